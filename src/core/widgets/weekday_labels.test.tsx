// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DayToggle, dayToggleName, narrowWeekdays, twoCharacters } from './weekday_labels';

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

  it.each([
    ['Mon', 'Mo, Mon'],
    ['Isn', 'Is, Isn'],
    ['M', 'M'],
    ['Ma', 'Ma'],
  ])('%j is named %j: what it shows, then the full label', (label, name) => {
    expect(dayToggleName(label)).toBe(name);
  });

  it('is one button with the full label and its selected state', async () => {
    const onTap = vi.fn();
    render(<DayToggle label="Tue" selected onTap={onTap} />);
    const button = screen.getByRole('button', { name: 'Tu, Tue', pressed: true });
    expect(button).toHaveTextContent('Tu');
    await userEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
