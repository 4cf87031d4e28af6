// Every page sits inside one of these: an error while showing the page is reported to the crash
// reporter and replaced by a short message, and the rest of the app keeps running.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useStrings } from '../../l10n/l10n';
import { crashReporter } from '../utils/log';

interface _BoundaryProps {
  readonly message: string;
  readonly retryLabel: string;
  readonly children: ReactNode;
}

interface _BoundaryState {
  readonly failed: boolean;
}

class _PageBoundaryState extends Component<_BoundaryProps, _BoundaryState> {
  override state: _BoundaryState = { failed: false };

  static getDerivedStateFromError(): _BoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    crashReporter().recordError(error, { fatal: false, reason: 'page' });
    if (info.componentStack) crashReporter().log(`Page error in:${info.componentStack}`);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <Box role="alert" sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, textAlign: 'center' }}>
        <Typography variant="bodyMedium">{this.props.message}</Typography>
        <Button variant="text" onClick={() => this.setState({ failed: false })}>
          {this.props.retryLabel}
        </Button>
      </Box>
    );
  }
}

export function PageBoundary({ children }: { children: ReactNode }) {
  const t = useStrings();
  return (
    <_PageBoundaryState message={t.pageErrorMessage} retryLabel={t.pageErrorRetry}>
      {children}
    </_PageBoundaryState>
  );
}
