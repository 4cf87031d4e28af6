// Where a tapped notification or an opened push message leads: only ever one of the app's own
// pages, so a message can never send the app to an outside address or a made-up path.
import { destinationByPath, destinationNamed, type AppNavigation } from '../../../core/router/app_destination';

/** A kind of notification that leads to a page of its feature (each reminder source is one). */
export interface NotificationTarget {
  readonly key: string;
  /**
   * The name of the app's destination a tap on one of its notifications opens, by the
   * notification's payload; null for a payload that is not its own.
   */
  destinationOf(payload: string): string | null;
}

/**
 * The route of a notification payload among the app's destinations, or null when it leads
 * nowhere: the destination the first target that knows the payload names, else the destination
 * whose path the payload is exactly (a pushed message's route).
 */
export function routeForPayload(payload: string, navigation: AppNavigation, targets: readonly NotificationTarget[]): string | null {
  for (const target of targets) {
    const name = target.destinationOf(payload);
    if (name !== null) return destinationNamed(navigation, name)?.path ?? null;
  }
  return destinationByPath(navigation, payload) ? payload : null;
}
