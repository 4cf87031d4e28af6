// "Send feedback": a message to the app's makers, with one screenshot when it helps. A successful
// send thanks the user and closes the page; a failed one keeps the message for another try.
import { useEffect, useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { useGoBack } from '../../core/router/in_app_history';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AddPhotoAlternateOutlined from '@mui/icons-material/AddPhotoAlternateOutlined';
import Close from '@mui/icons-material/Close';
import Send from '@mui/icons-material/Send';
import { useAppColors } from '../../core/theme/app_colors';
import { logFailure } from '../../core/utils/log';
import { showSnack } from '../../core/widgets/overlays';
import { PlannerAppBar } from '../../core/widgets/planner_app_bar';
import { useIsMounted } from '../../core/widgets/use_is_mounted';
import { useStrings } from '../../l10n/l10n';
import { NotAnImageException } from '../trading';
import { feedbackGatewayProvider } from './data/feedback_gateway';
import { FEEDBACK_MAX_LENGTH, FeedbackPhotoTooLarge } from './domain/feedback_request';

/** A picture shown from its bytes while the page shows it. */
function useObjectUrl(bytes: Uint8Array | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!bytes || typeof URL.createObjectURL !== 'function') {
      setUrl(null);
      return;
    }
    const made = URL.createObjectURL(new Blob([bytes as BlobPart]));
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [bytes]);
  return url;
}

export function FeedbackScreen() {
  const t = useStrings();
  const c = useAppColors();
  const store = useStore();
  const goBack = useGoBack();
  const isMounted = useIsMounted();
  const gateway = useAtomValue(feedbackGatewayProvider);
  const [text, setText] = useState('');
  const [photo, setPhoto] = useState<Uint8Array | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const thumbnail = useObjectUrl(photo);

  const pick = async () => {
    try {
      const bytes = await gateway.pickPhoto();
      if (bytes && isMounted()) {
        setPhoto(bytes);
        // The picture now taken answers an earlier picture's refusal.
        setError((shown) => (shown === t.feedbackTooBig || shown === t.feedbackNotAPicture ? null : shown));
      }
    } catch (e) {
      if (!isMounted()) return;
      if (e instanceof FeedbackPhotoTooLarge) setError(t.feedbackTooBig);
      else if (e instanceof NotAnImageException) setError(t.feedbackNotAPicture);
      else logFailure('Picking a screenshot failed: ', e);
    }
  };

  const send = async () => {
    if (busy) return;
    const message = text.trim();
    if (message === '') {
      setError(t.feedbackFillIn);
      return;
    }
    setBusy(true);
    setError(null);
    try {
      await gateway.send(message, photo);
      if (!isMounted()) return;
      showSnack(store, t.feedbackSent);
      goBack();
    } catch (e) {
      logFailure('Sending feedback failed: ', e);
      if (isMounted()) setError(t.feedbackFailed);
    } finally {
      if (isMounted()) setBusy(false);
    }
  };

  return (
    <Box sx={{ pb: 4 }}>
      <PlannerAppBar title={t.feedbackTitle} />
      <Box sx={{ px: '20px', pt: 1, pb: 4, display: 'flex', flexDirection: 'column' }}>
        <Typography variant="bodyMedium" component="p" sx={{ color: c.textMuted }}>
          {t.feedbackIntro}
        </Typography>
        <Box sx={{ height: 16 }} />
        <TextField
          label={t.feedbackMessage}
          value={text}
          onChange={(e) => setText(e.target.value.slice(0, FEEDBACK_MAX_LENGTH))}
          multiline
          minRows={5}
          maxRows={10}
          autoFocus
          fullWidth
          error={error !== null}
          helperText={
            <Box component="span" sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
              <span role={error ? 'alert' : undefined}>{error ?? ''}</span>
              <span>{`${text.length}/${FEEDBACK_MAX_LENGTH}`}</span>
            </Box>
          }
          slotProps={{ inputLabel: { shrink: true }, htmlInput: { maxLength: FEEDBACK_MAX_LENGTH, autoCapitalize: 'sentences' } }}
        />
        <Box sx={{ height: 8 }} />
        {photo ? (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
            {thumbnail ? <Box component="img" src={thumbnail} alt="" sx={{ width: 72, height: 72, objectFit: 'cover', borderRadius: '10px' }} /> : null}
            <Typography variant="bodyMedium" sx={{ flex: 1 }}>
              {t.feedbackScreenshotAdded}
            </Typography>
            <IconButton aria-label={t.feedbackRemoveScreenshot} title={t.feedbackRemoveScreenshot} disabled={busy} onClick={() => setPhoto(null)}>
              <Close />
            </IconButton>
          </Box>
        ) : (
          <Box>
            <Button variant="outlined" startIcon={<AddPhotoAlternateOutlined />} disabled={busy} onClick={() => void pick()}>
              {t.feedbackAddScreenshot}
            </Button>
          </Box>
        )}
        <Box sx={{ height: 20 }} />
        <Button
          variant="contained"
          disabled={busy}
          aria-busy={busy || undefined}
          startIcon={busy ? <CircularProgress size={18} thickness={(2 * 44) / 18} color="inherit" aria-hidden /> : <Send />}
          onClick={() => void send()}
        >
          {t.feedbackSend}
        </Button>
      </Box>
    </Box>
  );
}

export default FeedbackScreen;
