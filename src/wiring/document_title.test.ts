import { AppLocalizationsEn } from '../l10n/l10n';
import { AppLocalizationsSo } from '../l10n/app_localizations_so';
import { documentTitleFor } from '../core/router/document_title';
import { appGatePages, appNavigation } from './navigation';

describe('documentTitleFor', () => {
  it.each([
    ['/tasks', AppLocalizationsEn, 'Tasks · TAMSORI'],
    ['/tasks', AppLocalizationsSo, 'Hawlo · TAMSORI'],
    ['/daily/', AppLocalizationsEn, 'Daily Planner · TAMSORI'],
    ['/more', AppLocalizationsEn, 'More · TAMSORI'],
    ['/more/notes', AppLocalizationsSo, `${AppLocalizationsSo.destNotesTitle} · TAMSORI`],
    // Pages below a destination carry its name.
    ['/more/notes/new', AppLocalizationsEn, 'Notes · TAMSORI'],
    ['/more/trading/abc/2', AppLocalizationsEn, 'Trading Journal · TAMSORI'],
    ['/auth', AppLocalizationsEn, 'Sign in · TAMSORI'],
    ['/auth', AppLocalizationsSo, 'Gal · TAMSORI'],
    ['/verify', AppLocalizationsEn, 'Verify your email · TAMSORI'],
    ['/onboarding', AppLocalizationsEn, 'Welcome · TAMSORI'],
    // No page yet, or an address that leads elsewhere: the app's name alone.
    ['/loading', AppLocalizationsEn, 'TAMSORI'],
    ['/', AppLocalizationsEn, 'TAMSORI'],
    ['/nowhere/at/all', AppLocalizationsSo, 'TAMSORI'],
  ])('%s gives its page name', (path, t, title) => {
    expect(documentTitleFor(appNavigation, appGatePages, path, t)).toBe(title);
  });
});
