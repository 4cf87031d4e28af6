// common texts, English and Somali.

export const en = {
  actionFailed: 'Something went wrong. Please try again.',
};

export const so: typeof en = {
  actionFailed: 'Wax ayaa khaldamay. Fadlan mar kale isku day.',
};
