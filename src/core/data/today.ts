// The app's one "today": every feature reads the current day from here.
import { atom } from 'jotai';
import type { Observable } from 'rxjs';
import { lifecycleGatewayProvider } from '../platform/lifecycle';
import { addDays, dateOnly } from '../utils/date_keys';
import { logFailure } from '../utils/log';
import { clockProvider } from './clock';
import { installAtom } from '../session/install_atom';

const _todaySeen = installAtom<Date | null>(null);

interface TodayRefresh {
  /** Milliseconds until the next local midnight, when "today" is read again. */
  delay: number;
  /** The app coming back to the foreground. */
  shown: Observable<void>;
}

/**
 * Today's date at local midnight. Read from the clock when first needed, then again each
 * time the app is shown and at local midnight while any view or service follows it, so
 * ticks made after midnight land on the new day.
 */
export const todayProvider = atom(
  (get) => get(_todaySeen) ?? dateOnly(get(clockProvider)()),
  (get, set): TodayRefresh => {
    const now = get(clockProvider)();
    const day = dateOnly(now);
    if (day.getTime() !== get(todayProvider).getTime()) set(_todaySeen, day);
    return {
      delay: Math.max(1000, addDays(day, 1).getTime() - now.getTime() + 500),
      shown: get(lifecycleGatewayProvider).shown,
    };
  },
);

todayProvider.onMount = (refresh) => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Reads today again and waits for the next midnight; gives the app's shown events.
  const arm = () => {
    const { delay, shown } = refresh();
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(arm, delay);
    return shown;
  };
  const sub = arm().subscribe({ next: arm, error: (error: unknown) => logFailure('Watching the app lifecycle failed: ', error) });
  return () => {
    sub.unsubscribe();
    if (timer !== undefined) clearTimeout(timer);
  };
};
