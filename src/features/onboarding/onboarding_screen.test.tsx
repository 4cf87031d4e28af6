// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { settingsRepositoryProvider } from '../../core/settings/settings_providers';
import { OnboardingScreen } from './onboarding_screen';

function setup(complete: (name: string) => Promise<void>) {
  const store = createStore();
  store.sub(settingsRepositoryProvider, () => {});
  const repository = store.get(settingsRepositoryProvider);
  const spy = vi.spyOn(repository, 'completeOnboarding').mockImplementation(complete);
  render(
    <Provider store={store}>
      <OnboardingScreen />
    </Provider>,
  );
  return spy;
}

const field = () => screen.getByLabelText('What should we call you?');
const start = () => act(async () => fireEvent.click(screen.getByRole('button', { name: 'Get started' })));

describe('OnboardingScreen', () => {
  it('asks for a name of blanks only and stores nothing', async () => {
    const complete = setup(async () => {});
    fireEvent.change(field(), { target: { value: '   ' } });
    await start();
    expect(screen.getByText('Please fill this in.')).toBeInTheDocument();
    expect(complete).not.toHaveBeenCalled();
  });

  it('hands the name over as typed and takes no more than 60 characters', async () => {
    const complete = setup(async () => {});
    fireEvent.change(field(), { target: { value: ' Amina ' } });
    await start();
    expect(complete).toHaveBeenCalledWith(' Amina ');
    fireEvent.change(field(), { target: { value: 'x'.repeat(70) } });
    expect(field()).toHaveValue('x'.repeat(60));
  });

  it('shows one text for any failure and lets the user try again', async () => {
    const complete = setup(async () => Promise.reject(new Error('permission-denied')));
    fireEvent.change(field(), { target: { value: 'Amina' } });
    await start();
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong. Please try again.');
    expect(screen.getByRole('button', { name: 'Get started' })).toBeEnabled();
    expect(complete).toHaveBeenCalledTimes(1);
  });
});
