/*
 * Takes the crash-report switch through one life cycle: before `init`, set up, a second `init`,
 * and switched off. The manager keeps its state in static fields, so the steps depend on their
 * order.
 */
import { BrowserCrashReporter, type CrashReport } from '@rovena/platform';
import { describe, expect, it } from 'vitest';
import { CrashlyticsManager } from '../src/crashlytics_manager';

describe('CrashlyticsManager', () => {
  it('installs the handlers once, collects while on and stops when switched off', async () => {
    const host = new EventTarget();
    const reporter = new BrowserCrashReporter(host);
    const reports: CrashReport[] = [];
    reporter.reports.subscribe((report) => reports.push(report));

    // No reporter is held yet, so this call does nothing.
    await CrashlyticsManager.setCrashlyticsCollectionEnabled(true);
    expect(reporter.isCollectionEnabled).toBe(false);

    await CrashlyticsManager.init({ reporter });
    expect(reporter.isInstalled).toBe(true);
    expect(reporter.isCollectionEnabled).toBe(true);
    // `init` returns early the second time, so this reporter is ignored.
    const other = new BrowserCrashReporter(new EventTarget());
    await CrashlyticsManager.init({ reporter: other });
    expect(other.isInstalled).toBe(false);

    // A plain `Event` has neither `error` nor `message`, so both are added by hand.
    const uncaught = new Event('error') as Event & { error: unknown; message: string };
    Object.assign(uncaught, { error: new Error('boom'), message: 'boom' });
    host.dispatchEvent(uncaught);
    expect(reports.map((report) => report.source)).toEqual(['error']);

    await CrashlyticsManager.setCrashlyticsCollectionEnabled(false);
    host.dispatchEvent(uncaught);
    expect(reports).toHaveLength(1);
  });
});
