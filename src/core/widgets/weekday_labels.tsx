// Short weekday names (Monday first) and the round weekday button, shared by every
// feature that shows or picks weekdays.
import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import { useAtomValue } from 'jotai';
import { formatDate } from '../utils/date_format';
import { useAppColors } from '../theme/app_colors';
import { rem } from '../theme/app_theme';
import { appLanguageProvider } from '../preferences/app_language';

/**
 * The seven short weekday names ("E" pattern), Monday first, in the given language.
 * Formats the week of Monday 5 October 2026, day by day from local midnight.
 */
export function narrowWeekdays(lang: string): string[] {
  const code = lang === 'so' ? 'so' : 'en';
  const names: string[] = [];
  for (let i = 0; i < 7; i += 1) names.push(formatDate(new Date(2026, 9, 5 + i), 'E', code));
  return names;
}

/** `narrowWeekdays` in the current app language, for views. */
export function useNarrowWeekdays(): string[] {
  return narrowWeekdays(useAtomValue(appLanguageProvider).code);
}

const segmenter = typeof Intl.Segmenter === 'function' ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;

/** The first `count` user-perceived characters of a label (the whole label when shorter). */
export function firstCharacters(label: string, count: number): string {
  if (!segmenter) return Array.from(label).slice(0, count).join('');
  let out = '';
  let n = 0;
  for (const part of segmenter.segment(label)) {
    if (n === count) break;
    out += part.segment;
    n += 1;
  }
  return out;
}

/** The first two user-perceived characters of a label (the whole label when shorter). */
export function twoCharacters(label: string): string {
  return firstCharacters(label, 2);
}

/**
 * A weekday button's name: what it shows, then the full label ("Mo, Mon"), so the name a speech
 * user reads off the screen is the start of it.
 */
export function dayToggleName(label: string): string {
  const shown = twoCharacters(label);
  return shown === label ? label : `${shown}, ${label}`;
}

export interface DayToggleProps {
  /** The full weekday name; its first two characters are shown. */
  label: string;
  selected: boolean;
  onTap: () => void;
}

/** A round weekday button 42 across; accent when selected. */
export function DayToggle({ label, selected, onTap }: DayToggleProps) {
  const c = useAppColors();
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      aria-label={dayToggleName(label)}
      centerRipple
      focusRipple
      sx={{
        width: 42,
        height: 42,
        flex: '0 0 auto',
        borderRadius: '50%',
        border: '1px solid',
        borderColor: selected ? c.accent : c.border,
        backgroundColor: selected ? c.accent : c.surfaceAlt,
        color: selected ? c.onAccent : c.textMuted,
        transition: 'background-color 150ms, border-color 150ms, color 150ms',
        // The ripple reaches a little past the circle (radius 26).
        '& .MuiTouchRipple-root': { inset: -5, borderRadius: '50%' },
      }}
    >
      <Box component="span" aria-hidden sx={{ fontSize: rem(12), fontWeight: 700, lineHeight: 1 }}>
        {twoCharacters(label)}
      </Box>
    </ButtonBase>
  );
}
