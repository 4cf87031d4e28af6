// Texts of sign-in, e-mail verification, the session gate, the intro and onboarding, English and Somali.

export const en = {
  // Sign-in screen
  authSignInTitle: 'Sign in to TAMSORI',
  authSignInSubtitle: 'Your planner, synced securely to your account.',
  authSignInButton: 'Sign in',
  authSignUpTitle: 'Create your TAMSORI account',
  authSignUpButton: 'Create account',
  authResetTitle: 'Reset your password',
  authResetSubtitle: "We'll email you a link to set a new password.",
  authResetButton: 'Send reset link',
  authContinueWithGoogle: 'Continue with Google',
  authOr: 'or',
  authEmailLabel: 'Email',
  authPasswordLabel: 'Password',
  authPasswordHint: 'At least 8 characters',
  authShowPassword: 'Show password',
  authHidePassword: 'Hide password',
  authForgotPassword: 'Forgot password?',
  authToSignUp: 'New here? Create an account',
  authToSignIn: 'Already have an account? Sign in',
  authBackToSignIn: 'Back to sign in',
  authInvalidEmail: 'Enter a valid email address.',
  authPasswordTooShort: 'Use at least 8 characters.',
  authFillThisIn: 'Please fill this in.',
  authSessionEnded: 'Your session has ended. Please sign in again.',
  authResetSent: (email: string) =>
    `If an account exists for ${email}, a reset link is on its way. Check your inbox and spam folder.`,

  // Error texts of sign-in operations
  authErrorInvalidEmail: "That email address doesn't look right.",
  authErrorUserDisabled: 'This account has been disabled. Contact support if you think this is a mistake.',
  authErrorWrongCredentials: 'Email or password is incorrect.',
  authErrorEmailInUse: 'An account with this email already exists. Try signing in.',
  authErrorWeakPassword: 'Choose a stronger password (at least 8 characters).',
  authErrorTooManyRequests: 'Too many attempts. Please wait a few minutes and try again.',
  authErrorNetwork: 'No internet connection. Check your connection and try again.',
  authErrorRecentLogin: 'For your security, please enter your password again.',
  authErrorExpiredLink: 'This link has expired. Request a new one.',
  authErrorInvalidLink: 'This link is invalid or was already used. Request a new one.',
  authErrorGoogle: "Google sign-in didn't work. Try again, or use your email and password.",
  authErrorGeneric: 'Something went wrong. Please try again.',

  // E-mail verification screen
  verifyTitle: 'Verify your email',
  verifyExplanation: (address: string) =>
    `We sent a verification link to ${address}. Open it, wait for the page, tap COMPLETE VERIFICATION, then come back here. Not in your inbox? Check Spam or Promotions.`,
  verifyCheckButton: "I've verified my email",
  verifyResendButton: 'Resend email',
  verifySignOut: 'Wrong email? Sign out',
  verifyNotYet:
    'Not verified yet. Open the newest email, tap the link, then tap COMPLETE VERIFICATION (check Spam too).',
  verifySent: 'Verification email sent.',

  // Intro
  introPlanTitle: 'Plan your day',
  introPlanText: 'Tasks, a daily schedule and reminders at the right time, so nothing slips.',
  introHabitsTitle: 'Build habits that last',
  introHabitsText: 'Pick the days for each habit, check in, and watch your streak grow.',
  introMoneyTitle: 'Know where your money goes',
  introMoneyText: 'Accounts, budgets and a monthly report. Your data is private and backed up to your account.',
  introSkip: 'Skip',
  introNext: 'Next',
  introGetStarted: 'Get started',
  introPagesLabel: 'About TAMSORI',

  // Onboarding
  onboardingTitle: 'Welcome to TAMSORI',
  onboardingSubtitle: "Let's set up your planner. It takes ten seconds.",
  onboardingNameLabel: 'What should we call you?',
  onboardingNameHint: 'Your first name',
  onboardingStart: 'Get started',
};

export const so: typeof en = {
  // Sign-in screen
  authSignInTitle: 'Gal TAMSORI',
  authSignInSubtitle: 'Qorshahaaga, oo si ammaan ah ugu kaydsan akoonkaaga.',
  authSignInButton: 'Gal',
  authSignUpTitle: 'Samee akoonkaaga TAMSORI',
  authSignUpButton: 'Samee akoon',
  authResetTitle: 'Beddel erayga sirta ah',
  authResetSubtitle: 'Waxaan kuu soo diraynaa email ay ku jirto link aad ku dejiso erey sir ah oo cusub.',
  authResetButton: 'Soo dir link-ga',
  authContinueWithGoogle: 'Ku sii wad Google',
  authOr: 'ama',
  authEmailLabel: 'Email',
  authPasswordLabel: 'Erayga sirta ah',
  authPasswordHint: 'Ugu yaraan 8 xaraf',
  authShowPassword: 'Muuji erayga sirta ah',
  authHidePassword: 'Qari erayga sirta ah',
  authForgotPassword: 'Ma ilowday erayga sirta ah?',
  authToSignUp: 'Ma cusub tahay? Samee akoon',
  authToSignIn: 'Akoon ma leedahay? Gal',
  authBackToSignIn: 'Ku noqo galitaanka',
  authInvalidEmail: 'Geli email sax ah.',
  authPasswordTooShort: 'Isticmaal ugu yaraan 8 xaraf.',
  authFillThisIn: 'Fadlan buuxi meeshan.',
  authSessionEnded: 'Fadhigaagu wuu dhammaaday. Fadlan mar kale gal.',
  authResetSent: (email: string) => `Haddii akoon u jiro ${email}, link ayaa kuu soo socda. Eeg Inbox-ka iyo Spam-ka.`,

  // Error texts of sign-in operations
  authErrorInvalidEmail: 'Email-kaasi uma eka mid sax ah.',
  authErrorUserDisabled: 'Akoonkan waa la xiray. La xiriir taageerada haddii aad u malaynayso inay khalad tahay.',
  authErrorWrongCredentials: 'Email-ka ama erayga sirta ah waa khalad.',
  authErrorEmailInUse: 'Akoon leh email-kan horay ayuu u jiray. Isku day inaad gasho.',
  authErrorWeakPassword: 'Dooro erey sir ah oo adag (ugu yaraan 8 xaraf).',
  authErrorTooManyRequests: 'Isku day aad u badan. Fadlan sug dhowr daqiiqo kadib mar kale isku day.',
  authErrorNetwork: 'Internet ma jiro. Hubi xiriirkaaga kadib mar kale isku day.',
  authErrorRecentLogin: 'Ammaankaaga darteed, fadlan mar kale geli erayga sirta ah.',
  authErrorExpiredLink: 'Link-gan wuu dhacay. Codso mid cusub.',
  authErrorInvalidLink: 'Link-gan sax ma ahan ama horay ayaa loo isticmaalay. Codso mid cusub.',
  authErrorGoogle: 'Gelitaanka Google ma shaqeyn. Isku day mar kale, ama isticmaal email-kaaga iyo erayga sirta ah.',
  authErrorGeneric: 'Wax ayaa khaldamay. Fadlan mar kale isku day.',

  // E-mail verification screen
  verifyTitle: 'Xaqiiji email-kaaga',
  verifyExplanation: (address: string) =>
    `Waxaan link xaqiijin ah u dirnay ${address}. Fur, sug inta boggu soo baxayo, taabo COMPLETE VERIFICATION, kadib halkan ku soo noqo. Ma ku jiro Inbox-ka? Eeg Spam ama Promotions.`,
  verifyCheckButton: 'Email-kayga waan xaqiijiyey',
  verifyResendButton: 'Mar kale soo dir email-ka',
  verifySignOut: 'Email khaldan? Ka bax',
  verifyNotYet:
    'Weli lama xaqiijin. Fur email-ka ugu dambeeyey, taabo link-ga, kadib taabo COMPLETE VERIFICATION (Spam-kana eeg).',
  verifySent: 'Email-ka xaqiijinta waa la diray.',

  // Intro
  introPlanTitle: 'Qorshee maalintaada',
  introPlanText: 'Hawlo, jadwal maalinle ah iyo xusuusin waqtigeeda ku timaadda, si aysan waxba kaa dhaafin.',
  introHabitsTitle: 'Dhis caadooyin waara',
  introHabitsText: 'Caado kasta u dooro maalmaheeda, calaamadee, oo eeg sida isku-xigxigaagu u korayo.',
  introMoneyTitle: 'Ogow halka lacagtaadu aado',
  introMoneyText:
    'Akoonno, miisaaniyado iyo warbixin bille ah. Xogtaadu waa mid gaar kuu ah, waxaana lagu kaydiyaa akoonkaaga.',
  introSkip: 'Ka bood',
  introNext: 'Xiga',
  introGetStarted: 'Bilow',
  introPagesLabel: 'Ku saabsan TAMSORI',

  // Onboarding
  onboardingTitle: 'Ku soo dhowow TAMSORI',
  onboardingSubtitle: 'Aan diyaarinno qorshahaaga. Waxay qaadanaysaa toban ilbiriqsi.',
  onboardingNameLabel: 'Maxaan kugu magacawnaa?',
  onboardingNameHint: 'Magacaaga koowaad',
  onboardingStart: 'Bilow',
};
