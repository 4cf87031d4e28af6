// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { NEVER } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lifecycleGatewayProvider, ManualLifecycleGateway } from '../../core/platform/lifecycle';
import { authGatewayProvider, AuthFailure, type AuthGateway, type AuthUser } from '../access';
import { VerifyEmailScreen } from './verify_email_screen';

const user = (emailVerified: boolean): AuthUser => ({ uid: 'u1', email: 'a@b.co', emailVerified, usesPassword: true });

function setup(reload: () => Promise<void> = async () => {}, sendEmailVerification: () => Promise<void> = async () => {}) {
  const gateway = {
    currentUser: user(false),
    userChanges: NEVER,
    reload: vi.fn(reload),
    sendEmailVerification: vi.fn(sendEmailVerification),
    requestVerificationHelp: vi.fn(async () => {}),
    signOut: vi.fn(async () => {}),
  } as unknown as AuthGateway & { reload: ReturnType<typeof vi.fn>; requestVerificationHelp: ReturnType<typeof vi.fn> };
  const lifecycle = new ManualLifecycleGateway();
  const store = createStore();
  store.set(authGatewayProvider, gateway);
  store.set(lifecycleGatewayProvider, lifecycle);
  render(
    <Provider store={store}>
      <VerifyEmailScreen email="a@b.co" />
    </Provider>,
  );
  return { gateway, lifecycle };
}

const notYet =
  'Not verified yet. Open the newest email, tap the link, then tap COMPLETE VERIFICATION (check Spam too).';

describe('VerifyEmailScreen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('tells where the link went', () => {
    setup();
    expect(screen.getByText(/^We sent a verification link to a@b\.co\. Open it/)).toBeInTheDocument();
  });

  it('checks quietly every 10 s from opening and on every return to the app', async () => {
    const { gateway, lifecycle } = setup();
    expect(gateway.reload).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(9_999));
    expect(gateway.reload).toHaveBeenCalledTimes(0);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(gateway.reload).toHaveBeenCalledTimes(1);
    await act(async () => lifecycle.leaveAndReturn());
    expect(gateway.reload).toHaveBeenCalledTimes(2);
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(gateway.reload).toHaveBeenCalledTimes(3);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('says "not verified yet" for a check the user asked for', async () => {
    setup();
    fireEvent.click(screen.getByRole('button', { name: "I've verified my email" }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByRole('alert')).toHaveTextContent(notYet);
  });

  it('offline, a user check shows the network text while timer checks stay quiet', async () => {
    setup(async () => Promise.reject(new AuthFailure('network-request-failed')));
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: "I've verified my email" }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByRole('alert')).toHaveTextContent('No internet connection. Check your connection and try again.');
  });

  it.each([
    ['a sent e-mail', async () => {}, 'status', 'Verification email sent.'],
    [
      'the service limit',
      async () => Promise.reject(new AuthFailure('too-many-requests')),
      'alert',
      'Too many attempts. Please wait a few minutes and try again.',
    ],
  ] as const)('resend answers %s', async (_name, send, role, text) => {
    const { gateway } = setup(undefined, send);
    fireEvent.click(screen.getByRole('button', { name: 'Resend email' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByRole(role)).toHaveTextContent(text);
    expect(gateway.requestVerificationHelp).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Resend email' })).toBeEnabled();
  });
});
