// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DayToggle, narrowWeekdays, twoCharacters } from './weekday_labels';

describe(`narrowWeekdays (TZ=${process.env.TZ ?? 'unset'})`, () => {
  it.each([
    ['en', ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']],
    ['so', ['Isn', 'Tal', 'Arb', 'Kha', 'Jim', 'Sab', 'Axd']],
    ['fr', ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']],
  ])('%s, Monday first', (lang, names) => {
    expect(narrowWeekdays(lang)).toEqual(names);
  });
});

describe('DayToggle', () => {
  it.each([
    ['Mon', 'Mo'],
    ['Isn', 'Is'],
    ['M', 'M'],
    ['', ''],
    ['👍🏽x', '👍🏽x'],
  ])('%j shows %j', (label, shown) => {
    expect(twoCharacters(label)).toBe(shown);
  });

  it('is one button named by the full label alone, with its selected state', async () => {
    const onTap = vi.fn();
    render(<DayToggle label="Tue" selected onTap={onTap} />);
    const button = screen.getByRole('button', { pressed: true });
    expect(button).toHaveAccessibleName('Tue');
    expect(button).toHaveTextContent('Tu');
    await userEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
