// The delete confirmations of the trade page and the photo viewer: a title, an optional text,
// "Cancel" (no) and "Delete" (yes); dismissing answers no.
import { useCallback, useId, useRef, useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useStrings } from '../../../l10n/l10n';

interface _Question {
  title: string;
  text: string | null;
}

/** A dialog element to render and a function that asks and gives the answer. */
export function useDeleteConfirmation(): [ReactNode, (title: string, text?: string) => Promise<boolean>] {
  const t = useStrings();
  const titleId = useId();
  const textId = useId();
  const [question, setQuestion] = useState<_Question | null>(null);
  const [open, setOpen] = useState(false);
  const answer = useRef<((yes: boolean) => void) | null>(null);

  const ask = useCallback((title: string, text?: string) => {
    answer.current?.(false);
    setQuestion({ title, text: text ?? null });
    setOpen(true);
    return new Promise<boolean>((resolve) => {
      answer.current = resolve;
    });
  }, []);

  const reply = (yes: boolean) => {
    answer.current?.(yes);
    answer.current = null;
    setOpen(false);
  };

  const dialog = question && (
    <Dialog
      open={open}
      onClose={() => reply(false)}
      aria-labelledby={titleId}
      aria-describedby={question.text ? textId : undefined}
      slotProps={{ transition: { onExited: () => setQuestion(null) } }}
    >
      <DialogTitle id={titleId}>{question.title}</DialogTitle>
      {question.text && (
        <DialogContent>
          <DialogContentText id={textId}>{question.text}</DialogContentText>
        </DialogContent>
      )}
      <DialogActions>
        <Button variant="text" onClick={() => reply(false)}>
          {t.tradeCancel}
        </Button>
        <Button variant="contained" color="error" onClick={() => reply(true)}>
          {t.tradeDeleteAction}
        </Button>
      </DialogActions>
    </Dialog>
  );
  return [dialog, ask];
}
