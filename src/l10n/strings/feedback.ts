// feedback texts, English and Somali: the "Send feedback" page.

export const en = {
  feedbackTitle: 'Send feedback',
  feedbackIntro: 'Tell us what is not working or what you would like. Add a screenshot if it helps. Only the TAMSORI team reads it.',
  feedbackMessage: 'Your message',
  feedbackAddScreenshot: 'Add a screenshot',
  feedbackScreenshotAdded: 'Screenshot added',
  feedbackRemoveScreenshot: 'Remove screenshot',
  feedbackSend: 'Send',
  feedbackFillIn: 'Please fill this in.',
  feedbackTooBig: 'That picture is too big. Try a screenshot instead.',
  feedbackNotAPicture: 'That file is not a picture. Choose a JPEG, PNG or WebP image.',
  feedbackSent: 'Thank you! Your message was sent.',
  feedbackFailed: 'Could not send. Check your internet and try again.',
};

export const so: typeof en = {
  feedbackTitle: 'Soo dir fikirkaaga',
  feedbackIntro: 'Noo sheeg waxa aan shaqeyn ama waxa aad jeclaan lahayd. Ku dar sawir shaashadda haddii ay caawinayso. Kooxda TAMSORI oo keliya ayaa akhrisa.',
  feedbackMessage: 'Fariintaada',
  feedbackAddScreenshot: 'Ku dar sawir shaashadda',
  feedbackScreenshotAdded: 'Sawirka waa la daray',
  feedbackRemoveScreenshot: 'Ka saar sawirka',
  feedbackSend: 'Dir',
  feedbackFillIn: 'Fadlan buuxi meeshan.',
  feedbackTooBig: 'Sawirkaas aad buu u weyn yahay. Isku day sawir shaashadda.',
  feedbackNotAPicture: 'Feylkaasi sawir maaha. Dooro sawir JPEG, PNG ama WebP ah.',
  feedbackSent: 'Mahadsanid! Fariintaada waa la diray.',
  feedbackFailed: 'Lama dirin. Hubi internet-kaaga oo mar kale isku day.',
};
