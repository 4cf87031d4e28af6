// The offer to switch reminders on loads with the reminders' own code, when a page first makes it.
import { loadOnce } from '../../../core/utils/load_once';

export const loadRemindersOffer: () => Promise<typeof import('./reminder_actions').offerRemindersIfOff> = loadOnce(() =>
  import('./reminder_actions').then((m) => m.offerRemindersIfOff),
);
