import { type ViewContext, accessibilityFeatures, announcer } from '@rovena/toolkit';

/** Spoken announcements for screen-reader users. */
export abstract class RovenaAnnouncer {
  abstract announce(message: string, context: ViewContext): Promise<void>;
}

export class RovenaAnnounceImpl extends RovenaAnnouncer {
  /** Says nothing unless accessible navigation is on. */
  async announce(message: string, _context: ViewContext): Promise<void> {
    if (!accessibilityFeatures.accessibleNavigation) return;
    announcer.announce(message);
  }
}
