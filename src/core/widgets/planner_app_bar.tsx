// The app bar of the planner pages of the hub: a back button (to where the user came from, else
// to the page above: the hub, or the page it was opened from) and the title.
import type { ReactNode } from 'react';
import { PageAppBar } from './page_app_bar';

/** `actions`: buttons at the bar's end. */
export function PlannerAppBar({ title, actions }: { title: string; actions?: ReactNode }) {
  return <PageAppBar title={title} back actions={actions} />;
}
