// The app bar of a debt's page and a person's page: back to where the user came from (the debts
// page when opened directly), the title and the page's actions.
import type { ReactNode } from 'react';
import { PageAppBar } from '../../../core/widgets/page_app_bar';

export function DebtAppBar({ title, actions }: { title: string; actions?: ReactNode }) {
  return <PageAppBar title={title} back actions={actions} />;
}
