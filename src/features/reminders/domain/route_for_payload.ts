// Where a tapped notification or an opened push message leads: only ever one of the app's own
// pages, so a message can never send the app to an outside address or a made-up path.
import { destinationByPath, destinationNamed, type AppNavigation } from '../../../core/router/app_destination';

/** The destinations a notification may name instead of giving a path. */
const _named: ReadonlySet<string> = new Set(['habits', 'focus', 'debts', 'study', 'review']);

/** A task's reminder leads to this destination. */
const _TASKS = 'tasks';

/** The route of a notification payload among the app's destinations, or null when it leads nowhere. */
export function routeForPayload(payload: string, navigation: AppNavigation): string | null {
  if (payload.startsWith('task:')) return destinationNamed(navigation, _TASKS)?.path ?? null;
  if (_named.has(payload)) return destinationNamed(navigation, payload)?.path ?? null;
  return destinationByPath(navigation, payload) ? payload : null;
}
