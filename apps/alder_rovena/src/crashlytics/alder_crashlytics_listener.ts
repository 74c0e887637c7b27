import { CrashlyticsManager } from '@rovena/crashlytics';
import { BrowserCrashReporter } from '@rovena/platform';
import type { CrashlyticsListener } from '@rovena/rovena_core';
import { type CrashReportOptions, DefaultFirebaseOptions } from './default_firebase_options';

/** The edition's crash-report back end behind the app's crash-report switch. */
export class AlderCrashlyticsListener implements CrashlyticsListener {
  /** The project the reports belong to; read once the user allowed crash reports. */
  projectOptions: CrashReportOptions | undefined;

  async init(): Promise<void> {
    this.projectOptions = DefaultFirebaseOptions.currentPlatform;
    // The browser's reporter keeps the reports on the device.
    await CrashlyticsManager.init({ reporter: new BrowserCrashReporter() });
  }

  async setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void> {
    await CrashlyticsManager.setCrashlyticsCollectionEnabled(enabled);
  }
}
