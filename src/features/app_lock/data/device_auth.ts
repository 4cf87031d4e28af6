// The phone's own user authentication (fingerprint, face or the screen lock's PIN, pattern or
// password). Android: the native biometric plugin; the browser has no such lock.
import { Capacitor } from '@capacitor/core';
import { overridableAtom } from '../../../core/utils/overridable';

export interface DeviceAuthenticator {
  /** Whether the phone can authenticate its user: biometrics or a screen lock. */
  canAuthenticate(): Promise<boolean>;
  /**
   * Shows the system prompt with `reason`; true when the user authenticated, false when the
   * prompt was cancelled or the user was not recognised. Other platform errors are thrown.
   */
  authenticate(reason: string): Promise<boolean>;
}

/** The browser: no phone lock, so the app's own PIN is used. */
export class WebDeviceAuthenticator implements DeviceAuthenticator {
  async canAuthenticate(): Promise<boolean> {
    return false;
  }
  async authenticate(): Promise<boolean> {
    return false;
  }
}

// Error codes of the plugin that only mean "not authenticated this time".
const NOT_AUTHENTICATED_CODES = new Set([10, 11, 15, 16, 17]);

function errorCode(error: unknown): number | null {
  if (error && typeof error === 'object' && 'code' in error) {
    const n = Number((error as { code: unknown }).code);
    return Number.isInteger(n) ? n : null;
  }
  return null;
}

/** Android: BiometricPrompt accepting any enrolled biometric or the device credential. */
export class CapacitorDeviceAuthenticator implements DeviceAuthenticator {
  private plugin() {
    return import('@capgo/capacitor-native-biometric');
  }

  async canAuthenticate(): Promise<boolean> {
    const { NativeBiometric } = await this.plugin();
    const result = await NativeBiometric.isAvailable({ useFallback: true });
    return result.isAvailable || result.deviceIsSecure;
  }

  async authenticate(reason: string): Promise<boolean> {
    const { NativeBiometric, BiometryType } = await this.plugin();
    try {
      await NativeBiometric.verifyIdentity({
        reason,
        title: reason,
        // Biometrics of any class, or the phone's PIN, pattern or password: never biometrics only.
        allowedBiometryTypes: [
          BiometryType.FINGERPRINT,
          BiometryType.FACE_AUTHENTICATION,
          BiometryType.IRIS_AUTHENTICATION,
          BiometryType.DEVICE_CREDENTIAL,
        ],
        useFallback: true,
      });
      return true;
    } catch (error) {
      const code = errorCode(error);
      if (code !== null && NOT_AUTHENTICATED_CODES.has(code)) return false;
      throw error;
    }
  }
}

function platformAuthenticator(): DeviceAuthenticator {
  return Capacitor.isNativePlatform() ? new CapacitorDeviceAuthenticator() : new WebDeviceAuthenticator();
}

export const deviceAuthenticatorProvider = overridableAtom<DeviceAuthenticator>(platformAuthenticator);
