// Placeholder page until this screen is built.
export function AuthScreen() {
  return <div style={{ padding: 24 }}>Sign in</div>;
}

export default AuthScreen;
