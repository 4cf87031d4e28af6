// A light haptic tap (ticking a task). Android and the browser both go through the Haptics
// plugin, whose web side vibrates where the browser can; a device without it stays silent.
import { overridableAtom } from '../../../core/utils/overridable';

export interface HapticsGateway {
  /** A light tap; never fails. */
  lightImpact(): Promise<void>;
}

export class CapacitorHapticsGateway implements HapticsGateway {
  async lightImpact(): Promise<void> {
    try {
      const { Haptics, ImpactStyle } = await import('@capacitor/haptics');
      await Haptics.impact({ style: ImpactStyle.Light });
    } catch {
      // No vibration motor or no permission: nothing to feel, nothing to report.
    }
  }
}

export const hapticsGatewayProvider = overridableAtom<HapticsGateway>(() => new CapacitorHapticsGateway());
