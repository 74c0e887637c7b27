import { type Page, test as base, expect } from '@playwright/test';
import {
  endJourneyClock,
  moveJourneyTo,
  runJourneyAt,
  runMoment,
  standInClientHeader,
} from './page_clock';

/** A journey's name at the stand-ins, and the origin of the app's stand-ins it sets clocks at. */
export interface StandInClient {
  readonly name: string;
  readonly standIns: string;
}

export interface JourneyOptions {
  /**
   * The moment the journey starts at, for its page and its client at the stand-ins; the run's
   * moment (`E2E_NOW`) unless a journey about a moment pins its own.
   */
  journeyMoment: Date;
  /**
   * Policy reports a journey expects: one that feeds the app hostile markup sees the sanitiser's
   * parse of its handlers reported, handlers that never run. None by default.
   */
  expectedPolicyReports: readonly RegExp[];
}

export interface JourneyFixtures {
  /** The journey's own client at the stand-ins: its clock, faults and rides are its own. */
  standInClient: StandInClient;
  /** Moves the journey's page and its stand-in clock to another moment. */
  moveJourneyTo: (at: Date) => Promise<void>;
}

/**
 * The served app's policy must hold on every screen: whatever it blocks in the page or in one of
 * its frames is collected, from the browser's console and from the documents' violation events.
 */
async function watchSecurityPolicy(page: Page, expected: readonly RegExp[]): Promise<string[]> {
  const violations: string[] = [];
  page.on('console', (message) => {
    const text = message.text();
    if (!/Content Security Policy|securitypolicyviolation/.test(text)) return;
    if (!expected.some((pattern) => pattern.test(text))) violations.push(text);
  });
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error(
        `securitypolicyviolation: ${event.effectiveDirective} blocked ${event.blockedURI || 'inline'} in ${event.documentURI}`,
      );
    });
  });
  return violations;
}

/**
 * The test every browser journey runs: its page and its stand-in client on the journey's moment,
 * so that it passes whatever the hour of the machine it runs on.
 */
export const test = base.extend<JourneyOptions & JourneyFixtures>({
  journeyMoment: [runMoment(), { option: true }],
  expectedPolicyReports: [[], { option: true }],
  // eslint-disable-next-line no-empty-pattern -- the test runner reads the fixtures a function names from its first parameter
  standInClient: async ({}, use, info) => {
    await use({
      name: `${info.project.name}:${info.testId}:${info.retry}`,
      standIns: `http://127.0.0.1:${process.env.E2E_PORT}`,
    });
  },
  extraHTTPHeaders: async ({ extraHTTPHeaders, standInClient }, use) => {
    await use({ ...extraHTTPHeaders, [standInClientHeader]: standInClient.name });
  },
  page: async ({ page, request, journeyMoment, standInClient, expectedPolicyReports }, use) => {
    const violations = await watchSecurityPolicy(page, expectedPolicyReports);
    await runJourneyAt(page, request, standInClient, journeyMoment);
    await use(page);
    await endJourneyClock(request, standInClient);
    expect(violations, 'content security policy violations').toEqual([]);
  },
  moveJourneyTo: async ({ page, request, standInClient }, use) => {
    await use((at) => moveJourneyTo(page, request, standInClient, at));
  },
});

export { expect };
export { installPageClock } from './page_clock';
