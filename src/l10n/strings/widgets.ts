// widgets texts, English and Somali: snacks, sheets and the delete confirmation.

export const en = {
  fieldRequired: 'Please fill this in.',
  snackUndo: 'Undo',
  sheetDelete: 'Delete',
  confirmDeleteTitle: (name: string) => `Delete "${name}"?`,
  confirmDeleteText: 'You can restore it from Settings → Recently deleted for 30 days.',
  confirmDeleteCancel: 'Cancel',
  confirmDeleteConfirm: 'Delete',
  shareCopied: 'Copied. Paste it wherever you want to send it.',
};

export const so: typeof en = {
  fieldRequired: 'Fadlan buuxi meeshan.',
  snackUndo: 'Dib u celi',
  sheetDelete: 'Tirtir',
  confirmDeleteTitle: (name: string) => `Ma tirtirtaa "${name}"?`,
  confirmDeleteText: 'Waxaad ka soo celin kartaa Dejinta → Kuwa dhowaan la tirtiray, muddo 30 maalmood ah.',
  confirmDeleteCancel: 'Jooji',
  confirmDeleteConfirm: 'Tirtir',
  shareCopied: 'Waa la koobiyeeyey. Ku dheji meesha aad rabto inaad u dirto.',
};
