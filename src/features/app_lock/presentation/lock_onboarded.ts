// What the lock gate needs of the user settings: whether the user is onboarded.
import { atom, type WritableAtom } from 'jotai';
import { settingsProvider } from '../../../core/settings/settings_providers';
import { installAtom } from '../../../core/session/install_atom';

const _override = installAtom<{ value: boolean | null } | null>(null);

/**
 * The onboarded flag of the latest settings value; null while none has come. Settings that failed
 * before giving any value count as onboarded, so a user let in without them still meets the lock
 * set-up.
 */
export const lockOnboardedProvider: WritableAtom<boolean | null, [boolean | null], void> = atom(
  (get) => {
    const o = get(_override);
    if (o) return o.value;
    const settings = get(settingsProvider);
    if (settings.value) return settings.value.onboarded;
    return settings.error === undefined || settings.error === null ? null : true;
  },
  (_get, set, value: boolean | null) => set(_override, { value }),
);
