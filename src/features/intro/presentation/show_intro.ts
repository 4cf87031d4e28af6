// Whether the intro is due: null while the flag is read, then true (show it) or false.
import { atom } from 'jotai';
import { introStoreProvider } from '../data/intro_store';

const _showIntro = atom<boolean | null>(null);
const _started = atom(false);

type ShowIntroAction = 'start' | 'done';

/**
 * The `ShowIntro` state. Mounting it reads the flag once per run; writing 'done' finishes the
 * intro: the app shows at once and the flag is stored after.
 */
export const showIntroProvider = atom(
  (get) => get(_showIntro),
  async (get, set, action: ShowIntroAction) => {
    const store = get(introStoreProvider);
    if (action === 'start') {
      if (get(_started)) return;
      set(_started, true);
      const seen = await store.seen();
      // A `done` that came first wins: the intro never comes back within a run.
      if (get(_showIntro) === null) set(_showIntro, !seen);
      return;
    }
    set(_started, true);
    set(_showIntro, false);
    await store.markSeen();
  },
);
showIntroProvider.onMount = (dispatch) => {
  void dispatch('start');
};
