import {
  type Hashable,
  type JsonObject,
  KorvelDateTime,
  asString,
  quoteShort,
  hashAll,
  readList,
} from '@rovena/core';

/** When the user used a location or a connection. */
export class UsageStatistics implements Hashable {
  private readonly dateTimes: KorvelDateTime[] = [];

  static fromJson(json: JsonObject): UsageStatistics {
    const statistics = new UsageStatistics();
    const texts = readList(json, 'usedDateTimes', asString) ?? [];
    for (const text of texts) {
      const parsed = KorvelDateTime.tryParse(text);
      if (!parsed)
        throw new TypeError(`"usedDateTimes" holds no ISO-8601 date-time: ${quoteShort(text)}`);
      statistics.dateTimes.push(parsed);
    }
    return statistics;
  }

  get usedDateTimes(): readonly KorvelDateTime[] {
    return Object.freeze([...this.dateTimes]);
  }

  /** Appends the time unless an equal one (same instant, same UTC mark) is already there. */
  addUsageDateTime(dateTime: KorvelDateTime): void {
    if (!this.dateTimes.some((existing) => existing.equals(dateTime)))
      this.dateTimes.push(dateTime);
  }

  /** Takes in the other's times without duplicates and sorts all ascending by instant. */
  combine(other: UsageStatistics): void {
    for (const dateTime of other.dateTimes) this.addUsageDateTime(dateTime);
    this.dateTimes.sort((a, b) => a.compareTo(b));
  }

  toJson(): { usedDateTimes: string[] } {
    return { usedDateTimes: this.dateTimes.map((dateTime) => dateTime.toIso8601String()) };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof UsageStatistics &&
      other.dateTimes.length === this.dateTimes.length &&
      other.dateTimes.every((dateTime, i) => dateTime.equals(this.dateTimes[i]))
    );
  }

  hashCode(): number {
    return hashAll(...this.dateTimes);
  }
}
