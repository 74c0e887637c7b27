import { HashMap } from '@rovena/core';
import {
  type DateTimeInput,
  type Info,
  type Transportation,
  inDefinedTimeZone,
} from '@rovena/tavik';

/** A line's key: net, line and supplement of its id, without direction and project. */
export function lineKeyOf(transportation: Transportation): string {
  return transportation.detailedLineId.detailedLineIdWithoutProjectAndDirection;
}

/**
 * The filter's key of a product class: the lead of the first combined group whose members hold it,
 * else the class itself.
 */
export function groupKeyOf(
  productClass: number,
  combinedGroups: ReadonlyMap<number, readonly number[]>,
): number {
  for (const [lead, members] of combinedGroups) if (members.includes(productClass)) return lead;
  return productClass;
}

/**
 * Lines of an answer merged by line key, in answer order: the first line of a key stays the key and
 * gathers the messages of the others once each. Lines without a name are left out.
 */
export function mergeMessagesByLine(
  lineInfos: Iterable<readonly [Transportation, readonly Info[]]>,
): HashMap<Transportation, Info[]> {
  const byKey = new Map<string, Info[]>();
  const merged = new HashMap<Transportation, Info[]>();
  for (const [line, infos] of lineInfos) {
    if (line.name === '') continue;
    const key = lineKeyOf(line);
    const held = byKey.get(key);
    if (held === undefined) {
      const list = [...infos];
      byKey.set(key, list);
      merged.set(line, list);
      continue;
    }
    for (const info of infos) if (!held.some((h) => h.id === info.id)) held.push(info);
  }
  return merged;
}

/** Midnight of the calendar day (in the network's zone) of `value`, as an instant. */
function startOfDay(value: DateTimeInput): number {
  const day = inDefinedTimeZone(value);
  day.setHours(0, 0, 0, 0);
  return day.getTime();
}

/** Midnight of the day after `value`'s calendar day; a day of 23 or 25 hours counts as one day. */
function startOfNextDay(value: DateTimeInput): number {
  const day = inDefinedTimeZone(new Date(startOfDay(value)));
  day.setDate(day.getDate() + 1);
  return day.getTime();
}

export const MessageTab = { today: 'today', future: 'future' } as const;
export type MessageTab = (typeof MessageTab)[keyof typeof MessageTab];

/**
 * Whether a message counts for a tab, by calendar days of the network's zone: "today" from its
 * start's day to the end of its end's day, "future" when it ends after today. A period without
 * start or end counts for neither.
 */
export function countsForTab(info: Info, tab: MessageTab, now: Date): boolean {
  return info.validities.some((validity) => {
    const from = validity.from;
    const to = validity.to;
    if (from === undefined || to === undefined) return false;
    const nowMs = now.getTime();
    if (tab === MessageTab.today) return startOfDay(from) < nowMs && startOfNextDay(to) > nowMs;
    return to.toDate().getTime() > startOfNextDay(now);
  });
}
