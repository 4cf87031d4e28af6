// What the lock gate needs of the user settings: whether the user is onboarded.
import { atom, type WritableAtom } from 'jotai';
import { settingsProvider } from '../../core/settings/settings_providers';

const _override = atom<{ value: boolean | null } | null>(null);

/** The onboarded flag of the latest settings value; null while none has come. */
export const lockOnboardedProvider: WritableAtom<boolean | null, [boolean | null], void> = atom(
  (get) => {
    const o = get(_override);
    if (o) return o.value;
    const settings = get(settingsProvider);
    return settings.value ? settings.value.onboarded : null;
  },
  (_get, set, value: boolean | null) => set(_override, { value }),
);
