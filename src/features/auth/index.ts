// The public face of the sign-in pages: their frame (the auth gateway itself is the sign-in
// service's, src/features/access).
export { AuthScaffold } from './presentation/auth_scaffold';
