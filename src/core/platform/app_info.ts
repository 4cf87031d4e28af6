// The app's version name and build number: the installed package's on Android, the build's own
// settings in the browser.
import { Capacitor } from '@capacitor/core';
import { appBuildNumber, appVersionName } from '../config/env';
import { overridableAtom } from '../utils/overridable';

export interface AppVersion {
  readonly name: string;
  readonly build: string;
}

export interface AppInfoGateway {
  /** Fails when the platform cannot tell. */
  version(): Promise<AppVersion>;
}

export class AndroidAppInfoGateway implements AppInfoGateway {
  async version(): Promise<AppVersion> {
    const { App } = await import('@capacitor/app');
    const info = await App.getInfo();
    return { name: info.version, build: info.build };
  }
}

export class WebAppInfoGateway implements AppInfoGateway {
  constructor(private readonly built: AppVersion = { name: appVersionName, build: appBuildNumber }) {}

  version(): Promise<AppVersion> {
    return this.built.name ? Promise.resolve(this.built) : Promise.reject(new Error('This build carries no version.'));
  }
}

export const appInfoGatewayProvider = overridableAtom<AppInfoGateway>(() => (Capacitor.isNativePlatform() ? new AndroidAppInfoGateway() : new WebAppInfoGateway()));
