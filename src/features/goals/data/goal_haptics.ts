// A medium haptic tap (completing or reopening a goal). Android and the browser both go through
// the Haptics plugin, whose web side vibrates where the browser can.
import { overridableAtom } from '../../../core/utils/overridable';

export interface GoalHaptics {
  /** A medium tap; never fails. */
  mediumImpact(): Promise<void>;
}

export class CapacitorGoalHaptics implements GoalHaptics {
  async mediumImpact(): Promise<void> {
    try {
      const { Haptics, ImpactStyle } = await import('@capacitor/haptics');
      await Haptics.impact({ style: ImpactStyle.Medium });
    } catch {
      // No vibration motor or no permission: nothing to feel, nothing to report.
    }
  }
}

export const goalHapticsProvider = overridableAtom<GoalHaptics>(() => new CapacitorGoalHaptics());
