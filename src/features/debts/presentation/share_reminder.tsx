// A friendly message to a person about what is owed, edited by the user and handed to the share
// sheet. Nothing is stored.
import { useState } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import TextField from '@mui/material/TextField';
import SendRounded from '@mui/icons-material/SendRounded';
import type { AppCurrency } from '../../../core/config/app_currency';
import { formatDate } from '../../../core/utils/date_format';
import { parseDateKey } from '../../../core/utils/date_keys';
import { showAppDialog, useSheetControls } from '../../../core/widgets/overlays';
import { shareText } from '../../../core/widgets/share_text';
import type { UserActionView } from '../../../core/widgets/user_action';
import { useStrings, type AppLocalizations } from '../../../l10n/l10n';
import { DebtDirection } from '../domain/debt';
import type { PersonDebts } from '../domain/debt_groups';

/** The reminder text for a person: asking when they owe the user anything, else promising. */
export function reminderMessage(t: AppLocalizations, currency: AppCurrency, group: PersonDebts): string {
  const asks = group.owedToMe > 0;
  // The date belongs to the amount the message names: what they owe when asking, what the user
  // owes when promising; never the due date of a debt in the other direction.
  const direction = asks ? DebtDirection.owedToMe : DebtDirection.iOwe;
  let earliest: string | null = null;
  for (const d of group.debts) {
    if (d.settled || d.direction !== direction) continue;
    const next = d.nextDue;
    if (next !== null && (earliest === null || next < earliest)) earliest = next;
  }
  const byPart = earliest === null ? '' : t.debtByDate(formatDate(parseDateKey(earliest), 'yMMMd', t.localeName));
  const amount = currency.format(asks ? group.owedToMe : group.iOwe, { locale: t.localeName });
  return asks ? t.debtAskMessage(group.name, amount, byPart) : t.debtPromiseMessage(group.name, amount, byPart);
}

function MessageDialog({ initial, label }: { initial: string; label: string }) {
  const t = useStrings();
  const dialog = useSheetControls<string>();
  const [text, setText] = useState(initial);
  return (
    <>
      <DialogContent>
        <TextField
          fullWidth
          multiline
          minRows={3}
          maxRows={6}
          value={text}
          onChange={(e) => setText(e.target.value)}
          slotProps={{ htmlInput: { autoCapitalize: 'sentences', 'aria-label': label } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => dialog?.close()}>{t.debtCancel}</Button>
        <Button variant="contained" startIcon={<SendRounded />} onClick={() => dialog?.close(text.trim())}>
          {t.debtSendWith}
        </Button>
      </DialogActions>
    </>
  );
}

/** Composes the reminder, lets the user edit it, and shares a non-empty text. */
export async function shareReminder(view: UserActionView, currency: AppCurrency, group: PersonDebts): Promise<void> {
  const t = view.strings;
  const text = await showAppDialog<string>(view.store, t.debtMessageTo(group.name), () => <MessageDialog initial={reminderMessage(t, currency, group)} label={t.debtMessageTo(group.name)} />);
  if (!text || !view.isMounted()) return;
  await shareText(view, text);
}
