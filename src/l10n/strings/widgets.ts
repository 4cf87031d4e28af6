// widgets texts, English and Somali.

export const en = {};

export const so: typeof en = {};
