// The lock overlay over every page of a signed-in user: a brand cover while the lock loads,
// the mandatory lock set-up once the user is onboarded, and the lock screen while locked.
// The page stays built underneath and keeps its state, and so do the sheets, questions and snack
// open over it: the lock covers them all, inert, and takes the focus and the back presses itself.
import { lazy, Suspense, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FocusTrap from '@mui/material/Unstable_TrapFocus';
import Portal from '@mui/material/Portal';
import { useAppColors } from '../../core/theme/app_colors';
import { BrandMark } from '../../core/widgets/brand_mark';
import { coverOverlays } from '../../core/widgets/overlays';
import { focusFirstControl, focusIfShown } from '../../core/widgets/focus';
import { APP_TITLE } from '../../core/router/document_title';
import { useStrings } from '../../l10n/l10n';
import { grantedUidProvider } from '../../core/session/access';
import { appLockProvider, useAppLockController } from './presentation/app_lock_controller';
import { AppLockState, LockMode } from './domain/app_lock_state';
import { lockOnboardedProvider } from './presentation/lock_onboarded';
import { LockMessage } from './presentation/lock_message';
import { LOCK_TITLE_ID } from './presentation/lock_title';
import { visuallyHidden } from '../../core/widgets/visually_hidden';
import { LockBackContext, type LockBack } from './presentation/lock_back';

// The set-up and lock screens load on demand; the brand cover stands in meanwhile.
const LockSetupView = lazy(() => import('./presentation/lock_views').then((m) => ({ default: m.LockSetupView })));
const LockView = lazy(() => import('./presentation/lock_views').then((m) => ({ default: m.LockView })));

/** Above the app's sheets, dialogs, snacks and tooltips, so nothing of the page shows through. */
const OVERLAY_Z = 1550;

export type LockOverlayKind = 'cover' | 'setup' | 'locked';

/** Which overlay covers the page, or null for none. */
export function chooseLockOverlay(uid: string | null, state: AppLockState, onboarded: boolean | null): LockOverlayKind | null {
  if (!uid) return null;
  if (!state.loaded) return 'cover';
  if (state.mode === null) return onboarded === true ? 'setup' : null;
  return state.locked ? 'locked' : null;
}

/** The latest onboarded flag known for `uid`: a value once delivered stays while the settings reload or fail. */
function useLastOnboarded(uid: string | null): boolean | null {
  const current = useAtomValue(lockOnboardedProvider);
  const [last, setLast] = useState<{ uid: string | null; onboarded: boolean | null }>({ uid, onboarded: current });
  if (last.uid !== uid || (current !== null && current !== last.onboarded)) {
    setLast({ uid, onboarded: current });
    return current;
  }
  return last.onboarded;
}

/** Covers the app with the lock screens while a signed-in session is locked. */
export function AppLockGate({ children }: { children: ReactNode }) {
  useAppLockController();
  const state = useAtomValue(appLockProvider);
  const uid = useAtomValue(grantedUidProvider);
  const onboarded = useLastOnboarded(uid);
  const kind = chooseLockOverlay(uid, state, onboarded);
  const store = useStore();
  const covered = kind !== null;
  useFocusAroundOverlay(covered);
  // The sheets, dialogs and snack live outside the page (portalled): while the lock covers it they
  // stay as they are, inert, and a back press goes to the lock instead of closing one of them.
  const back = useRef<LockBack>({ current: null }).current;
  useLayoutEffect(() => {
    if (!covered) return;
    return coverOverlays(store, () => back.current?.());
  }, [covered, store, back]);
  return (
    <LockBackContext.Provider value={back}>
      <Box sx={{ display: 'contents' }} inert={covered} aria-hidden={covered || undefined}>
        {children}
      </Box>
      {kind !== null ? (
        <LockOverlay key={kind}>
          {kind === 'cover' ? (
            <BrandCover failed={state.loadFailed} />
          ) : (
            <Suspense fallback={<BrandCover failed={false} />}>
              {kind === 'setup' ? <LockSetupView /> : <LockView mode={state.mode ?? LockMode.pin} />}
            </Suspense>
          )}
        </LockOverlay>
      ) : null}
    </LockBackContext.Provider>
  );
}

/**
 * While the overlay covers the page the focus stays in it; when it goes, the focus goes back to
 * the control that held it before, or else to the first control of the page shown.
 */
function useFocusAroundOverlay(covered: boolean): void {
  const before = useRef<Element | null>(null);
  const wasCovered = useRef(false);
  useLayoutEffect(() => {
    if (covered && !wasCovered.current) before.current = document.activeElement;
    if (!covered && wasCovered.current) {
      const previous = before.current;
      before.current = null;
      // The page takes the focus once it is reachable again (after this commit lifts its inertness).
      requestAnimationFrame(() => {
        if (!focusIfShown(previous)) focusFirstControl();
      });
    }
    wasCovered.current = covered;
  }, [covered]);
}

// ---- Layout -------------------------------------------------------------------------------------

/**
 * The lock's own layer over the whole app, in a layer of its own at the end of the page (above
 * every sheet and dialog open under it): its focus trap is the one that holds (theirs stand down
 * while covered) and, with every other layer inert, assistive technology sees only the lock.
 */
function LockOverlay({ children }: { children: ReactNode }) {
  const colors = useAppColors();
  const ref = useRef<HTMLDivElement | null>(null);
  // Everything else on the page is inert while the lock is up: the app, the sheets and dialogs,
  // and whatever else opened in a layer of its own (a date or time picker, a tooltip).
  const attach = useCallback((node: HTMLDivElement | null) => {
    ref.current = node;
    if (!node) return;
    const putBack = _makeInertAllBut(node);
    return () => {
      ref.current = null;
      putBack();
    };
  }, []);
  // The focus goes into the lock at once (to the PIN field), so the PIN can be typed straight away.
  useEffect(() => {
    const timer = window.setTimeout(() => {
      const node = ref.current;
      if (!node || node.contains(document.activeElement)) return;
      node.querySelector<HTMLElement>('input:not([disabled]), button:not([disabled])')?.focus();
    }, 0);
    return () => window.clearTimeout(timer);
  }, []);
  return (
    <Portal>
      {/* One layer at the end of the page holding the trap's edges too, so they stay reachable. */}
      <div>
      <FocusTrap open disableAutoFocus disableRestoreFocus>
        <Box
          ref={attach}
          role="dialog"
          aria-modal="true"
          aria-labelledby={LOCK_TITLE_ID}
          tabIndex={-1}
          sx={{
            position: 'fixed',
            inset: 0,
            zIndex: OVERLAY_Z,
            bgcolor: colors.primaryDeep,
            overflowY: 'auto',
            display: 'flex',
            boxSizing: 'border-box',
            pt: 'calc(env(safe-area-inset-top, 0px) + 24px)',
            pb: 'calc(env(safe-area-inset-bottom, 0px) + 24px)',
            px: 3,
          }}
        >
          {children}
        </Box>
      </FocusTrap>
      </div>
    </Portal>
  );
}

/**
 * Makes every layer of the page that does not hold `node` inert and hidden from assistive
 * technology; gives the way to put back what it changed.
 */
function _makeInertAllBut(node: HTMLElement): () => void {
  const undo: Array<() => void> = [];
  for (const el of Array.from(document.body.children)) {
    if (!(el instanceof HTMLElement) || el.contains(node)) continue;
    for (const name of ['inert', 'aria-hidden']) {
      if (el.hasAttribute(name)) continue;
      el.setAttribute(name, name === 'inert' ? '' : 'true');
      undo.push(() => el.removeAttribute(name));
    }
  }
  return () => undo.forEach((step) => step());
}

function BrandCover({ failed }: { failed: boolean }) {
  const t = useStrings();
  const colors = useAppColors();
  const controller = useAppLockController();
  return (
    <Box sx={{ m: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
      <Box component="h1" id={LOCK_TITLE_ID} sx={visuallyHidden}>
        {APP_TITLE}
      </Box>
      <BrandMark size={72} />
      {failed ? (
        <>
          <LockMessage>{t.lockLoadFailed}</LockMessage>
          <Button variant="outlined" onClick={() => void controller.retryLoad()} sx={{ color: colors.onPrimary, borderColor: colors.onPrimaryMuted }}>
            {t.lockRetry}
          </Button>
        </>
      ) : null}
    </Box>
  );
}
