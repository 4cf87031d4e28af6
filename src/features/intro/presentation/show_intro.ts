// Whether the intro is due: null while the flag is read, then true (show it) or false.
import { atom } from 'jotai';
import { loadOnce } from '../../../core/utils/load_once';
import { introStoreProvider } from '../data/intro_store';
import { installAtom } from '../../../core/session/install_atom';

type IntroViewModule = typeof import('./intro_view');

let _loadedScreen: IntroViewModule | null = null;

/** The intro screen's chunk, loaded once. */
export const loadIntroView: () => Promise<IntroViewModule> = loadOnce(() =>
  import('./intro_view').then((m) => (_loadedScreen = m)),
);

/** The intro screen's chunk once it has arrived; null before. */
export function loadedIntroView(): IntroViewModule | null {
  return _loadedScreen;
}

const _showIntro = installAtom<boolean | null>(null);
const _started = installAtom(false);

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
      // The intro is due: its chunk loads while the first frame is made.
      if (!seen) loadIntroView().catch(() => {});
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

/**
 * Reads the intro flag at boot and, when the intro is due, loads its chunk; resolves once both are
 * done (never fails), so that the first frame can be the intro itself rather than its cover.
 */
export async function startIntro(store: {
  get: (a: typeof showIntroProvider) => boolean | null;
  set: (a: typeof showIntroProvider, action: ShowIntroAction) => Promise<void>;
}): Promise<void> {
  await store.set(showIntroProvider, 'start');
  // A failed load shows the cover, and the intro's own load tries again (see IntroGate).
  if (store.get(showIntroProvider) === true) await loadIntroView().catch(() => {});
}
