import { afterEach, describe, expect, it, vi } from 'vitest';
import { initializeApp } from 'firebase/app';
import type { Auth } from 'firebase/auth';
import { getFunctions } from 'firebase/functions';
import { AuthFailure } from './auth_gateway';
import type { AuthSdk, LoadedAuth } from './firebase_auth';
import { FirebaseAuthGateway } from './firebase_auth_gateway';

afterEach(() => {
  vi.unstubAllGlobals();
});

/** A signed-in password user whose re-authentication succeeds; records the sign-out. */
function signedIn() {
  const user = { uid: 'u1', email: 'amina@example.com', providerData: [] };
  const auth = { currentUser: user } as unknown as Auth;
  const signOut = vi.fn(async () => {});
  const sdk = {
    EmailAuthProvider: { credential: () => ({}) },
    reauthenticateWithCredential: async () => ({ user }),
    getIdToken: async () => 'token',
    signOut,
  } as unknown as AuthSdk;
  const loaded: LoadedAuth = { sdk, auth };
  const functions = getFunctions(initializeApp({ apiKey: 'demo-key', projectId: 'demo-tamsori', appId: 'demo-app' }, `auth-${Math.random()}`));
  const gateway = new FirebaseAuthGateway(async () => loaded, functions, { nativeGoogle: null, sessionMarker: { isSet: () => false, set: () => {} } });
  return { gateway, signOut };
}

function serverAnswers(result: unknown) {
  vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify({ result }), { status: 200, headers: { 'Content-Type': 'application/json' } })));
}

describe('FirebaseAuthGateway.deleteAccount', () => {
  it('fails and keeps the user signed in when the server answers 200 with { deleted: false }', async () => {
    serverAnswers({ deleted: false });
    const { gateway, signOut } = signedIn();
    await expect(gateway.deleteAccount('pw')).rejects.toEqual(new AuthFailure('delete_failed'));
    expect(signOut).not.toHaveBeenCalled();
  });

  it.each([
    ['{ deleted: true }', { deleted: true }],
    ['no result', null],
    ['an empty result', {}],
  ])('signs out once the call completes with %s', async (_, result) => {
    serverAnswers(result);
    const { gateway, signOut } = signedIn();
    await gateway.deleteAccount('pw');
    expect(signOut).toHaveBeenCalledTimes(1);
  });
});
