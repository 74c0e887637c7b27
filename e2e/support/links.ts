/** The departure of the journeys' trip links: Monday 28 December 2026, 08:00 UTC. */
const mondayMorning = new Date('2026-12-28T08:00:00Z');

/** An app link to the trips between two stops, leaving at `at`. */
export const tripLink = (origin: string, destination: string, at: Date = mondayMorning): string =>
  `/trips?time=${encodeURIComponent(at.toISOString())}&origin=${encodeURIComponent(origin)}&destination=${encodeURIComponent(destination)}`;
