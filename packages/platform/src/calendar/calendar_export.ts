import type { ShareSheet } from '../share/share_sheet';
import { buildIcs } from './ics';
import type { CalendarEvent } from './ics';

interface CalendarExport {
  /** Hands the event to the user's calendar; true when it left the app. */
  addEvent(event: CalendarEvent): Promise<boolean>;
}

function newUid(): string {
  const random =
    typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function'
      ? crypto.randomUUID()
      : `${Date.now()}-${Math.random().toString(36).slice(2)}`;
  return `${random}@rovena`;
}

/** The browser has no calendar to write to: the event goes out as an .ics file through the share sheet. */
export class IcsCalendarExport implements CalendarExport {
  constructor(
    private readonly shareSheet: ShareSheet,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async addEvent(event: CalendarEvent): Promise<boolean> {
    const ics = buildIcs(event, { uid: newUid(), now: this.now() });
    const result = await this.shareSheet.share({
      files: [{ name: 'event.ics', data: ics, mimeType: 'text/calendar' }],
    });
    return result.status === 'success';
  }
}
