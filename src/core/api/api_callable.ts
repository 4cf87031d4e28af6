// The single way the app calls one of its own server functions.
import type { Functions, HttpsCallable, HttpsCallableResult } from 'firebase/functions';
import { apiBase } from '../config/env';
import { loadFirebaseApp } from '../firebase/firebase_app';
import { loadOnce } from '../utils/load_once';
import { overridableAtom } from '../utils/overridable';

/** A callable-functions client, or how to make one: the default app's is made (and its SDK loaded) on first use. */
export type FunctionsSource = Functions | (() => Promise<Functions>);

/** The callable-functions client of the default app, made on the first call. */
export const appFunctions: () => Promise<Functions> = loadOnce(() =>
  Promise.all([import('firebase/functions'), loadFirebaseApp()]).then(([sdk, app]) => sdk.getFunctions(app)),
);

export const functionsProvider = overridableAtom<FunctionsSource>(() => appFunctions);

/** A call of one server function. */
export type ApiCall<Req, Res> = (data?: Req | null) => Promise<HttpsCallableResult<Res>>;

const functionName = /^[A-Za-z][A-Za-z0-9_-]*$/;

/**
 * A callable bound to `${apiBase}/${name}`. Nothing is sent until it is called; a call carries
 * the signed-in user's identity token and fails with the platform's callable error.
 */
export function apiCallable<Req = Record<string, string> | null | undefined, Res = unknown>(functions: FunctionsSource, name: string): ApiCall<Req, Res> {
  if (!functionName.test(name)) throw new Error(`Not a server function name: ${name}`);
  const callable = loadOnce(async (): Promise<HttpsCallable<Req, Res>> => {
    const [sdk, client] = await Promise.all([import('firebase/functions'), typeof functions === 'function' ? functions() : Promise.resolve(functions)]);
    return sdk.httpsCallableFromURL<Req, Res>(client, `${apiBase}/${name}`);
  });
  return async (data) => (await callable())(data);
}

/** A server function answered without doing what it was asked to do. */
export class CallableNotDone extends Error {
  constructor(readonly functionName: string) {
    super(`The server function ${functionName} answered that it did not do it`);
    this.name = 'CallableNotDone';
  }
}

/**
 * A call of a server function that may answer whether it did the thing (`{ [done]: false }`).
 * A completed call is a success, whatever it gives back (no result at all included); only an
 * answer that says `false` for `done` fails, with `CallableNotDone`, as a refusal would.
 */
export function apiAction<Req = Record<string, string> | null | undefined>(functions: FunctionsSource, name: string, done: string): (data?: Req | null) => Promise<void> {
  const call = apiCallable<Req, unknown>(functions, name);
  return async (data) => {
    const { data: result } = await call(data);
    if (typeof result === 'object' && result !== null && (result as Record<string, unknown>)[done] === false) throw new CallableNotDone(name);
  };
}
