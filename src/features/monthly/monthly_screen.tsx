// Placeholder page until this screen is built.
export function MonthlyScreen() {
  return <div style={{ padding: 24 }}>Monthly planner</div>;
}

export default MonthlyScreen;
