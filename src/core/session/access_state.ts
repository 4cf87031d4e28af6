// Session states of the app, decided from the signed-in user.

export type AccessState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'signedOut' }
  | { readonly kind: 'unverified'; readonly email: string }
  | { readonly kind: 'granted'; readonly uid: string };

export const AccessLoading: AccessState = { kind: 'loading' };
export const AccessSignedOut: AccessState = { kind: 'signedOut' };
export const AccessUnverified = (email: string): AccessState => ({ kind: 'unverified', email });
export const AccessGranted = (uid: string): AccessState => ({ kind: 'granted', uid });

export interface AccessInputs {
  uid: string | null;
  email: string | null;
  verified: boolean;
}

export function decideAccess(inputs: AccessInputs): AccessState {
  if (!inputs.uid) return AccessSignedOut;
  if (!inputs.verified) return AccessUnverified(inputs.email ?? '');
  return AccessGranted(inputs.uid);
}
