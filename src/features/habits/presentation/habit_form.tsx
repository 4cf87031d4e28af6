// The bottom sheet in which a habit is named and its weekdays are chosen. It gives back the
// new or edited habit (or nothing when dismissed) and never stores anything itself.
import { memo, useId, useState, type FormEvent } from 'react';
import { useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { clockProvider } from '../../../core/data/clock';
import { useAppColors } from '../../../core/theme/app_colors';
import { rem } from '../../../core/theme/app_theme';
import { RequiredTextField } from '../../../core/widgets/required_text_field';
import { FieldLabel } from '../../../core/widgets/field_label';
import { showAppSheet, type OverlayContext, useSheetControls } from '../../../core/widgets/overlays';
import { useStrings, type AppLocalizations } from '../../../l10n/l10n';
import { Habit } from '../domain/habit';
import { DayToggle, useNarrowWeekdays } from '../../../core/widgets/weekday_labels';

/** Longest habit name. */
export const HABIT_NAME_MAX = 100;

/**
 * Day numbers run from 0 = Monday to 6 = Sunday, so weekdays are 0 to 4 and the weekend is 5 and
 * 6. Each list holds a day once, which `sameDays` relies on.
 */
const _presets = [
  { key: 'every', days: [0, 1, 2, 3, 4, 5, 6], label: (t: AppLocalizations) => t.habitEveryDay },
  { key: 'weekdays', days: [0, 1, 2, 3, 4], label: (t: AppLocalizations) => t.habitWeekdays },
  { key: 'weekends', days: [5, 6], label: (t: AppLocalizations) => t.habitWeekends },
] as const;

/**
 * Equal sizes plus every listed day being chosen leave no room for an extra day, so order doesn't
 * matter. Against [5, 6], the choice {6, 5} matches, while {4, 5, 6} fails on size 3 against 2.
 */
function sameDays(chosen: ReadonlySet<number>, days: readonly number[]): boolean {
  return chosen.size === days.length && days.every((d) => chosen.has(d));
}

/**
 * The habit a save makes: an edit keeps the id, creation time, archived flag and order; a new
 * habit is made now, ordered by the current second.
 */
export function buildHabit(name: string, days: ReadonlySet<number>, initial: Habit | undefined, now: Date): Habit {
  // A new habit leaves here with an empty id. `??` falls back only on a missing value, so an
  // edited habit keeps an order of 0. A Set iterates in the order of insertion, so the days are
  // sorted by number: Friday tapped before Monday gives [0, 4].
  return new Habit({
    id: initial?.id ?? '',
    name: name.trim(),
    createdAt: initial?.createdAt ?? now,
    days: [...days].sort((a, b) => a - b),
    archived: initial?.archived ?? false,
    order: initial?.order ?? Math.floor(now.getTime() / 1000),
  });
}

const _HabitForm = memo(function HabitForm({ initial }: { initial?: Habit }) {
  const t = useStrings();
  const c = useAppColors();
  const sheet = useSheetControls<Habit>();
  const clock = useAtomValue(clockProvider);
  const weekdays = useNarrowWeekdays();
  const daysLabel = useId();
  // `initial` seeds the fields on the first render only; a later change of the prop would not
  // reset what has been typed or chosen.
  const [name, setName] = useState(initial?.name ?? '');
  // The days are copied into a Set of the form's own, so choosing days never touches the habit
  // being edited. A new habit starts with all seven.
  const [days, setDays] = useState<ReadonlySet<number>>(() => new Set(initial?.days ?? [0, 1, 2, 3, 4, 5, 6]));
  const [nameError, setNameError] = useState(false);
  const [daysError, setDaysError] = useState(false);

  const submit = (event?: FormEvent) => {
    // Stops the browser from submitting the form itself, which would load a page and lose the
    // sheet.
    event?.preventDefault();
    // A name of spaces alone counts as missing, in line with the trim in `buildHabit`. Both checks
    // run before the early return, so an empty name and an empty choice are reported together.
    const nameBad = name.trim() === '';
    const daysBad = days.size === 0;
    setNameError(nameBad);
    setDaysError(daysBad);
    if (nameBad || daysBad) return;
    // The clock is read at the moment of saving, not when the sheet opened, so a new habit's
    // creation time and order come from the same instant.
    sheet?.close(buildHabit(name, days, initial, clock()));
  };

  const toggle = (i: number) => {
    // Works on a copy of the latest choice: React skips the render when it gets the same Set back,
    // and two quick taps must both count.
    setDays((prev) => {
      const next = new Set(prev);
      if (next.has(i)) next.delete(i);
      else next.add(i);
      return next;
    });
  };

  return (
    <Box component="form" noValidate onSubmit={submit}>
      <RequiredTextField
        autoFocus={!initial}
        value={name}
        hint={t.habitName}
        maxLength={HABIT_NAME_MAX}
        missing={nameError}
        onChange={(v) => {
          setName(v);
          // Typing takes the error away at once; the name is checked again only on the next
          // submit.
          if (nameError) setNameError(false);
        }}
      />

      <FieldLabel text={t.habitWhichDays} id={daysLabel} />
      <Box role="group" aria-labelledby={daysLabel}>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', mb: '12px' }}>
          {_presets.map((p) => {
            // Derived from the chosen days instead of being stored, so tapping Saturday and Sunday
            // alone also lights the weekend chip.
            const selected = sameDays(days, p.days);
            return (
              <Chip
                key={p.key}
                label={p.label(t)}
                variant={selected ? 'filled' : 'outlined'}
                color={selected ? 'primary' : 'default'}
                aria-pressed={selected}
                onClick={() => setDays(new Set(p.days))}
              />
            );
          })}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '4px' }}>
          {weekdays.map((label, i) => (
            <DayToggle key={i} label={label} selected={days.has(i)} onTap={() => toggle(i)} />
          ))}
        </Box>
      </Box>
      <Typography
        role={daysError ? 'alert' : undefined}
        sx={{ mt: '10px', fontSize: rem(12), lineHeight: 1.45, color: daysError ? c.danger : c.textMuted }}
      >
        {daysError ? t.habitPickDay : t.habitSkipNote}
      </Typography>

      <Button type="submit" variant="contained" fullWidth sx={{ mt: '20px', minHeight: 48 }}>
        {initial ? t.habitSave : t.habitAdd}
      </Button>
    </Box>
  );
});

/** Opens the habit form: "New habit" without `initial`, "Edit habit" with it. Gives the habit built on save. */
export function showHabitForm(context: OverlayContext, t: AppLocalizations, { initial }: { initial?: Habit } = {}): Promise<Habit | undefined> {
  // `initial` picks the title here, and inside the form the button text and whether the name field
  // takes focus.
  return showAppSheet<Habit>(context, initial ? t.habitEdit : t.habitNew, () => <_HabitForm initial={initial} />);
}
