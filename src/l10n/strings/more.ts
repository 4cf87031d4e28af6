// more texts, English and Somali: the groups of the "more" hub and its profile card.

export const en = {
  moreGroupPlan: 'Plan and organise',
  moreGroupMoney: 'Money',
  moreGroupFocus: 'Focus and study',
  moreGroupNotes: 'Notes and inspiration',
  moreGroupApp: 'App',
  moreProductName: 'TAMSORI',
  moreOpenSettings: 'Open settings',
};

export const so: typeof en = {
  moreGroupPlan: 'Qorshee oo habee',
  moreGroupMoney: 'Lacag',
  moreGroupFocus: 'Diirad iyo waxbarasho',
  moreGroupNotes: 'Qoraallo iyo dhiirrigelin',
  moreGroupApp: 'App-ka',
  moreProductName: 'TAMSORI',
  moreOpenSettings: 'Fur dejinta',
};
