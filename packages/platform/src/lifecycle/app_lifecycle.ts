import { BehaviorSubject } from 'rxjs';
import type { Observable } from 'rxjs';

/** The app's life-cycle states, as a phone host reports them. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface AppLifecycle {
  readonly state: AppLifecycleState;
  /** Every state change, starting with the current state. */
  readonly states: Observable<AppLifecycleState>;
  /** Removes the page listeners. */
  dispose(): void;
}

// Going away passes through inactive and hidden to paused, coming back the same way in reverse,
// so that observers that wait for one of the in-between states see it as on a phone.
const TO_BACKGROUND: readonly AppLifecycleState[] = ['inactive', 'hidden', 'paused'];
const TO_FOREGROUND: readonly AppLifecycleState[] = ['hidden', 'inactive', 'resumed'];

interface LifecycleHost extends EventTarget {
  readonly document: { readonly visibilityState: DocumentVisibilityState } & EventTarget;
}

/** Life cycle from page visibility, `pagehide` (detached unless kept for going back) and `pageshow`. */
export class BrowserAppLifecycle implements AppLifecycle {
  private readonly subject: BehaviorSubject<AppLifecycleState>;
  private readonly listeners: Array<() => void> = [];

  constructor(private readonly host: LifecycleHost = window as unknown as LifecycleHost) {
    this.subject = new BehaviorSubject<AppLifecycleState>(
      host.document.visibilityState === 'hidden' ? 'paused' : 'resumed',
    );
    this.listen(host.document, 'visibilitychange', () =>
      this.host.document.visibilityState === 'hidden' ? this.goBackground() : this.goForeground(),
    );
    this.listen(host, 'pagehide', (event) => {
      const persisted = (event as PageTransitionEvent).persisted;
      this.goBackground();
      if (!persisted) this.move('detached');
    });
    this.listen(host, 'pageshow', (event) => {
      if ((event as PageTransitionEvent).persisted) this.goForeground();
    });
  }

  get state(): AppLifecycleState {
    return this.subject.value;
  }

  get states(): Observable<AppLifecycleState> {
    return this.subject.asObservable();
  }

  dispose(): void {
    for (const remove of this.listeners.splice(0)) remove();
  }

  private goBackground(): void {
    if (this.state === 'paused' || this.state === 'detached') return;
    for (const state of TO_BACKGROUND) this.move(state);
  }

  private goForeground(): void {
    if (this.state === 'resumed') return;
    for (const state of TO_FOREGROUND) this.move(state);
  }

  private move(state: AppLifecycleState): void {
    if (this.state !== state) this.subject.next(state);
  }

  private listen(target: EventTarget, type: string, listener: (event: Event) => void): void {
    target.addEventListener(type, listener);
    this.listeners.push(() => target.removeEventListener(type, listener));
  }
}

/** A life cycle that tests move by hand. */
export class MemoryAppLifecycle implements AppLifecycle {
  private readonly subject: BehaviorSubject<AppLifecycleState>;

  constructor(initial: AppLifecycleState = 'resumed') {
    this.subject = new BehaviorSubject(initial);
  }

  get state(): AppLifecycleState {
    return this.subject.value;
  }

  get states(): Observable<AppLifecycleState> {
    return this.subject.asObservable();
  }

  set(state: AppLifecycleState): void {
    if (this.state !== state) this.subject.next(state);
  }

  dispose(): void {
    this.subject.complete();
  }
}
