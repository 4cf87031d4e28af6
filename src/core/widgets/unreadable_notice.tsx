// The short notice a list shows above its records for each stored record of its kinds that did
// not read: the record is left out of the list, and named here by kind, id and field.
import { useMemo, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { currentUnreadable, watchUnreadable, type RecordKind, type UnreadableRecord } from '../data/unreadable_records';
import { useAppColors } from '../theme/app_colors';
import { useStrings, type AppLocalizations } from '../../l10n/l10n';

const _subscribe = (changed: () => void) => {
  const sub = watchUnreadable().subscribe(changed);
  return () => sub.unsubscribe();
};

/** The unreadable records of the lists followed now, of the given kinds. */
export function useUnreadable(kinds: readonly RecordKind[]): readonly UnreadableRecord[] {
  const all = useSyncExternalStore(_subscribe, currentUnreadable);
  const key = kinds.join(',');
  return useMemo(() => {
    const wanted = new Set(key.split(','));
    return all.filter((r) => wanted.has(r.kind));
  }, [all, key]);
}

/** The text naming one unreadable record, in the current language. */
export function unreadableText(record: UnreadableRecord, t: AppLocalizations): string {
  return t.storedKindUnreadable(t.recordKinds[record.kind], record.id, record.field);
}

export interface UnreadableNoticeProps {
  /** The kinds of record the list holds; their unreadable records are named. */
  kinds?: readonly RecordKind[];
  /** Unreadable records the view found itself (a record that read but cannot be placed). */
  extra?: readonly UnreadableRecord[];
}

/** Nothing while every record of the list reads; else one line for each that did not. */
export function UnreadableNotice({ kinds = [], extra = [] }: UnreadableNoticeProps) {
  const t = useStrings();
  const c = useAppColors();
  const reported = useUnreadable(kinds);
  const lines = [...reported, ...extra];
  if (lines.length === 0) return null;
  return (
    <Box role="alert" sx={{ display: 'flex', flexDirection: 'column', gap: '4px', p: '8px 16px' }}>
      {lines.map((r) => (
        <Typography key={`${r.kind}/${r.id}/${r.field}`} variant="bodyMedium" sx={{ color: c.danger }}>
          {unreadableText(r, t)}
        </Typography>
      ))}
    </Box>
  );
}
