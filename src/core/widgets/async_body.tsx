// The body of a screen fed by an asynchronous source: its error, a spinner while loading, or the content.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import Button from '@mui/material/Button';
import { StoredRecordError } from '../data/stored_fields';
import { retryFailedStreams } from '../data/stream_atom';
import { DateKeyFormatError } from '../utils/date_keys';
import { useStrings, type AppLocalizations } from '../../l10n/l10n';
import { DocumentTooLargeError } from '../data/document_size';
import type { RecordKind } from '../data/unreadable_records';
import { UnreadableNotice } from './unreadable_notice';

export interface AsyncBodyProps {
  /** Shown (as text) whenever present, also while loading. */
  error?: unknown;
  loading: boolean;
  /** The kinds of stored record the content lists: each of theirs that did not read is named above it. */
  unreadable?: readonly RecordKind[];
  children?: ReactNode;
}

/**
 * The text form of an error; with the app's texts, an unreadable stored record is named in the
 * current language.
 */
export function errorText(error: unknown, t?: AppLocalizations): string {
  if (t && error instanceof StoredRecordError) return t.storedRecordUnreadable(error.id, error.field);
  if (t && error instanceof DateKeyFormatError) return t.storedDateUnreadable;
  if (t && error instanceof DocumentTooLargeError) return t.documentTooLarge;
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/** The error with "Try again"; the list also comes back by itself once its stored data reads again. */
export function AsyncBody({ error, loading, unreadable, children }: AsyncBodyProps) {
  const t = useStrings();
  if (error !== undefined && error !== null) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '12px', p: '24px' }}>
        <Typography variant="bodyMedium" role="alert" sx={{ textAlign: 'center' }}>
          {errorText(error, t)}
        </Typography>
        <Button variant="text" onClick={retryFailedStreams}>
          {t.listRetry}
        </Button>
      </Box>
    );
  }
  if (loading) {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', p: '24px' }}>
        <CircularProgress color="secondary" aria-label={t.shellLoading} />
      </Box>
    );
  }
  return (
    <>
      {unreadable && <UnreadableNotice kinds={unreadable} />}
      {children}
    </>
  );
}
