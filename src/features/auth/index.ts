// The public face of sign-in: the auth gateway and its failures, and the sign-in pages' frame.
export { AuthFailure, OfflineException, SessionInvalidException } from './data/auth_gateway';
export { authErrorMessage } from './data/auth_error_message';
export type { AuthGateway, AuthUser } from './data/auth_gateway';
export { appAuth } from './data/firebase_auth';
export { CapacitorGoogleSignIn, FirebaseAuthGateway } from './data/firebase_auth_gateway';
export { AuthScaffold } from './presentation/auth_scaffold';
