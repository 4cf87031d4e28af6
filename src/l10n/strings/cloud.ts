// Texts about saving to the user's account in the cloud, English and Somali.

export const en = {
  /** A change the local store took that the account then refused; `reason` is one of the texts below. */
  cloudWriteRefused: (reason: string) => `Couldn't save to your account: ${reason}`,
  cloudRefusedNotAllowed: 'the account does not allow this change.',
  cloudRefusedNotValid: 'the change was not accepted.',
  cloudRefusedLimit: 'the account has reached its limit for now.',
  cloudRefusedSignedOut: 'please sign in again.',
  cloudRefusedOther: 'the server refused the change.',
  documentTooLarge: 'This is too big to save (over 1 MB). Shorten the text or use a smaller photo.',
};

export const so: typeof en = {
  cloudWriteRefused: (reason: string) => `Lama kaydin karin koontadaada: ${reason}`,
  cloudRefusedNotAllowed: 'koontadu ma oggola isbeddelkan.',
  cloudRefusedNotValid: 'isbeddelka lama aqbalin.',
  cloudRefusedLimit: 'koontadu hadda waxay gaadhay xadkeeda.',
  cloudRefusedSignedOut: 'fadlan mar kale soo gal.',
  cloudRefusedOther: 'server-ku wuu diiday isbeddelka.',
  documentTooLarge: 'Tani aad bay u weyn tahay in la kaydiyo (in ka badan 1 MB). Qoraalka soo gaabi ama isticmaal sawir ka yar.',
};
