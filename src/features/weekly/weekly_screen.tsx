// Placeholder page until this screen is built.
export function WeeklyScreen() {
  return <div style={{ padding: 24 }}>Weekly plan</div>;
}

export default WeeklyScreen;
