// Haptic taps: light (ticking a task, a time block or a study item), medium (completing or reopening a goal, starting
// a focus phase), heavy (a focus phase ran out) and selection (tapping a habit's day). Android and the
// browser both go through the Haptics plugin, whose web side vibrates where the browser can; a
// device without it stays silent.
import { overridableAtom } from '../utils/overridable';

export interface HapticsGateway {
  /** A light tap; never fails. */
  light(): Promise<void>;
  /** A medium tap; never fails. */
  medium(): Promise<void>;
  /** A heavy tap (a focus phase ran out); never fails. */
  heavy(): Promise<void>;
  /** A selection tick; never fails. */
  selection(): Promise<void>;
}

type HapticsPlugin = typeof import('@capacitor/haptics');

async function _feel(play: (plugin: HapticsPlugin) => Promise<void>): Promise<void> {
  try {
    await play(await import('@capacitor/haptics'));
  } catch {
    // No vibration motor or no permission: nothing to feel, nothing to report.
  }
}

export class CapacitorHapticsGateway implements HapticsGateway {
  light(): Promise<void> {
    return _feel(({ Haptics, ImpactStyle }) => Haptics.impact({ style: ImpactStyle.Light }));
  }

  medium(): Promise<void> {
    return _feel(({ Haptics, ImpactStyle }) => Haptics.impact({ style: ImpactStyle.Medium }));
  }

  heavy(): Promise<void> {
    return _feel(({ Haptics, ImpactStyle }) => Haptics.impact({ style: ImpactStyle.Heavy }));
  }

  selection(): Promise<void> {
    // The plugin ticks only inside a started selection.
    return _feel(async ({ Haptics }) => {
      await Haptics.selectionStart();
      await Haptics.selectionChanged();
      await Haptics.selectionEnd();
    });
  }
}

/** The app's one haptics gateway; tests replace it with `store.set(hapticsGatewayProvider, fake)`. */
export const hapticsGatewayProvider = overridableAtom<HapticsGateway>(() => new CapacitorHapticsGateway());

/** A gateway that does nothing, for tests and views that need no taps. */
export const silentHaptics: HapticsGateway = {
  light: async () => {},
  medium: async () => {},
  heavy: async () => {},
  selection: async () => {},
};
