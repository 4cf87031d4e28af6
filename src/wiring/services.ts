// The background services the app root keeps alive for the whole run, started in order when the
// root mounts. Only the sign-in service starts with the root: the first frame's page follows the
// session it reports. Every other service loads after the first frame: a feature that owns one
// adds it to src/wiring/later_services.ts, one line each.
import { laterServices, mountedService, type AppService } from '../core/app_services';
import { sessionScopeService } from '../core/session/session_scope';
import { clearOverlays } from '../core/widgets/overlays';
import { accessServiceProvider } from '../features/access';
import { loadPageTexts } from '../l10n/loaded_texts';

export const appServices: readonly AppService[] = [
  // First, so each session's state is dropped as the session ends, before anything else reacts;
  // the signed-in pages' open sheets, questions and snack go with it.
  sessionScopeService((store) => clearOverlays(store)),
  mountedService(accessServiceProvider),
  // They read the English texts of the feature areas too (reminders, the widget, messages).
  laterServices(() => Promise.all([import('./later_services'), loadPageTexts()]).then(([m]) => m.laterAppServices)),
];
