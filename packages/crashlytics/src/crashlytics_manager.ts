import type { CrashReporter } from '@rovena/platform';
import { addViewErrorReporter } from '@rovena/toolkit';

/** The crash-report service's options, which the edition supplies. */
export interface CrashlyticsOptions {
  reporter: CrashReporter;
}

/** The low-level switch of the crash-report service: installs its handlers once, turns collection on or off. */
export class CrashlyticsManager {
  private static _initialized = false;
  private static _reporter: CrashReporter | undefined;

  static get isInitialized(): boolean {
    return CrashlyticsManager._initialized;
  }

  static async init(options: CrashlyticsOptions): Promise<void> {
    if (CrashlyticsManager._initialized) return;
    CrashlyticsManager._initialized = true;
    CrashlyticsManager._reporter ??= options.reporter;
    const reporter = CrashlyticsManager._reporter;
    addViewErrorReporter((error, info) => {
      void reporter.recordError(error, info.componentStack ?? undefined, {
        fatal: false,
        reason: 'view error',
      });
    });
    reporter.install();
    await reporter.setCollectionEnabled(true);
  }

  /** Switches collection; before `init` there is no service to switch. */
  static async setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void> {
    await CrashlyticsManager._reporter?.setCollectionEnabled(enabled);
  }
}
