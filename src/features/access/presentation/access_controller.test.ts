import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OfflineException, SessionInvalidException, type AuthGateway, type AuthUser } from '../data/auth_gateway';
import { AccessController, recheckGap } from './access_controller';
import { AccessGranted, AccessLoading, AccessSignedOut, AccessUnverified, decideAccess, type AccessState } from '../../../core/session/access_state';

describe('decideAccess', () => {
  it.each([
    [{ uid: null, email: 'a@b.co', verified: true }, AccessSignedOut],
    [{ uid: 'u1', email: 'a@b.co', verified: false }, AccessUnverified('a@b.co')],
    [{ uid: 'u1', email: null, verified: false }, AccessUnverified('')],
    [{ uid: 'u1', email: null, verified: true }, AccessGranted('u1')],
  ])('%j gives %j', (inputs, expected) => {
    expect(decideAccess(inputs)).toEqual(expected);
  });
});

type Answer = { resolve: () => void; reject: (e: unknown) => void };

/** An auth gateway whose session checks answer only when the test says so. */
class ScriptedGateway {
  readonly users = new Subject<AuthUser | null>();
  readonly checks: { force: boolean; answer: Answer }[] = [];
  signOuts = 0;
  /** Quick (non-forced) checks answer at once with this outcome. */
  quick: 'ok' | 'fail' = 'fail';

  readonly gateway = {
    userChanges: this.users.asObservable(),
    checkSession: (options?: { forceRefresh?: boolean }) => {
      const force = options?.forceRefresh ?? false;
      if (!force) return this.quick === 'ok' ? Promise.resolve() : Promise.reject(new Error('no cached token'));
      return new Promise<void>((resolve, reject) => this.checks.push({ force, answer: { resolve, reject } }));
    },
    signOut: async () => {
      this.signOuts += 1;
    },
  } as unknown as AuthGateway;

  /** The newest forced refresh that has not answered yet. */
  pending(index = this.checks.length - 1): Answer {
    return this.checks[index].answer;
  }
}

const verified = (uid = 'u1'): AuthUser => ({ uid, email: `${uid}@x.co`, emailVerified: true, usesPassword: true });
const unverified = (uid = 'u1'): AuthUser => ({ uid, email: `${uid}@x.co`, emailVerified: false, usesPassword: true });

const flush = () => vi.advanceTimersByTimeAsync(0);

describe('AccessController', () => {
  let script: ScriptedGateway;
  let states: AccessState[];
  let controller: AccessController;
  let ended: boolean[];
  let warn: { mock: { calls: unknown[][] }; mockRestore(): void };

  beforeEach(() => {
    vi.useFakeTimers();
    script = new ScriptedGateway();
    states = [];
    ended = [];
    controller = new AccessController(script.gateway, {
      onState: (s) => states.push(s),
      onSessionEnded: (e) => ended.push(e),
    });
    controller.start();
    warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  });

  afterEach(() => {
    controller.dispose();
    warn.mockRestore();
    vi.useRealTimers();
  });

  it('starts loading and follows signed-out and unverified users without a refresh', async () => {
    expect(controller.state).toEqual(AccessLoading);
    script.users.next(null);
    await flush();
    expect(controller.state).toEqual(AccessSignedOut);
    script.users.next(unverified());
    await flush();
    expect(controller.state).toEqual(AccessUnverified('u1@x.co'));
    expect(script.checks).toHaveLength(0);
  });

  it('lets a cold start in at once on a valid cached token, then confirms with the refresh', async () => {
    script.quick = 'ok';
    script.users.next(verified());
    await flush();
    expect(controller.state).toEqual(AccessGranted('u1'));
    expect(script.checks).toHaveLength(1);
    script.pending().resolve();
    await flush();
    expect(states).toEqual([AccessGranted('u1'), AccessGranted('u1')]);
  });

  it('keeps the previous state while the refresh of a new sign-in runs', async () => {
    script.users.next(null);
    await flush();
    script.users.next(verified());
    await flush();
    expect(controller.state).toEqual(AccessSignedOut);
    script.pending().resolve();
    await flush();
    expect(controller.state).toEqual(AccessGranted('u1'));
  });

  it('enters offline, ignores the same user within 60 s and checks again after', async () => {
    script.users.next(verified());
    await flush();
    script.pending().reject(OfflineException.instance);
    await flush();
    expect(controller.state).toEqual(AccessGranted('u1'));

    await vi.advanceTimersByTimeAsync(30_000);
    script.users.next(verified());
    await flush();
    expect(script.checks).toHaveLength(1);

    await vi.advanceTimersByTimeAsync(recheckGap - 30_000 + 1_000);
    script.users.next(verified());
    await flush();
    expect(script.checks).toHaveLength(2);
    script.pending().resolve();
    await flush();

    // Settled now: the same user never starts another check, however late.
    await vi.advanceTimersByTimeAsync(10 * recheckGap);
    script.users.next(verified());
    await flush();
    expect(script.checks).toHaveLength(2);
  });

  it('ignores repeated events while a check is in flight, but not a changed verification flag', async () => {
    script.users.next(unverified());
    await flush();
    script.users.next(verified());
    script.users.next(verified());
    await flush();
    expect(script.checks).toHaveLength(1);
    script.users.next(unverified());
    await flush();
    expect(controller.state).toEqual(AccessUnverified('u1@x.co'));
  });

  it('ends a refused session: flag set, signed out, then signed out state', async () => {
    script.users.next(verified());
    await flush();
    script.pending().reject(new SessionInvalidException());
    await flush();
    expect(controller.sessionEnded).toBe(true);
    expect(ended).toEqual([true]);
    expect(script.signOuts).toBe(1);
    expect(controller.state).toEqual(AccessLoading);
    script.users.next(null);
    await flush();
    expect(controller.state).toEqual(AccessSignedOut);
  });

  it('marks the session ended when the service signed the refused user out before the answer', async () => {
    script.quick = 'ok';
    script.users.next(verified());
    await flush();
    script.users.next(null); // the service's own sign-out overtakes the refused refresh
    await flush();
    script.pending().reject(new SessionInvalidException());
    await flush();
    expect(controller.state).toEqual(AccessSignedOut);
    expect(controller.sessionEnded).toBe(true);
    expect(script.signOuts).toBe(0);
  });

  it('lets the newest check win: an old refusal never signs out a newer user', async () => {
    script.users.next(verified('old'));
    await flush();
    script.users.next(verified('new'));
    await flush();
    script.pending(0).reject(new SessionInvalidException());
    script.pending(1).resolve();
    await flush();
    expect(controller.state).toEqual(AccessGranted('new'));
    expect(controller.sessionEnded).toBe(false);
    expect(script.signOuts).toBe(0);
  });

  it('drops the result of an older check that answers last', async () => {
    script.users.next(verified('a'));
    await flush();
    script.users.next(null);
    await flush();
    script.pending(0).resolve();
    await flush();
    expect(controller.state).toEqual(AccessSignedOut);
  });

  it('does not hang on loading when the refresh fails in an unknown way: offline entry, logged', async () => {
    script.users.next(verified());
    await flush();
    script.pending().reject(new TypeError('internal failure'));
    await flush();
    expect(controller.state).toEqual(AccessGranted('u1'));
    expect(warn).toHaveBeenCalledWith('Session check failed: internal failure');

    await vi.advanceTimersByTimeAsync(recheckGap + 1);
    script.users.next(verified());
    await flush();
    expect(script.checks).toHaveLength(2);
  });

  it('re-runs the check for every empty user value after a sign-out', async () => {
    script.users.next(null);
    script.users.next(null);
    await flush();
    expect(states).toEqual([AccessSignedOut, AccessSignedOut]);
  });
});
