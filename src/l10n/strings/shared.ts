// Texts read by code outside the views: reminders, the home-screen widget and the default
// money account. English and Somali.

/** Whole numbers are written as plain decimal digits, without grouping. */
const n = (value: number): string => String(value);

export const en = {
  reminderTaskTitle: 'Task reminder',
  reminderHabitsTitle: 'Habit check-in',
  reminderHabitsBody: (count: number) =>
    count === 1 ? 'You still have 1 habit to check off today.' : `You still have ${n(count)} habits to check off today.`,
  reviewReminderTitle: 'Time for your weekly review',
  reviewReminderBody: 'Take 2 minutes to look back on your week.',
  studyClassReminderTitle: (subject: string) => `${subject} starts in 10 minutes`,
  studyClassReminderRoom: (room: string) => `Room: ${room}`,
  studyClassReminderBody: 'Time to get ready.',
  studyDueToday: 'Homework due today',
  studyDueTomorrow: 'Homework due tomorrow',
  studyExamToday: 'Exam today. Good luck!',
  studyExamTomorrow: 'Exam tomorrow',
  debtsReminderTitle: 'Debt due today',
  debtsReminderSoonTitle: 'Debt due in 3 days',
  debtsReminderPay: (amount: string, person: string) => `Pay back ${amount} to ${person}.`,
  debtsReminderCollect: (person: string, amount: string) => `${person} should pay you ${amount} today.`,
  widgetTasksDone: (done: number, total: number) => `${n(done)} of ${n(total)} tasks done`,
  widgetHabitsDone: (done: number, total: number) => `${n(done)}/${n(total)} habits`,
  widgetNoTasks: 'No tasks for today. Tap to plan your day.',
  widgetAllDone: 'All done for today. Well done!',
  widgetSignedOut: "Sign in to see today's plan.",
  widgetLocked: 'App lock is on. Open TAMSORI to see your tasks.',
  financeDefaultAccount: 'Cash',
};

export const so: typeof en = {
  reminderTaskTitle: 'Xusuusinta hawsha',
  reminderHabitsTitle: 'Hubinta caadooyinka',
  reminderHabitsBody: (count: number) =>
    count === 1
      ? 'Weli waxaad haysataa 1 caado oo maanta la calaamadeeyo.'
      : `Weli waxaad haysataa ${n(count)} caadooyin oo maanta la calaamadeeyo.`,
  reviewReminderTitle: 'Waa waqtigii dib-u-eegista toddobaadka',
  reviewReminderBody: 'Qaado 2 daqiiqo oo dib u eeg toddobaadkaaga.',
  studyClassReminderTitle: (subject: string) => `${subject} wuxuu bilaabanayaa 10 daqiiqo kadib`,
  studyClassReminderRoom: (room: string) => `Qolka: ${room}`,
  studyClassReminderBody: 'Waa waqtigii diyaargarowga.',
  studyDueToday: 'Layli maanta la dhiibayo',
  studyDueTomorrow: 'Layli berri la dhiibayo',
  studyExamToday: 'Imtixaan maanta. Guul ayaan kuu rajaynayaa!',
  studyExamTomorrow: 'Imtixaan berri',
  debtsReminderTitle: 'Deyn maanta la bixinayo',
  debtsReminderSoonTitle: 'Deyn 3 maalmood kadib la bixinayo',
  debtsReminderPay: (amount: string, person: string) => `U celi ${amount} ${person}.`,
  debtsReminderCollect: (person: string, amount: string) => `${person} waa inuu maanta ku siiyaa ${amount}.`,
  widgetTasksDone: (done: number, total: number) => `${n(done)} ka mid ah ${n(total)} hawlood waa la dhammeeyey`,
  widgetHabitsDone: (done: number, total: number) => `${n(done)}/${n(total)} caadooyin`,
  widgetNoTasks: 'Maanta hawl ma jirto. Taabo si aad u qorshayso maalintaada.',
  widgetAllDone: 'Maanta wax walba waa la dhammeeyey. Hambalyo!',
  widgetSignedOut: 'Gal si aad u aragto qorshaha maanta.',
  widgetLocked: 'Qufulka app-ka wuu shidan yahay. Fur TAMSORI si aad u aragto hawlahaaga.',
  financeDefaultAccount: 'Kaash',
};
