// Placeholder page until this screen is built.
export function TasksScreen() {
  return <div style={{ padding: 24 }}>Tasks</div>;
}

export default TasksScreen;
