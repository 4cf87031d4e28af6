// Placeholder page until this screen is built.
export function VerifyEmailScreen() {
  return <div style={{ padding: 24 }}>Verify your e-mail</div>;
}

export default VerifyEmailScreen;
