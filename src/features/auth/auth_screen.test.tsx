// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { NEVER } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { phoneLocaleProvider } from '../../core/preferences/app_language';
import { authGatewayProvider, sessionEndedProvider, AuthFailure, type AuthGateway } from '../access';
import { AuthScreen } from './auth_screen';

function fakeGateway(overrides: Partial<AuthGateway> = {}): AuthGateway {
  return {
    currentUser: null,
    userChanges: NEVER,
    signIn: vi.fn(async () => {}),
    signUp: vi.fn(async () => {}),
    sendEmailVerification: vi.fn(async () => {}),
    requestVerificationHelp: vi.fn(async () => {}),
    sendPasswordReset: vi.fn(async () => {}),
    reload: vi.fn(async () => {}),
    signInWithGoogle: vi.fn(async () => {}),
    deleteAccount: vi.fn(async () => {}),
    changePassword: vi.fn(async () => {}),
    signOut: vi.fn(async () => {}),
    checkSession: vi.fn(async () => {}),
    ...overrides,
  };
}

function renderScreen(gateway: AuthGateway, setup?: (store: ReturnType<typeof createStore>) => void) {
  const store = createStore();
  store.set(authGatewayProvider, gateway);
  setup?.(store);
  render(
    <Provider store={store}>
      <AuthScreen />
    </Provider>,
  );
  return store;
}

const type = (label: RegExp | string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('AuthScreen field checks', () => {
  it.each([
    ['signs in with a 7-character password', 'Sign in', 'a@b.co', 'short77', null, null],
    ['asks for 8 characters when creating an account', 'Create account', 'a@b.co', 'short77', null, 'Use at least 8 characters.'],
    ['accepts 8 blanks as a password', 'Create account', 'a@b.co', '        ', null, null],
    ['asks for a password when empty', 'Sign in', 'a@b.co', '', null, 'Please fill this in.'],
    ['rejects a one-letter top level', 'Sign in', 'a@b.c', 'password1', 'Enter a valid email address.', null],
    ['rejects a domain whose dot has nothing before it', 'Sign in', 'a@.co', 'password1', 'Enter a valid email address.', null],
    ['accepts blanks around the address', 'Sign in', '  a@b.co  ', 'password1', null, null],
  ])('%s', async (_name, submit, email, password, emailText, passwordText) => {
    const gateway = fakeGateway();
    renderScreen(gateway);
    if (submit === 'Create account') press('New here? Create an account');
    type('Email', email);
    type(/^Password/, password);
    press(submit);
    const call = submit === 'Sign in' ? gateway.signIn : gateway.signUp;
    if (emailText || passwordText) {
      if (emailText) expect(await screen.findByText(emailText)).toBeInTheDocument();
      if (passwordText) expect(await screen.findByText(passwordText)).toBeInTheDocument();
      expect(call).not.toHaveBeenCalled();
    } else {
      // The e-mail field itself drops blanks around the address; the gateway trims it again.
      await waitFor(() => expect(call).toHaveBeenCalledWith(email.trim(), password));
    }
  });
});

describe('AuthScreen answers', () => {
  it('shows the service error text, in Somali when Somali is in force', async () => {
    const gateway = fakeGateway({ signIn: vi.fn(async () => Promise.reject(new AuthFailure('invalid-credential'))) });
    renderScreen(gateway, (store) => store.set(phoneLocaleProvider, 'so'));
    type('Email', 'a@b.co');
    type(/^Erayga sirta ah/, 'password1');
    press('Gal');
    expect(await screen.findByText('Email-ka ama erayga sirta ah waa khalad.')).toBeInTheDocument();
  });

  it.each([
    ['a known address', async () => {}],
    ['an unknown address', async () => Promise.reject(new AuthFailure('user-not-found'))],
  ])('answers a reset for %s the same way', async (_name, reset) => {
    const gateway = fakeGateway({ sendPasswordReset: vi.fn(reset) });
    renderScreen(gateway);
    press('Forgot password?');
    type('Email', ' who@b.co ');
    press('Send reset link');
    expect(
      await screen.findByText(
        'If an account exists for who@b.co, a reset link is on its way. Check your inbox and spam folder.',
      ),
    ).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows nothing when the Google chooser is closed, and the Google text for other Google errors', async () => {
    const google = vi
      .fn<() => Promise<void>>()
      .mockRejectedValueOnce(new AuthFailure('cancelled'))
      .mockRejectedValueOnce(new AuthFailure('google-interrupted'));
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    renderScreen(fakeGateway({ signInWithGoogle: google }));
    press('Continue with Google');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Continue with Google' })).toBeEnabled());
    expect(screen.queryByRole('alert')).toBeNull();
    expect(info).toHaveBeenCalledWith('TAMSORI: Google sign-in failed: cancelled');
    press('Continue with Google');
    expect(
      await screen.findByText("Google sign-in didn't work. Try again, or use your email and password."),
    ).toBeInTheDocument();
    info.mockRestore();
  });

  it('keeps the typed texts across a mode change and removes the message boxes', async () => {
    const gateway = fakeGateway({ signUp: vi.fn(async () => Promise.reject(new AuthFailure('email-already-in-use'))) });
    renderScreen(gateway);
    press('New here? Create an account');
    type('Email', 'a@b.co');
    type(/^Password/, 'password1');
    press('Create account');
    expect(await screen.findByRole('alert')).toHaveTextContent('An account with this email already exists. Try signing in.');
    press('Already have an account? Sign in');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByLabelText('Email')).toHaveValue('a@b.co');
    expect(screen.getByLabelText(/^Password/)).toHaveValue('password1');
  });

  it('says once that the session ended, and clears the flag', async () => {
    const store = renderScreen(fakeGateway(), (s) => s.set(sessionEndedProvider, true));
    expect(await screen.findByText('Your session has ended. Please sign in again.')).toBeInTheDocument();
    expect(store.get(sessionEndedProvider)).toBe(false);
  });

  it('says so too when the session ends while the page is already open', async () => {
    const store = renderScreen(fakeGateway());
    expect(screen.queryByText('Your session has ended. Please sign in again.')).toBeNull();
    act(() => store.set(sessionEndedProvider, true));
    expect(await screen.findByText('Your session has ended. Please sign in again.')).toBeInTheDocument();
  });
});
