// The one yes/no question of the app: an optional title, an optional text, the "no" button and
// the "yes" button. Dismissing it (a tap outside, Escape) answers no.
import { useId } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { SxProps, Theme } from '@mui/material/styles';

/** What a yes/no dialog says. */
export interface YesNoQuestion {
  readonly title?: string | null;
  readonly text?: string | null;
  readonly no: string;
  readonly yes: string;
  /** The yes button in the error colour: the answer deletes something. */
  readonly destructive?: boolean;
}

export interface YesNoDialogProps extends YesNoQuestion {
  readonly open: boolean;
  readonly onAnswer: (yes: boolean) => void;
  /** Runs once the closing animation has finished. */
  readonly onExited?: () => void;
  /** Keeps the dialog inside the view that shows it (a view that covers the whole app). */
  readonly disablePortal?: boolean;
  readonly paperSx?: SxProps<Theme>;
  /** The page and its overlays are covered (the app lock): the dialog stays, inert, and answers nothing meanwhile. */
  readonly covered?: boolean;
}

export function YesNoDialog({ open, title, text, no, yes, destructive, onAnswer, onExited, disablePortal, paperSx, covered = false }: YesNoDialogProps) {
  const titleId = useId();
  const textId = useId();
  return (
    <Dialog
      open={open}
      onClose={() => {
        if (!covered) onAnswer(false);
      }}
      inert={covered}
      disableEnforceFocus={covered}
      disablePortal={disablePortal}
      aria-labelledby={title ? titleId : undefined}
      aria-describedby={text ? textId : undefined}
      slotProps={{ paper: paperSx ? { sx: paperSx } : undefined, transition: onExited ? { onExited } : undefined }}
    >
      {title && <DialogTitle id={titleId}>{title}</DialogTitle>}
      {text && (
        <DialogContent>
          <DialogContentText id={textId}>{text}</DialogContentText>
        </DialogContent>
      )}
      <DialogActions>
        <Button variant="text" onClick={() => onAnswer(false)}>
          {no}
        </Button>
        <Button variant="contained" color={destructive ? 'error' : 'primary'} onClick={() => onAnswer(true)}>
          {yes}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
