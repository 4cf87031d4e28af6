// Placeholder page until this screen is built.
export function CalendarScreen() {
  return <div style={{ padding: 24 }}>Calendar</div>;
}

export default CalendarScreen;
