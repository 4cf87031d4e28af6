// common texts, English and Somali.

export const en = {
  actionFailed: 'Something went wrong. Please try again.',
  listRetry: 'Try again',
  storedRecordUnreadable: (id: string, field: string) => `A saved record (${id}) could not be read: its "${field}" is not valid.`,
  storedDateUnreadable: 'A saved record holds a date that is not a real day.',
};

export const so: typeof en = {
  actionFailed: 'Wax ayaa khaldamay. Fadlan mar kale isku day.',
  listRetry: 'Isku day mar kale',
  storedRecordUnreadable: (id: string, field: string) => `Diiwaan la kaydiyey (${id}) lama akhriyi karo: "${field}" ma saxna.`,
  storedDateUnreadable: 'Diiwaan la kaydiyey wuxuu hayaa taariikh aan maalin jirta ahayn.',
};
