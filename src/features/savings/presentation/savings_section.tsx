// The savings goals block of the money page: a row of goal cards, a new goal, money put in or
// taken out, editing and deleting. Nothing here writes money entries or changes a balance.
import { useState, type FormEvent } from 'react';
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { Tooltip } from '../../../core/widgets/tooltip';
import Typography from '@mui/material/Typography';
import AddCircleOutlineRounded from '@mui/icons-material/AddCircleOutlineRounded';
import AddRounded from '@mui/icons-material/AddRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import FlagOutlined from '@mui/icons-material/FlagOutlined';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import SavingsOutlined from '@mui/icons-material/SavingsOutlined';
import type { AppCurrency } from '../../../core/config/app_currency';
import { todayProvider } from '../../../core/data/today';
import { useAppColors } from '../../../core/theme/app_colors';
import { useDateFormat } from '../../../core/utils/date_format';
import { clampDay, dateKey, isDateKey, parseDateKey } from '../../../core/utils/date_keys';
import { FieldLabel } from '../../../core/widgets/field_label';
import { confirmDelete, showAppSheet, showSnack, useSheetControls, type OverlayContext } from '../../../core/widgets/overlays';
import { runUserAction } from '../../../core/widgets/user_action';
import { SectionHeader } from '../../../core/widgets/section_header';
import { FittedFigure } from '../../../core/widgets/fitted_figure';
import { SheetDeleteButton } from '../../../core/widgets/sheet_delete_button';
import { useIsMounted } from '../../../core/widgets/use_is_mounted';
import { usePicker } from '../../../core/widgets/pickers_state';
import { LazyDatePickerDialog } from '../../../core/widgets/lazy_date_picker';
import { appStringsProvider, useStrings, type AppLocalizations } from '../../../l10n/l10n';
import { AmountField, currencyProvider, parseAmount, plainAmount } from '../../finance';
import { savingsGoalsProvider, savingsRepositoryProvider } from '../data/savings_repository';
import { SavingsGoal, compareSavingsGoals } from '../domain/savings_goal';

/** A take-out may be at most this much above what is saved (rounding of the shown figure). */
const TAKE_OUT_SLACK = 0.004;

/** The goal a valid form gives: the edited one, or a new one with the already-saved amount as its first move. */
export function buildSavingsGoal(
  draft: { name: string; target: number; deadline: string | null; color: number; alreadySaved: number | null },
  initial: SavingsGoal | undefined,
  today: Date,
  now: Date,
): SavingsGoal {
  const base = initial ?? new SavingsGoal({ id: '', name: '', target: 0, moves: [], deadline: null, color: 0, createdAt: now });
  let goal = base.copyWith({ name: draft.name.trim(), target: draft.target, deadline: () => draft.deadline, color: draft.color });
  if (!initial && draft.alreadySaved !== null) goal = goal.move(dateKey(today), draft.alreadySaved);
  return goal;
}

/** Whether a take-out of `amount` is allowed: at most what is saved. */
export function canTakeOut(goal: SavingsGoal, amount: number): boolean {
  return amount <= goal.saved + TAKE_OUT_SLACK;
}

/** The day the deadline picker opens on: the deadline, or the same day six months after today. */
export function deadlineStart(deadline: string | null, today: Date): Date {
  if (deadline !== null && isDateKey(deadline)) return parseDateKey(deadline);
  const d = new Date(today);
  d.setMonth(d.getMonth() + 6);
  return d;
}

const _GoalForm = function GoalForm({ goal, today, currency, onDelete }: { goal?: SavingsGoal; today: Date; currency: AppCurrency; onDelete?: () => void }) {
  const t = useStrings();
  const c = useAppColors();
  const dates = useDateFormat();
  const sheet = useSheetControls<SavingsGoal>();
  const [name, setName] = useState(goal?.name ?? '');
  const [target, setTarget] = useState(goal ? plainAmount(goal.target) : '');
  const [already, setAlready] = useState('');
  const [deadline, setDeadline] = useState<string | null>(goal?.deadline ?? null);
  const [color, setColor] = useState(goal?.color ?? 0);
  const [errors, setErrors] = useState({ name: false, target: false, already: false });
  const picker = usePicker();

  const submit = (event?: FormEvent) => {
    event?.preventDefault();
    const targetValue = parseAmount(target);
    const alreadyValue = already.trim() === '' ? null : parseAmount(already);
    const next = { name: name.trim() === '', target: targetValue === null, already: !goal && already.trim() !== '' && alreadyValue === null };
    setErrors(next);
    if (next.name || next.target || next.already || targetValue === null) return;
    // The device clock, read at the moment of saving.
    sheet?.close(buildSavingsGoal({ name, target: targetValue, deadline, color, alreadySaved: alreadyValue }, goal, today, new Date()));
  };

  const first = today;
  const last = new Date(today.getFullYear() + 30, 0, 1);
  const start = deadlineStart(deadline, today);

  return (
    <Box component="form" noValidate onSubmit={submit}>
      <TextField
        fullWidth
        autoFocus={!goal}
        label={t.savingsName}
        placeholder={t.savingsNameHint}
        value={name}
        onChange={(e) => setName(e.target.value.slice(0, 80))}
        error={errors.name}
        helperText={errors.name ? t.savingsFillIn : undefined}
        slotProps={{ htmlInput: { maxLength: 80, autoCapitalize: 'sentences' } }}
      />
      <Box sx={{ mt: '12px' }}>
        <AmountField value={target} onChange={setTarget} currency={currency} label={t.savingsTarget} fontSize={18} error={errors.target ? t.savingsAmountError : null} />
      </Box>
      {!goal && (
        <Box sx={{ mt: '12px' }}>
          <AmountField value={already} onChange={setAlready} currency={currency} label={t.savingsAlreadySaved} fontSize={18} error={errors.already ? t.savingsAmountError : null} />
        </Box>
      )}
      <FieldLabel text={t.savingsDeadline} />
      <Box sx={{ display: 'flex', gap: '8px', alignItems: 'center' }}>
        <Button variant="outlined" sx={{ flex: '1 1 0' }} startIcon={<FlagOutlined />} onClick={picker.show}>
          {deadline !== null && isDateKey(deadline) ? dates.formatDate(parseDateKey(deadline), 'yMMMd') : t.savingsNoDate}
        </Button>
        {deadline !== null && (
          <Tooltip title={t.savingsClearDeadline}>
            <IconButton aria-label={t.savingsClearDeadline} onClick={() => setDeadline(null)}>
              <CloseRounded />
            </IconButton>
          </Tooltip>
        )}
      </Box>
      <FieldLabel text={t.savingsColour} />
      <Box sx={{ display: 'flex', gap: '10px' }} role="radiogroup" aria-label={t.savingsColour}>
        {c.palette.map((swatch, i) => (
          <ButtonBase
            key={i}
            role="radio"
            aria-checked={color === i}
            aria-label={t.savingsColourChoice(i + 1)}
            onClick={() => setColor(i)}
            sx={{ width: 30, height: 30, borderRadius: '15px', backgroundColor: swatch, boxShadow: color === i ? `0 0 0 2.5px ${c.text}` : 'none', border: `2px solid ${c.surface}` }}
          />
        ))}
      </Box>
      <Button type="submit" variant="contained" fullWidth sx={{ mt: '20px', minHeight: 48 }}>
        {goal ? t.savingsSave : t.savingsAdd}
      </Button>
      {onDelete && <SheetDeleteButton onDelete={onDelete} />}
      {picker.open && (
        <LazyDatePickerDialog
          value={clampDay(start, first, last)}
          min={first}
          max={last}
          onAccept={(d) => setDeadline(dateKey(d))}
          onClose={picker.close}
        />
      )}
    </Box>
  );
};

const _MoveForm = function MoveForm({ goal, currency }: { goal: SavingsGoal; currency: AppCurrency }) {
  const t = useStrings();
  const sheet = useSheetControls<number>();
  const [takeOut, setTakeOut] = useState(false);
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);

  const submit = (event?: FormEvent) => {
    event?.preventDefault();
    const amount = parseAmount(text);
    if (amount === null) {
      setError(t.savingsAmountError);
      return;
    }
    if (takeOut && !canTakeOut(goal, amount)) {
      setError(t.savingsMoreThanSaved);
      return;
    }
    sheet?.close(takeOut ? -amount : amount);
  };

  return (
    <Box component="form" noValidate onSubmit={submit}>
      <ToggleButtonGroup exclusive fullWidth value={takeOut ? 'out' : 'in'} onChange={(_e, v: string | null) => v && setTakeOut(v === 'out')}>
        <ToggleButton value="in" sx={{ gap: '6px' }}>
          <AddRounded sx={{ fontSize: 18 }} />
          {t.savingsPutIn}
        </ToggleButton>
        <ToggleButton value="out" sx={{ gap: '6px' }}>
          <RemoveRounded sx={{ fontSize: 18 }} />
          {t.savingsTakeOut}
        </ToggleButton>
      </ToggleButtonGroup>
      <Box sx={{ mt: '14px' }}>
        <AmountField
          value={text}
          autoFocus
          currency={currency}
          label={t.savingsAmount}
          error={error}
          onChange={(v) => {
            setText(v);
            if (error) setError(null);
          }}
        />
      </Box>
      <Button type="submit" variant="contained" fullWidth sx={{ mt: '18px', minHeight: 48 }}>
        {t.savingsSave}
      </Button>
    </Box>
  );
};

/** Opens the goal form: new without a goal, edit (with delete) with one. */
export function showSavingsGoalForm(context: OverlayContext, t: AppLocalizations, today: Date, currency: AppCurrency, goal?: SavingsGoal, onDelete?: () => void): Promise<SavingsGoal | undefined> {
  return showAppSheet<SavingsGoal>(context, goal ? t.savingsEditSheet : t.savingsNewSheet, () => <_GoalForm goal={goal} today={today} currency={currency} onDelete={onDelete} />);
}

/** Opens the move form of a goal; gives the signed amount (negative to take out). */
export function showSavingsMoveForm(context: OverlayContext, goal: SavingsGoal, currency: AppCurrency): Promise<number | undefined> {
  return showAppSheet<number>(context, goal.name, () => <_MoveForm goal={goal} currency={currency} />);
}

type Ref = ReturnType<typeof useStore>;

async function _run(ref: Ref, isShown: () => boolean, work: () => Promise<void>): Promise<void> {
  const strings = ref.get(appStringsProvider);
  await runUserAction({ store: ref, isMounted: isShown, strings }, work, { failurePrefix: 'A savings action failed: ', failureText: strings.savingsActionFailed });
}

const _GoalCard = function GoalCard({ goal, currency, today, onMove, onEdit }: { goal: SavingsGoal; currency: AppCurrency; today: Date; onMove: () => void; onEdit: () => void }) {
  const t = useStrings();
  const c = useAppColors();
  const locale = t.localeName;
  const color = c.seriesColor(goal.color);
  const perMonth = goal.perMonth(today);
  const status = goal.reached ? t.savingsReached : perMonth !== null ? t.savingsPerMonth(currency.format(perMonth, { locale })) : t.savingsLeft(currency.format(goal.remaining, { locale }));
  return (
    <Card variant="outlined" sx={{ flex: '0 0 240px', height: 176, borderRadius: '16px', display: 'flex', flexDirection: 'column' }} role="article" aria-label={goal.name}>
      <ButtonBase onClick={onEdit} sx={{ display: 'block', textAlign: 'left', p: '12px', flex: '1 1 auto', width: '100%' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
          <Box sx={{ position: 'relative', width: 46, height: 46, flex: '0 0 46px' }}>
            <CircularProgress variant="determinate" value={100} size={46} thickness={5} sx={{ color: c.surfaceAlt, position: 'absolute' }} aria-hidden />
            <CircularProgress
              variant="determinate"
              value={goal.progress * 100}
              size={46}
              thickness={5}
              aria-label={goal.name}
              sx={{ color, position: 'absolute', '& .MuiCircularProgress-circle': { strokeLinecap: 'round' } }}
            />
            <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 12, fontWeight: 700 }}>
              {goal.reached ? <CheckRounded sx={{ color, fontSize: 20 }} /> : `${Math.round(goal.progress * 100)}%`}
            </Box>
          </Box>
          <Typography sx={{ fontWeight: 700, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{goal.name}</Typography>
        </Box>
        <FittedFigure sx={{ mt: '10px', fontVariantNumeric: 'tabular-nums' }} data-testid="savings-amounts">
          {t.savingsOf(currency.format(goal.saved, { locale }), currency.format(goal.target, { locale }))}
        </FittedFigure>
        <FittedFigure sx={{ fontSize: 13, color: goal.reached ? c.accentStrong : c.textMuted }}>{status}</FittedFigure>
      </ButtonBase>
      <Box sx={{ px: '4px', pb: '6px' }}>
        <Button size="small" startIcon={<AddCircleOutlineRounded />} onClick={onMove}>
          {t.savingsAddMoney}
        </Button>
      </Box>
    </Card>
  );
};

export function SavingsSection() {
  const t = useStrings();
  const c = useAppColors();
  const store = useStore();
  const isShown = useIsMounted();
  const goals = useAtomValue(savingsGoalsProvider);
  const currency = useAtomValue(currencyProvider);
  const today = useAtomValue(todayProvider);
  const list = [...(goals.value ?? [])].sort(compareSavingsGoals);
  const repo = () => store.get(savingsRepositoryProvider);
  /**
   * The goal as stored now: a move or an edit is applied to it when its sheet closes, so a move
   * made meanwhile (on another device) stays; none once the goal is gone.
   */
  const storedNow = (id: string) => store.get(savingsGoalsProvider).value?.find((g) => g.id === id);

  const add = async () => {
    const goal = await showSavingsGoalForm(store, t, store.get(todayProvider), currency);
    if (!goal) return;
    await _run(store, isShown, async () => {
      await repo().add(goal);
      if (isShown()) showSnack(store, t.savingsAdded);
    });
  };

  const move = async (goal: SavingsGoal) => {
    const amount = await showSavingsMoveForm(store, goal, currency);
    const current = storedNow(goal.id);
    if (amount === undefined || !current) return;
    await _run(store, isShown, async () => {
      const next = current.move(dateKey(store.get(todayProvider)), amount);
      const r = repo();
      await r.update(next);
      if (isShown()) {
        showSnack(store, next.reached && !current.reached ? t.savingsGoalReached : t.savingsUpdated, {
          onUndo: () => void _run(store, isShown, () => r.update(current)),
        });
      }
    });
  };

  const remove = async (goal: SavingsGoal) => {
    // Savings goals do not go through Recently deleted: the dialog promises no restore.
    if (!(await confirmDelete(store, goal.name, { toTrash: false }))) return;
    await _run(store, isShown, async () => {
      const r = repo();
      await r.delete(goal.id);
      if (isShown()) showSnack(store, t.savingsDeleted, { onUndo: () => void _run(store, isShown, () => r.update(goal)) });
    });
  };

  const edit = async (goal: SavingsGoal) => {
    const edited = await showSavingsGoalForm(store, t, store.get(todayProvider), currency, goal, () => void remove(goal));
    const current = storedNow(goal.id);
    if (!edited || !current) return;
    const changed = current.copyWith({ name: edited.name, target: edited.target, deadline: () => edited.deadline, color: edited.color });
    await _run(store, isShown, () => repo().update(changed));
  };

  return (
    <Box>
      <SectionHeader
        title={t.savingsTitle}
        trailing={
          <Button size="small" startIcon={<AddRounded />} onClick={() => void add()}>
            {t.savingsNewGoal}
          </Button>
        }
      />
      {list.length > 0 ? (
        <Box sx={{ display: 'flex', gap: '12px', overflowX: 'auto', pb: '4px' }}>
          {list.map((g) => (
            <_GoalCard key={g.id} goal={g} currency={currency} today={today} onMove={() => void move(g)} onEdit={() => void edit(g)} />
          ))}
        </Box>
      ) : (
        <Card variant="outlined" sx={{ borderRadius: '16px' }}>
          <ButtonBase onClick={() => void add()} sx={{ display: 'flex', gap: '12px', width: '100%', justifyContent: 'flex-start', textAlign: 'left', p: '14px' }}>
            <SavingsOutlined sx={{ color: c.accentStrong }} />
            <Typography sx={{ color: c.textMuted }}>{t.savingsEmpty}</Typography>
          </ButtonBase>
        </Card>
      )}
    </Box>
  );
}
