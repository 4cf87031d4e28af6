// The app being hidden (sent to the background, another tab, the screen turned off) and shown
// again. Android: the App plugin's pause and resume; the browser: the page's visibility.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Observable, Subject, filter, map, share } from 'rxjs';
import { overridableAtom } from '../utils/overridable';

export type LifecycleEvent = 'hidden' | 'shown';

export interface LifecycleGateway {
  /** Every hide and show, in the order they happen. */
  readonly events: Observable<LifecycleEvent>;
  /** The app went to the background. */
  readonly hidden: Observable<void>;
  /** The app came back to the foreground. */
  readonly shown: Observable<void>;
  /** Same events as `shown`: the app resumed. */
  readonly resumed: Observable<void>;
}

abstract class LifecycleBase implements LifecycleGateway {
  abstract readonly events: Observable<LifecycleEvent>;
  get hidden(): Observable<void> {
    return this.events.pipe(
      filter((e) => e === 'hidden'),
      map(() => undefined),
    );
  }
  get shown(): Observable<void> {
    return this.events.pipe(
      filter((e) => e === 'shown'),
      map(() => undefined),
    );
  }
  get resumed(): Observable<void> {
    return this.shown;
  }
}

/** The browser: document visibility. */
export class WebLifecycleGateway extends LifecycleBase {
  readonly events: Observable<LifecycleEvent> = new Observable<LifecycleEvent>((subscriber) => {
    if (typeof document === 'undefined') return undefined;
    const onChange = () => subscriber.next(document.visibilityState === 'hidden' ? 'hidden' : 'shown');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }).pipe(share());
}

/** Android: the App plugin's pause and resume events. */
export class AndroidLifecycleGateway extends LifecycleBase {
  readonly events: Observable<LifecycleEvent> = new Observable<LifecycleEvent>((subscriber) => {
    let closed = false;
    const handles: { remove(): Promise<void> }[] = [];
    void (async () => {
      const pause = await App.addListener('pause', () => subscriber.next('hidden'));
      const resume = await App.addListener('resume', () => subscriber.next('shown'));
      handles.push(pause, resume);
      if (closed) for (const h of handles) void h.remove();
    })().catch((error: unknown) => subscriber.error(error));
    return () => {
      closed = true;
      for (const h of handles) void h.remove();
    };
  }).pipe(share());
}

/** Driven by hand: tests, and any place that needs a lifecycle without a platform. */
export class ManualLifecycleGateway extends LifecycleBase {
  private readonly subject = new Subject<LifecycleEvent>();
  readonly events: Observable<LifecycleEvent> = this.subject.asObservable();
  hide(): void {
    this.subject.next('hidden');
  }
  show(): void {
    this.subject.next('shown');
  }
  /** Hides and shows at once, as when the user switches to another app and straight back. */
  leaveAndReturn(): void {
    this.hide();
    this.show();
  }
}

function platformLifecycle(): LifecycleGateway {
  return Capacitor.isNativePlatform() ? new AndroidLifecycleGateway() : new WebLifecycleGateway();
}

export const lifecycleGatewayProvider = overridableAtom<LifecycleGateway>(platformLifecycle);
