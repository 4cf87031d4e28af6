import { FirebaseError } from 'firebase/app';
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn as en } from '../../../l10n/app_localizations';
import { AppLocalizationsSo as so } from '../../../l10n/app_localizations_so';
import { AuthFailure } from './auth_gateway';
import { authErrorMessage } from './auth_error_message';
import { asAuthFailure } from './firebase_auth_gateway';

const wrong = ['Email or password is incorrect.', 'Email-ka ama erayga sirta ah waa khalad.'];
const google = [
  "Google sign-in didn't work. Try again, or use your email and password.",
  'Gelitaanka Google ma shaqeyn. Isku day mar kale, ama isticmaal email-kaaga iyo erayga sirta ah.',
];
const generic = ['Something went wrong. Please try again.', 'Wax ayaa khaldamay. Fadlan mar kale isku day.'];
const tooMany = [
  'Too many attempts. Please wait a few minutes and try again.',
  'Isku day aad u badan. Fadlan sug dhowr daqiiqo kadib mar kale isku day.',
];
const weak = ['Choose a stronger password (at least 8 characters).', 'Dooro erey sir ah oo adag (ugu yaraan 8 xaraf).'];
const recent = [
  'For your security, please enter your password again.',
  'Ammaankaaga darteed, fadlan mar kale geli erayga sirta ah.',
];

describe('authErrorMessage', () => {
  it.each([
    ['invalid-email', ["That email address doesn't look right.", 'Email-kaasi uma eka mid sax ah.']],
    [
      'user-disabled',
      [
        'This account has been disabled. Contact support if you think this is a mistake.',
        'Akoonkan waa la xiray. La xiriir taageerada haddii aad u malaynayso inay khalad tahay.',
      ],
    ],
    ['user-not-found', wrong],
    ['wrong-password', wrong],
    ['invalid-credential', wrong],
    ['INVALID_LOGIN_CREDENTIALS', wrong],
    [
      'email-already-in-use',
      [
        'An account with this email already exists. Try signing in.',
        'Akoon leh email-kan horay ayuu u jiray. Isku day inaad gasho.',
      ],
    ],
    ['weak-password', weak],
    ['password-does-not-meet-requirements', weak],
    ['too-many-requests', tooMany],
    ['rate_limited', tooMany],
    [
      'network-request-failed',
      [
        'No internet connection. Check your connection and try again.',
        'Internet ma jiro. Hubi xiriirkaaga kadib mar kale isku day.',
      ],
    ],
    ['requires-recent-login', recent],
    ['requires_recent_login', recent],
    ['expired-action-code', ['This link has expired. Request a new one.', 'Link-gan wuu dhacay. Codso mid cusub.']],
    [
      'invalid-action-code',
      [
        'This link is invalid or was already used. Request a new one.',
        'Link-gan sax ma ahan ama horay ayaa loo isticmaalay. Codso mid cusub.',
      ],
    ],
    ['account-exists-with-different-credential', google],
    ['credential-already-in-use', google],
    ['google-interrupted', google],
    ['google-unknownError', google],
    ['cancelled', generic],
    ['invalid_login_credentials', generic],
    ['Invalid-Email', generic],
    ['constructor', generic],
    ['', generic],
  ])('%s', (code, [english, somali]) => {
    expect(authErrorMessage(en, code)).toBe(english);
    expect(authErrorMessage(so, code)).toBe(somali);
  });
});

describe('asAuthFailure', () => {
  const callable = (code: string, message: string) => new FirebaseError(`functions/${code}`, message);

  it.each([
    ['an auth error, without its prefix', new FirebaseError('auth/wrong-password', 'x'), 'wrong-password'],
    ['a callable error with a message', callable('resource-exhausted', 'rate_limited [429]'), 'rate_limited'],
    ['a callable error whose message is its code', callable('internal', 'internal [0]'), 'internal'],
    ['a callable error without a message', callable('unauthenticated', 'Backend error status: UNAUTHENTICATED [401]'), 'unauthenticated'],
    ['a callable error with an empty message', callable('permission-denied', ''), 'permission-denied'],
  ])('%s', (_name, error, code) => {
    const mapped = asAuthFailure(error);
    expect(mapped).toBeInstanceOf(AuthFailure);
    expect((mapped as AuthFailure).code).toBe(code);
    expect(String(mapped)).toBe(`AuthFailure(${code})`);
  });

  it('passes other errors unchanged', () => {
    const own = new AuthFailure('cancelled');
    const other = new TypeError('boom');
    const firestore = new FirebaseError('permission-denied', 'no');
    expect(asAuthFailure(own)).toBe(own);
    expect(asAuthFailure(other)).toBe(other);
    expect(asAuthFailure(firestore)).toBe(firestore);
  });
});
