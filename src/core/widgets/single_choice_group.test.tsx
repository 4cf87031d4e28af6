// @vitest-environment jsdom
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import ToggleButton from '@mui/material/ToggleButton';
import { SingleChoiceGroup } from './single_choice_group';

function Priority({ initial }: { initial: string }) {
  const [value, setValue] = useState(initial);
  return (
    <>
      <button type="button">Before</button>
      <SingleChoiceGroup value={value} onChange={(_e, next: string | null) => next && setValue(next)}>
        {['low', 'medium', 'high'].map((v) => (
          <ToggleButton key={v} value={v}>
            {v}
          </ToggleButton>
        ))}
      </SingleChoiceGroup>
      <button type="button">After</button>
    </>
  );
}

describe('SingleChoiceGroup', () => {
  it.each(['low', 'medium', 'high'])('Tab enters the group at the chosen button (%s)', async (chosen) => {
    render(<Priority initial={chosen} />);
    screen.getByRole('button', { name: 'Before' }).focus();
    await userEvent.tab();
    expect(screen.getByRole('button', { name: chosen })).toHaveFocus();
    await userEvent.tab();
    expect(screen.getByRole('button', { name: 'After' })).toHaveFocus();
  });

  it('chooses with a tap and with the arrows, and the Tab stop follows the choice', async () => {
    render(<Priority initial="medium" />);
    await userEvent.click(screen.getByRole('button', { name: 'high' }));
    expect(screen.getByRole('button', { name: 'high', pressed: true })).toHaveAttribute('tabindex', '0');
    await userEvent.keyboard('{ArrowLeft}{ArrowLeft}');
    expect(screen.getByRole('button', { name: 'low', pressed: true })).toHaveFocus();
    expect(screen.getAllByRole('button', { pressed: true })).toHaveLength(1);
    await userEvent.tab();
    expect(screen.getByRole('button', { name: 'After' })).toHaveFocus();
    await userEvent.tab({ shift: true });
    expect(screen.getByRole('button', { name: 'low' })).toHaveFocus();
  });
});
