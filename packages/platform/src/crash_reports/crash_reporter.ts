import { Subject } from 'rxjs';
import type { Observable } from 'rxjs';

export interface CrashReport {
  readonly error: unknown;
  readonly stackTrace: string | undefined;
  /** Uncaught errors end the run on a phone; here they are fatal in the same sense. */
  readonly fatal: boolean;
  readonly source: 'error' | 'unhandledrejection' | 'recorded';
  readonly reason: string | undefined;
  readonly time: Date;
}

export interface CrashReporter {
  /** Hooks uncaught errors once; later calls do nothing. */
  install(): void;
  readonly isInstalled: boolean;
  readonly isCollectionEnabled: boolean;
  setCollectionEnabled(enabled: boolean): Promise<void>;
  recordError(
    error: unknown,
    stackTrace?: string,
    options?: { fatal?: boolean; reason?: string },
  ): Promise<void>;
  /** The reports collected while collection is on. */
  readonly reports: Observable<CrashReport>;
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * Collects uncaught errors of the page (`error` and `unhandledrejection`) and recorded ones. Collection
 * starts off; while it is off, reports are dropped, as the user chose.
 */
export class BrowserCrashReporter implements CrashReporter {
  private readonly subject = new Subject<CrashReport>();
  private installed = false;
  private enabled = false;
  readonly reports: Observable<CrashReport> = this.subject.asObservable();

  constructor(
    private readonly host: EventTarget = globalThis,
    private readonly now: () => Date = () => new Date(),
  ) {}

  get isInstalled(): boolean {
    return this.installed;
  }

  get isCollectionEnabled(): boolean {
    return this.enabled;
  }

  install(): void {
    if (this.installed) return;
    this.installed = true;
    this.host.addEventListener('error', (event) => {
      const { error, message } = event as ErrorEvent;
      this.collect(error ?? message, stackOf(error), 'error', true, undefined);
    });
    this.host.addEventListener('unhandledrejection', (event) => {
      const { reason } = event as PromiseRejectionEvent;
      this.collect(reason, stackOf(reason), 'unhandledrejection', true, undefined);
    });
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }

  async recordError(
    error: unknown,
    stackTrace?: string,
    options: { fatal?: boolean; reason?: string } = {},
  ): Promise<void> {
    this.collect(
      error,
      stackTrace ?? stackOf(error),
      'recorded',
      options.fatal ?? false,
      options.reason,
    );
  }

  private collect(
    error: unknown,
    stackTrace: string | undefined,
    source: CrashReport['source'],
    fatal: boolean,
    reason: string | undefined,
  ): void {
    if (!this.enabled) return;
    this.subject.next({ error, stackTrace, fatal, source, reason, time: this.now() });
  }
}
