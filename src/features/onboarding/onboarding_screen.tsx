// Placeholder page until this screen is built.
export function OnboardingScreen() {
  return <div style={{ padding: 24 }}>Welcome</div>;
}

export default OnboardingScreen;
