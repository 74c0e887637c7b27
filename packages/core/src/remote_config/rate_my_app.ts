/*
 * Decides when the rating prompt is due from counters held in memory and mirrored in the
 * preferences. init loads them and counts the launch, conditions and shouldOpenDialog judge the
 * copy in memory, and callEvent and reset change that copy and save it. init has to come first:
 * the constructor only sets up fresh counters, so a callEvent without it would save those over the
 * stored ones.
 */
import type { Preferences } from '@rovena/platform';
import { KorvelDateTime } from '../date/korvel_date_time';
import type { KorvelLogger } from '../logging/korvel_logger';
import { readStoredEntry } from '../storage/stored_entry';
import { type Clock, systemClock } from '../time/clock';

const dayMs = 24 * 60 * 60 * 1000;

/** The user's answers to the rating prompt. */
export const RateMyAppEventType = {
  rateButtonPressed: 'RateMyAppEventType.rateButtonPressed',
  laterButtonPressed: 'RateMyAppEventType.laterButtonPressed',
  noButtonPressed: 'RateMyAppEventType.noButtonPressed',
} as const;
export type RateMyAppEventType = (typeof RateMyAppEventType)[keyof typeof RateMyAppEventType];

export interface RateMyAppCondition {
  readonly isMet: boolean;
  toString(): string;
}

export interface RateMyAppOptions {
  preferencesPrefix: string;
  minDays: number;
  minLaunches: number;
  remindDays: number;
  remindLaunches: number;
}

interface RateMyAppCounters {
  baseLaunchDate: Date;
  launches: number;
  remindedLater: boolean;
  doNotOpenAgain: boolean;
}

/**
 * The in-app rating prompt's counters and rules, kept in the preferences under a prefix: due once
 * enough days and launches have passed (the remind values after "later"), never after "no".
 */
export class RateMyApp {
  private _counters: RateMyAppCounters;

  constructor(
    readonly options: RateMyAppOptions,
    private readonly _preferences: Preferences,
    /** The logger of an unreadable stored date; the console where the app has none. */
    private readonly _logger: KorvelLogger | undefined,
    private readonly _clock: Clock = systemClock,
  ) {
    this._counters = this._fresh();
  }

  get conditions(): RateMyAppCondition[] {
    const { minDays, minLaunches, remindDays, remindLaunches } = this.options;
    const c = this._counters;
    // Elapsed time with its fraction, not calendar days: with minDays 7, 6.9 days are too few and
    // exactly 7 are enough.
    const days = (this._clock.now().getTime() - c.baseLaunchDate.getTime()) / dayMs;
    const base = KorvelDateTime.fromDate(c.baseLaunchDate, { isUtc: false }).toIso8601String();
    return [
      {
        isMet: days >= (c.remindedLater ? remindDays : minDays),
        toString: () =>
          `MinimumDaysCondition(baseLaunchDate: ${base}, minDays: ${minDays}, remindDays: ${remindDays}, remindedLater: ${c.remindedLater})`,
      },
      {
        isMet: c.launches >= (c.remindedLater ? remindLaunches : minLaunches),
        toString: () =>
          `MinimumAppLaunchesCondition(launches: ${c.launches}, minLaunches: ${minLaunches}, remindLaunches: ${remindLaunches}, remindedLater: ${c.remindedLater})`,
      },
      {
        isMet: !c.doNotOpenAgain,
        toString: () => `DoNotOpenAgainCondition(doNotOpenAgain: ${c.doNotOpenAgain})`,
      },
    ];
  }

  get shouldOpenDialog(): boolean {
    return this.conditions.every((condition) => condition.isMet);
  }

  get launches(): number {
    return this._counters.launches;
  }

  /** Reads the counters; each initialisation counts one launch. */
  async init(): Promise<void> {
    const p = this._preferences;
    const baseKey = this._key('baseLaunchDate');
    const parsed = readStoredEntry(
      { store: 'preferences', key: baseKey },
      p.getString(baseKey),
      (text) => KorvelDateTime.parse(text),
      undefined,
      { logger: this._logger },
    );
    // Without a readable base date the waiting time starts now, while stored launches and choices
    // are kept. A stored count of 9 becomes 10 here and meets a minLaunches of 10 in this same
    // run.
    this._counters = {
      baseLaunchDate: parsed?.toDate() ?? this._clock.now(),
      launches: (p.getInt(this._key('launches')) ?? 0) + 1,
      remindedLater: p.getBool(this._key('remindedLater')) ?? false,
      doNotOpenAgain: p.getBool(this._key('doNotOpenAgain')) ?? false,
    };
    // Saving also fixes the base date of the first run; otherwise each start would begin the
    // waiting time anew.
    await this._save();
  }

  /** Starts the counters and choices again and saves them. */
  async reset(): Promise<void> {
    this._counters = this._fresh();
    await this._save();
  }

  async callEvent(event: RateMyAppEventType): Promise<void> {
    if (event === RateMyAppEventType.laterButtonPressed) {
      // The remind limits count from this answer: launches return to 0 and the base date to now,
      // so with remindLaunches 10 the tenth init from here meets the launch condition.
      this._counters = { ...this._fresh(), remindedLater: true };
    } else {
      // Rating and refusing both block the prompt, until reset or a "later" answer replaces the
      // counters.
      this._counters.doNotOpenAgain = true;
    }
    await this._save();
  }

  /**
   * Launches start at 0 because init adds the current one, so reset followed by init gives 1.
   */
  private _fresh(): RateMyAppCounters {
    return {
      baseLaunchDate: this._clock.now(),
      launches: 0,
      remindedLater: false,
      doNotOpenAgain: false,
    };
  }

  /**
   * The prefix is joined without a separator, so "rateMyApp_" and "launches" give
   * "rateMyApp_launches". A changed prefix leaves the stored counters behind.
   */
  private _key(name: string): string {
    return `${this.options.preferencesPrefix}${name}`;
  }

  private async _save(): Promise<void> {
    const p = this._preferences;
    const c = this._counters;
    await Promise.all([
      p.setString(
        this._key('baseLaunchDate'),
        KorvelDateTime.fromDate(c.baseLaunchDate).toIso8601String(),
      ),
      p.setInt(this._key('launches'), c.launches),
      p.setBool(this._key('remindedLater'), c.remindedLater),
      p.setBool(this._key('doNotOpenAgain'), c.doNotOpenAgain),
    ]);
  }
}
