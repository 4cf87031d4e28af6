// The app bar of a debt's page and a person's page: back to where the user came from (the debts
// page when opened directly), the title and the page's actions.
import type { ReactNode } from 'react';
import { useGoBack } from '../../../core/router/in_app_history';
import { PageAppBar } from '../../../core/widgets/page_app_bar';

/** Leaves a debts page: back to where the user came from, or to the debts page in its place. */
export function useLeavePage(): () => void {
  return useGoBack();
}

export function DebtAppBar({ title, actions }: { title: string; actions?: ReactNode }) {
  return <PageAppBar title={title} back actions={actions} />;
}
