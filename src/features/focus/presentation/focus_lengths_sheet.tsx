// The timer-lengths sheet of the focus page: the focus and short-break lengths, each a preset or
// a value of the user's own, checked on Save.
import { useState, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import EditOutlined from '@mui/icons-material/EditOutlined';
import { useAppColors } from '../../../core/theme/app_colors';
import { rem } from '../../../core/theme/app_theme';
import { FieldLabel } from '../../../core/widgets/field_label';
import { useSheetControls } from '../../../core/widgets/overlays';
import { useStrings } from '../../../l10n/l10n';
import type { FocusSettings } from '../domain/focus_timer_state';
import { BREAK_PRESETS, checkLengths, FOCUS_PRESETS } from './focus_view_rules';

/** The timer-lengths sheet: focus and short-break presets or own values; gives the chosen lengths. */
export function FocusLengthsSheet({ settings }: { settings: FocusSettings }) {
  const t = useStrings();
  const c = useAppColors();
  const sheet = useSheetControls<FocusSettings>();
  const [s, setS] = useState(settings);
  const [customFocus, setCustomFocus] = useState(!(FOCUS_PRESETS as readonly number[]).includes(settings.focus));
  const [customBreak, setCustomBreak] = useState(!(BREAK_PRESETS as readonly number[]).includes(settings.shortBreak));
  const [hours, setHours] = useState(String(Math.trunc(settings.focus / 60)));
  const [minutes, setMinutes] = useState(String(settings.focus % 60));
  const [breakMinutes, setBreakMinutes] = useState(String(settings.shortBreak));
  const [focusError, setFocusError] = useState<string | null>(null);
  const [breakError, setBreakError] = useState<string | null>(null);

  const save = () => {
    const check = checkLengths(t, { settings: s, customFocus, customBreak, hours, minutes, breakMinutes });
    setFocusError(check.focusError);
    setBreakError(check.breakError);
    if (check.result) sheet?.close(check.result);
  };

  const digits = (set: (v: string) => void, max: number) => (text: string) => set(text.replace(/\D/g, '').slice(0, max));
  const numberInput = (label: string, max: number) => ({
    htmlInput: { inputMode: 'numeric' as const, pattern: '[0-9]*', maxLength: max, 'aria-label': label, style: { textAlign: 'center' as const } },
  });

  return (
    <Box sx={{ pb: '8px' }}>
      <FieldLabel text={t.focusLengthLabel} />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        {FOCUS_PRESETS.map((n) => (
          <_ChoiceChip
            key={n}
            label={t.focusMinutes(n)}
            selected={!customFocus && s.focus === n}
            onClick={() => {
              setCustomFocus(false);
              setS(s.copyWith({ focus: n }));
            }}
          />
        ))}
        <_ChoiceChip label={t.focusCustom} icon={<EditOutlined fontSize="small" />} selected={customFocus} onClick={() => setCustomFocus(true)} />
      </Box>
      {customFocus && (
        <Box sx={{ mt: '12px' }}>
          <Box sx={{ display: 'flex', gap: '12px' }}>
            <TextField label={t.focusHours} value={hours} onChange={(e) => digits(setHours, 1)(e.target.value)} slotProps={numberInput(t.focusHours, 1)} sx={{ flex: 1 }} />
            <TextField label={t.focusMinutesField} value={minutes} onChange={(e) => digits(setMinutes, 2)(e.target.value)} slotProps={numberInput(t.focusMinutesField, 2)} sx={{ flex: 1 }} />
          </Box>
          {focusError && (
            <Typography role="alert" sx={{ color: c.danger, fontSize: rem(12.5), mt: '6px' }}>
              {focusError}
            </Typography>
          )}
        </Box>
      )}
      <FieldLabel text={t.focusShortBreakLabel} />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        {BREAK_PRESETS.map((n) => (
          <_ChoiceChip
            key={n}
            label={t.focusMinutes(n)}
            selected={!customBreak && s.shortBreak === n}
            onClick={() => {
              setCustomBreak(false);
              setS(s.copyWith({ shortBreak: n }));
            }}
          />
        ))}
        <_ChoiceChip label={t.focusCustom} icon={<EditOutlined fontSize="small" />} selected={customBreak} onClick={() => setCustomBreak(true)} />
      </Box>
      {customBreak && (
        <TextField
          label={t.focusMinutesField}
          value={breakMinutes}
          onChange={(e) => digits(setBreakMinutes, 2)(e.target.value)}
          error={breakError !== null}
          helperText={breakError ?? undefined}
          slotProps={{ ...numberInput(t.focusMinutesField, 2), formHelperText: { sx: { WebkitLineClamp: 2, display: '-webkit-box', WebkitBoxOrient: 'vertical', overflow: 'hidden' } } }}
          sx={{ mt: '12px', width: '100%' }}
        />
      )}
      <Button variant="contained" disableElevation fullWidth onClick={save} sx={{ mt: '20px' }}>
        {t.focusSave}
      </Button>
    </Box>
  );
}

const _ChoiceChip = function ChoiceChip({ label, selected, onClick, icon }: { label: string; selected: boolean; onClick: () => void; icon?: ReactElement }) {
  return (
    <Chip
      label={label}
      icon={icon}
      onClick={onClick}
      role="radio"
      aria-checked={selected}
      color={selected ? 'primary' : 'default'}
      variant={selected ? 'filled' : 'outlined'}
    />
  );
};
