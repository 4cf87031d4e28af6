// The public face of the sign-in service: the auth and device gateways, the session-ended
// notice, sign-out and the service the app root keeps alive.
export { accessServiceProvider, authGatewayProvider, deviceGatewayProvider, sessionEndedProvider, signOutAction } from './access_providers';
