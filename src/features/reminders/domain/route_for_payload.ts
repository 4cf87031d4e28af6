// Where a tapped notification or an opened push message leads: only ever one of the app's own
// pages, so a message can never send the app to an outside address or a made-up path.
import { AppDestination } from '../../../core/router/app_destination';

const _named: ReadonlyMap<string, string> = new Map([
  ['habits', '/habits'],
  ['focus', '/more/focus'],
  ['debts', '/more/debts'],
  ['study', '/more/study'],
  ['review', '/more/review'],
]);

/** The route of a notification payload, or null when it leads nowhere. */
export function routeForPayload(payload: string): string | null {
  if (payload.startsWith('task:')) return '/tasks';
  const named = _named.get(payload);
  if (named !== undefined) return named;
  return AppDestination.byPath(payload) ? payload : null;
}
