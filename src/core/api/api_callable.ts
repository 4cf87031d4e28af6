// The single way the app calls one of its own server functions.
import { getFunctions, httpsCallableFromURL, type Functions, type HttpsCallable } from 'firebase/functions';
import { apiBase } from '../config/env';
import { firebaseApp } from '../firebase/firebase_app';
import { overridableAtom } from '../utils/overridable';

/** The callable-functions service of the default Firebase app. */
/** The callable-functions client of the default app. */
export function appFunctions(): Functions {
  return getFunctions(firebaseApp());
}

export const functionsProvider = overridableAtom<Functions>(appFunctions);

const functionName = /^[A-Za-z][A-Za-z0-9_-]*$/;

/**
 * A callable bound to `${apiBase}/${name}`. Nothing is sent until it is called; a call carries
 * the signed-in user's identity token and fails with the platform's callable error.
 */
export function apiCallable<Req = Record<string, string> | null | undefined, Res = unknown>(
  functions: Functions,
  name: string,
): HttpsCallable<Req, Res> {
  if (!functionName.test(name)) throw new Error(`Not a server function name: ${name}`);
  return httpsCallableFromURL<Req, Res>(functions, `${apiBase}/${name}`);
}
