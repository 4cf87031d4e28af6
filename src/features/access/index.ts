// The public face of the sign-in service: the auth gateway and its failures, the device gateway,
// the session-ended notice, sign-out and the service the app root keeps alive.
export { AuthFailure } from './data/auth_gateway';
export type { AuthGateway, AuthUser } from './data/auth_gateway';
export { authErrorMessage } from './data/auth_error_message';
export { accessServiceProvider, authGatewayProvider, deviceGatewayProvider, sessionEndedProvider, signOutAction } from './presentation/access_providers';
