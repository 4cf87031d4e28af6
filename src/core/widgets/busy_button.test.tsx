// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { BusyButton } from './busy_button';

describe('BusyButton', () => {
  it('while busy stays disabled with a spinner, even with onPressed given', () => {
    const onPressed = vi.fn();
    render(<BusyButton label="Sign in" busy onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: 'Sign in' });
    expect(button).toBeDisabled();
    expect(screen.getByRole('progressbar', { hidden: true })).toBeInTheDocument();
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
  });

  it.each([
    ['runs onPressed when idle', true, 1],
    ['is disabled without onPressed', false, 0],
  ])('%s', (_name, withCallback, calls) => {
    const onPressed = vi.fn();
    render(<BusyButton label="Save" busy={false} onPressed={withCallback ? onPressed : undefined} />);
    const button = screen.getByRole('button', { name: 'Save' });
    expect(button.hasAttribute('disabled')).toBe(!withCallback);
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(calls);
  });
});
