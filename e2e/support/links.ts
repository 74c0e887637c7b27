/** An app link to the trips between two stops, leaving on 28 December 2026 at 08:00 UTC. */
export const tripLink = (origin: string, destination: string): string =>
  `/trips?time=2026-12-28T08%3A00%3A00.000Z&origin=${encodeURIComponent(origin)}&destination=${encodeURIComponent(destination)}`;
