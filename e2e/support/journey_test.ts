import { test as base } from '@playwright/test';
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
}

export interface JourneyFixtures {
  /** The journey's own client at the stand-ins: its clock, faults and rides are its own. */
  standInClient: StandInClient;
  /** Moves the journey's page and its stand-in clock to another moment. */
  moveJourneyTo: (at: Date) => Promise<void>;
}

/**
 * The test every browser journey runs: its page and its stand-in client on the journey's moment,
 * so that it passes whatever the hour of the machine it runs on.
 */
export const test = base.extend<JourneyOptions & JourneyFixtures>({
  journeyMoment: [runMoment(), { option: true }],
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
  page: async ({ page, request, journeyMoment, standInClient }, use) => {
    await runJourneyAt(page, request, standInClient, journeyMoment);
    await use(page);
    await endJourneyClock(request, standInClient);
  },
  moveJourneyTo: async ({ page, request, standInClient }, use) => {
    await use((at) => moveJourneyTo(page, request, standInClient, at));
  },
});

export { expect } from '@playwright/test';
export { installPageClock } from './page_clock';
