// common texts, English and Somali.

/** The kinds of stored records a list can hold, by the name the app gives each in its texts. */
const recordKindsEn = {
  task: 'task',
  goal: 'goal',
  note: 'note',
  habit: 'habit',
  debt: 'debt',
  trade: 'trade',
  tradePhoto: 'trade photo',
  moneyEntry: 'money entry',
  moneyAccount: 'money account',
  budget: 'budget',
  repeatingItem: 'repeating item',
  focusSession: 'focus session',
  studyClass: 'class',
  studyItem: 'study item',
  savingsGoal: 'savings goal',
  plannerBlock: 'planner block',
  plannerRepeat: 'repeating block',
  trashItem: 'deleted item',
  monthNote: 'day note',
};

/** A kind of stored record, as the readers of lists name it. */
export type RecordKind = keyof typeof recordKindsEn;

export const en = {
  actionFailed: 'Something went wrong. Please try again.',
  listRetry: 'Try again',
  storedRecordUnreadable: (id: string, field: string) => `A saved record (${id}) could not be read: its "${field}" is not valid.`,
  storedDateUnreadable: 'A saved record holds a date that is not a real day.',
  recordKinds: recordKindsEn as Record<RecordKind, string>,
  recordNotFound: 'This item is not here: it may have been deleted, or it could not be read.',
  recordNotFoundBack: (page: string) => `Back to ${page}`,
  /** One unreadable record of a list, named by its kind, id and field ("" when unknown). */
  storedKindUnreadable: (kind: string, id: string, field: string) =>
    field === '' ? `A saved ${kind} (${id}) could not be read and is left out.` : `A saved ${kind} (${id}) could not be read and is left out: its "${field}" is not valid.`,
};

/** The text with its first letter in capitals (a kind's name opening a sentence). */
const _capital = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

export const so: typeof en = {
  actionFailed: 'Wax ayaa khaldamay. Fadlan mar kale isku day.',
  listRetry: 'Isku day mar kale',
  storedRecordUnreadable: (id: string, field: string) => `Diiwaan la kaydiyey (${id}) lama akhriyi karo: "${field}" ma saxna.`,
  storedDateUnreadable: 'Diiwaan la kaydiyey wuxuu hayaa taariikh aan maalin jirta ahayn.',
  recordNotFound: 'Shaygan halkan kuma jiro: waxaa laga yaabaa in la tirtiray, ama in aan la akhriyi karin.',
  recordNotFoundBack: (page: string) => `Ku noqo ${page}`,
  recordKinds: {
    task: 'hawl',
    goal: 'yool',
    note: 'qoraal',
    habit: 'caado',
    debt: 'deyn',
    trade: 'ganacsi',
    tradePhoto: 'sawir ganacsi',
    moneyEntry: 'diiwaan lacageed',
    moneyAccount: 'koonto lacageed',
    budget: 'miisaaniyad',
    repeatingItem: 'lacag soo noqnoqota',
    focusSession: 'fadhi diirad',
    studyClass: 'fasal',
    studyItem: 'hawl waxbarasho',
    savingsGoal: 'yool kayd',
    plannerBlock: 'qayb qorshe',
    plannerRepeat: 'qayb soo noqnoqota',
    trashItem: 'shay la tirtiray',
    monthNote: 'qoraal maalmeed',
  },
  storedKindUnreadable: (kind: string, id: string, field: string) =>
    field === '' ? `${_capital(kind)} la kaydiyey (${id}) lama akhriyi karo, waana laga reebay.` : `${_capital(kind)} la kaydiyey (${id}) lama akhriyi karo, waana laga reebay: "${field}" ma saxna.`,
};
