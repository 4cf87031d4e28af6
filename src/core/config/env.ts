// Build-time settings. With no cloud project configured the app runs in local mode:
// Auth on the emulator (127.0.0.1:9099 unless `npm start` names another port), Firestore from its
// persistent cache with the network off.

export interface CloudOptions {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket?: string;
  messagingSenderId?: string;
  appId: string;
  measurementId?: string;
}

type Env = Record<string, string | undefined>;

function readEnv(): Env {
  try {
    return (import.meta as unknown as { env?: Env }).env ?? {};
  } catch {
    return {};
  }
}

const env = readEnv();

export const LOCAL_PROJECT_ID = 'demo-tamsori';
/** The Auth emulator in local mode; the start command and the end-to-end runner set its address. */
export const LOCAL_AUTH_EMULATOR = env.VITE_LOCAL_AUTH_EMULATOR ?? 'http://127.0.0.1:9099';
/** Stand-in for the server functions in local mode (tools/local-functions.mjs). */
export const LOCAL_FUNCTIONS_BASE = env.VITE_LOCAL_FUNCTIONS_BASE ?? 'http://127.0.0.1:5081';

function cloudOptionsFromEnv(e: Env): CloudOptions | null {
  const projectId = e.VITE_FIREBASE_PROJECT_ID;
  const apiKey = e.VITE_FIREBASE_API_KEY;
  const appId = e.VITE_FIREBASE_APP_ID;
  if (!projectId || !apiKey || !appId) return null;
  return {
    apiKey,
    appId,
    projectId,
    authDomain: e.VITE_FIREBASE_AUTH_DOMAIN ?? `${projectId}.firebaseapp.com`,
    storageBucket: e.VITE_FIREBASE_STORAGE_BUCKET,
    messagingSenderId: e.VITE_FIREBASE_MESSAGING_SENDER_ID,
    measurementId: e.VITE_FIREBASE_MEASUREMENT_ID,
  };
}

export const cloudOptions: CloudOptions | null = cloudOptionsFromEnv(env);

export type DataMode = 'cloud' | 'local';
export const dataMode: DataMode = cloudOptions ? 'cloud' : 'local';

/** Base address of the app's own HTTPS functions. */
export const apiBase: string = cloudOptions
  ? (env.VITE_API_BASE ?? `https://us-central1-${cloudOptions.projectId}.cloudfunctions.net`)
  : LOCAL_FUNCTIONS_BASE;

export const termsBase: string = env.VITE_TERMS_URL ?? 'https://tamsori.app/terms';
export const privacyBase: string = env.VITE_PRIVACY_URL ?? 'https://tamsori.app/privacy';

/** Where "Contact support" writes to. */
export const supportEmail: string = env.VITE_SUPPORT_EMAIL ?? 'support@tamsori.app';

/** The app's version name (from the package) and build number (a build setting). */
export const appVersionName: string = env.VITE_APP_VERSION ?? '';
export const appBuildNumber: string = env.VITE_BUILD_NUMBER ?? '1';

/** Web push key for Firebase Messaging in the browser (optional). */
export const webPushKey: string | undefined = env.VITE_FIREBASE_VAPID_KEY;

/** True in the production build; test-only hooks are left out of it. */
export const isTestBuild: boolean = env.VITE_TEST_HOOKS === '1' || env.MODE === 'test';
