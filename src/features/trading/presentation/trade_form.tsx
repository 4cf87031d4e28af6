// The bottom sheet in which a trade is recorded or changed, with up to the remaining number of
// chart photos. It gives back the edited trade and the photos picked in it, and stores nothing.
import { useState, type FormEvent } from 'react';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import { SingleChoiceGroup } from '../../../core/widgets/single_choice_group';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AddPhotoAlternateOutlined from '@mui/icons-material/AddPhotoAlternateOutlined';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import CloseRounded from '@mui/icons-material/CloseRounded';
import ExpandLessRounded from '@mui/icons-material/ExpandLessRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import TrendingDownRounded from '@mui/icons-material/TrendingDownRounded';
import TrendingUpRounded from '@mui/icons-material/TrendingUpRounded';
import type { AppCurrency } from '../../../core/config/app_currency';
import { useAppColors } from '../../../core/theme/app_colors';
import { useDateFormat } from '../../../core/utils/date_format';
import { clampDay, dateKey, dateOnly, isDateKey, parseDateKey } from '../../../core/utils/date_keys';
import { FieldLabel } from '../../../core/widgets/field_label';
import { showAppSheet, useSheetControls, type OverlayContext } from '../../../core/widgets/overlays';
import type { AppLocalizations } from '../../../l10n/l10n';
import { useStrings } from '../../../l10n/l10n';
import { useIsMounted } from '../../../core/widgets/use_is_mounted';
import { usePicker } from '../../../core/widgets/pickers_state';
import { LazyDatePickerDialog } from '../../../core/widgets/lazy_date_picker';
import { NotAnImageException, PhotoTooLargeException, TooManyPhotosException, type PhotoSource } from '../domain/photo';
import { MAX_PHOTOS_PER_TRADE, type Trade, type TradeSide } from '../domain/trade';
import {
  initialFormValues,
  tradeFromForm,
  validateTradeForm,
  type ResultChoice,
  type TradeFormErrors,
  type TradeFormValues,
} from '../domain/trade_form_rules';
import { tradeAmounts } from './amount_text';
import { askPhotoSource } from './photo_source_sheet';
import { PhotoImage } from './photo_image';

export interface TradeFormResult {
  readonly trade: Trade;
  /** Image bytes picked in the form and not yet stored, in the order picked. */
  readonly photos: readonly Uint8Array[];
}

/** Picks one photo: its bytes, or null when cancelled. */
export type PickPhoto = (source: PhotoSource) => Promise<Uint8Array | null>;

export const SYMBOL_MAX = 20;
export const SETUP_MAX = 60;
export const NOTES_MAX = 2000;
/** How many suggestions the form offers. */
const _suggestionsShown = 6;

/** The first day the date picker offers: 1 January 2015. */
export function firstTradeDay(): Date {
  return new Date(2015, 0, 1);
}

/**
 * The day the date picker opens on: the trade's date kept within the picker's range, so a trade
 * stored with a later date (or with none, read as 1970-01-01) still opens it inside the range.
 */
export function pickerDay(date: string, today: Date): Date {
  const last = dateOnly(today);
  const day = isDateKey(date) ? parseDateKey(date) : last;
  return clampDay(day, firstTradeDay(), last);
}

/** The text for a failed photo pick. */
export function photoErrorText(t: AppLocalizations, error: unknown): string {
  if (error instanceof PhotoTooLargeException) return t.tradePhotoTooLarge;
  if (error instanceof NotAnImageException) return t.tradePhotoNotImage;
  if (error instanceof TooManyPhotosException) return t.tradePhotosFull;
  return t.tradePhotoFailed;
}

function SuggestionChips({ values, onPick }: { values: readonly string[]; onPick: (v: string) => void }) {
  if (values.length === 0) return null;
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', mt: '8px' }}>
      {values.slice(0, _suggestionsShown).map((v) => (
        <Chip key={v} size="small" label={v} onClick={() => onPick(v)} />
      ))}
    </Box>
  );
}

interface _TradeFormProps {
  currency: AppCurrency;
  pick: PickPhoto;
  setupSuggestions: readonly string[];
  symbolSuggestions: readonly string[];
  today: Date;
  initial: Trade | null;
}

const _TradeForm = function TradeForm({ currency, pick, setupSuggestions, symbolSuggestions, today, initial }: _TradeFormProps) {
  const t = useStrings();
  const c = useAppColors();
  const dates = useDateFormat();
  const store = useStore();
  const sheet = useSheetControls<TradeFormResult>();
  const isMounted = useIsMounted();
  const [v, setValues] = useState<TradeFormValues>(() => initialFormValues(initial, dateKey(today), tradeAmounts));
  const [errors, setErrors] = useState<TradeFormErrors>({});
  const [photos, setPhotos] = useState<Uint8Array[]>([]);
  const [message, setMessage] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const picker = usePicker();

  const set = <K extends keyof TradeFormValues>(key: K, value: TradeFormValues[K]) => setValues((prev) => ({ ...prev, [key]: value }));
  const edit = (key: 'symbol' | 'amount' | 'entry' | 'exit' | 'size', value: string) => {
    set(key, value);
    if (errors[key]) setErrors((prev) => ({ ...prev, [key]: undefined }));
  };

  const storedPhotos = initial?.photoCount ?? 0;
  const room = MAX_PHOTOS_PER_TRADE - storedPhotos - photos.length;

  const addPhoto = async () => {
    if (busy) return;
    const source = await askPhotoSource(store);
    if (!source || !isMounted()) return;
    setBusy(true);
    setMessage(null);
    try {
      const bytes = await pick(source);
      if (bytes && isMounted()) setPhotos((prev) => [...prev, bytes]);
    } catch (error) {
      if (isMounted()) setMessage(photoErrorText(t, error));
    } finally {
      if (isMounted()) setBusy(false);
    }
  };

  const submit = (event?: FormEvent) => {
    event?.preventDefault();
    const found = validateTradeForm(v, tradeAmounts);
    setErrors(found);
    if (Object.values(found).some(Boolean)) return;
    // The device clock, read at the moment of saving, for a new trade's creation time.
    sheet?.close({ trade: tradeFromForm(v, initial, new Date(), tradeAmounts), photos: [...photos] });
  };

  const detailError = (key: 'entry' | 'exit' | 'size') => (errors[key] ? t.tradeNumberInvalid : undefined);
  const prefix = `${v.choice === 'win' ? '+' : '\u2212'}${currency.symbol} `;
  const moods = t.tradeMoods;

  return (
    <Box component="form" noValidate onSubmit={submit}>
      <TextField
        fullWidth
        autoFocus={!initial}
        label={t.tradeSymbol}
        placeholder={t.tradeSymbolHint}
        value={v.symbol}
        onChange={(e) => edit('symbol', e.target.value.slice(0, SYMBOL_MAX))}
        error={Boolean(errors.symbol)}
        helperText={errors.symbol ? t.fieldRequired : undefined}
        slotProps={{ htmlInput: { maxLength: SYMBOL_MAX, autoCapitalize: 'characters', enterKeyHint: 'next' } }}
      />
      <SuggestionChips values={symbolSuggestions} onPick={(s) => edit('symbol', s)} />

      <SingleChoiceGroup
        fullWidth
        value={v.side}
        sx={{ mt: '14px' }}
        onChange={(_e, side: TradeSide | null) => side && set('side', side)}
      >
        <ToggleButton value="long" sx={{ gap: '6px' }}>
          <TrendingUpRounded fontSize="small" />
          {t.tradeSideLong}
        </ToggleButton>
        <ToggleButton value="short" sx={{ gap: '6px' }}>
          <TrendingDownRounded fontSize="small" />
          {t.tradeSideShort}
        </ToggleButton>
      </SingleChoiceGroup>

      <FieldLabel text={t.tradeDate} />
      <Button variant="outlined" fullWidth startIcon={<CalendarMonthOutlined />} onClick={picker.show}>
        {isDateKey(v.date) ? dates.formatDate(parseDateKey(v.date), 'yMMMEd') : v.date}
      </Button>

      <FieldLabel text={t.tradeResult} />
      <SingleChoiceGroup fullWidth value={v.choice} onChange={(_e, choice: ResultChoice | null) => choice && set('choice', choice)}>
        <ToggleButton value="win">{t.tradeResultWin}</ToggleButton>
        <ToggleButton value="loss">{t.tradeResultLoss}</ToggleButton>
        <ToggleButton value="open">{t.tradeResultOpen}</ToggleButton>
      </SingleChoiceGroup>
      {v.choice !== 'open' && (
        <TextField
          fullWidth
          sx={{ mt: '14px' }}
          label={v.choice === 'win' ? t.tradeAmountWin : t.tradeAmountLoss}
          value={v.amount}
          onChange={(e) => edit('amount', e.target.value)}
          error={Boolean(errors.amount)}
          helperText={errors.amount ? t.tradeAmountInvalid : t.tradeAmountHelp}
          slotProps={{
            input: { startAdornment: <InputAdornment position="start">{prefix}</InputAdornment> },
            htmlInput: { inputMode: 'decimal', enterKeyHint: 'next' },
          }}
        />
      )}

      <TextField
        fullWidth
        sx={{ mt: '14px' }}
        label={t.tradeSetup}
        placeholder={t.tradeSetupHint}
        value={v.setup}
        onChange={(e) => set('setup', e.target.value.slice(0, SETUP_MAX))}
        slotProps={{ htmlInput: { maxLength: SETUP_MAX, autoCapitalize: 'sentences', enterKeyHint: 'next' } }}
      />
      <SuggestionChips values={setupSuggestions} onPick={(s) => set('setup', s)} />

      <FieldLabel text={t.tradeMood} />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
        {moods.map((m) => {
          const selected = v.mood === m;
          return (
            <Chip
              key={m}
              label={m}
              color={selected ? 'primary' : 'default'}
              variant={selected ? 'filled' : 'outlined'}
              aria-pressed={selected}
              onClick={() => set('mood', selected ? '' : m)}
            />
          );
        })}
      </Box>

      <TextField
        fullWidth
        multiline
        minRows={2}
        maxRows={6}
        sx={{ mt: '16px' }}
        label={t.tradeNotes}
        placeholder={t.tradeNotesHint}
        value={v.notes}
        onChange={(e) => set('notes', e.target.value.slice(0, NOTES_MAX))}
        slotProps={{ htmlInput: { maxLength: NOTES_MAX, autoCapitalize: 'sentences' } }}
      />

      <FieldLabel text={t.tradePhotosCount(storedPhotos + photos.length)} />
      <Box sx={{ display: 'flex', gap: '8px', height: 84, overflowX: 'auto' }}>
        {photos.map((bytes, i) => (
          <Box key={i} sx={{ position: 'relative', flex: '0 0 84px', height: 84, borderRadius: '12px', overflow: 'hidden' }}>
            <PhotoImage data={bytes} alt={t.tradePhotoLabel(i + 1)} style={{ width: 84, height: 84, objectFit: 'cover', display: 'block' }} />
            <IconButton
              size="small"
              aria-label={t.tradeDeleteAction}
              onClick={() => setPhotos((prev) => prev.filter((_, j) => j !== i))}
              sx={{ position: 'absolute', top: 2, right: 2, width: 24, height: 24, backgroundColor: alpha(c.text, 0.6), color: c.surface, '&:hover': { backgroundColor: alpha(c.text, 0.75) } }}
            >
              <CloseRounded sx={{ fontSize: 16 }} />
            </IconButton>
          </Box>
        ))}
        {room > 0 && (
          <Box
            component="button"
            type="button"
            aria-label={t.tradeAddPhoto}
            aria-busy={busy}
            onClick={() => void addPhoto()}
            sx={{
              flex: '0 0 84px',
              height: 84,
              borderRadius: '12px',
              border: `1.5px solid ${c.accent}`,
              backgroundColor: alpha(c.accentSoft, 0.4),
              color: c.accentStrong,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: '4px',
              cursor: busy ? 'default' : 'pointer',
              font: 'inherit',
            }}
          >
            {busy ? <CircularProgress size={20} color="inherit" aria-hidden /> : <AddPhotoAlternateOutlined />}
            <Typography variant="labelSmall" component="span">
              {t.tradeAddPhoto}
            </Typography>
          </Box>
        )}
      </Box>
      <Typography variant="bodySmall" role={message ? 'alert' : undefined} sx={{ display: 'block', mt: '6px', fontSize: 12, color: message ? c.danger : c.textMuted }}>
        {message ?? t.tradePhotosHelp}
      </Typography>

      <Button
        variant="text"
        sx={{ mt: '10px' }}
        aria-expanded={v.detailsShown}
        endIcon={v.detailsShown ? <ExpandLessRounded /> : <ExpandMoreRounded />}
        onClick={() => set('detailsShown', !v.detailsShown)}
      >
        {t.tradeDetailsToggle}
      </Button>
      {v.detailsShown && (
        <Box sx={{ display: 'flex', gap: '8px', mt: '8px' }}>
          {(
            [
              ['entry', t.tradeEntry],
              ['exit', t.tradeExit],
              ['size', t.tradeSize],
            ] as const
          ).map(([key, label]) => (
            <TextField
              key={key}
              label={label}
              value={v[key]}
              onChange={(e) => edit(key, e.target.value)}
              error={Boolean(errors[key])}
              helperText={detailError(key)}
              sx={{ flex: '1 1 0', minWidth: 0 }}
              slotProps={{ htmlInput: { inputMode: 'decimal' } }}
            />
          ))}
        </Box>
      )}

      <Button type="submit" variant="contained" fullWidth sx={{ mt: '20px', minHeight: 48 }}>
        {initial ? t.tradeSave : t.tradeAdd}
      </Button>
      {picker.open && (
        <LazyDatePickerDialog
          value={pickerDay(v.date, today)}
          min={firstTradeDay()}
          max={dateOnly(today)}
          onAccept={(d) => set('date', dateKey(d))}
          onClose={picker.close}
        />
      )}
    </Box>
  );
};

export interface TradeFormOptions {
  currency: AppCurrency;
  pick: PickPhoto;
  setupSuggestions: readonly string[];
  symbolSuggestions: readonly string[];
  /** Today as read when the form opens: a new trade's date and the last day the picker allows. */
  today: Date;
  /** The trade to edit; absent for a new trade. */
  initial?: Trade;
}

/** Opens the trade form; gives the trade and the picked photos, or undefined when closed without saving. */
export function showTradeForm(context: OverlayContext, t: AppLocalizations, options: TradeFormOptions): Promise<TradeFormResult | undefined> {
  const initial = options.initial ?? null;
  return showAppSheet<TradeFormResult>(context, initial ? t.tradeEdit : t.tradeNew, () => (
    <_TradeForm
      currency={options.currency}
      pick={options.pick}
      setupSuggestions={options.setupSuggestions}
      symbolSuggestions={options.symbolSuggestions}
      today={options.today}
      initial={initial}
    />
  ));
}
