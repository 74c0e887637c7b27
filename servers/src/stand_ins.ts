import type { StandIn } from './stand_in';

/** Every outside server's stand-in; each later server adds itself here. */
export const standIns: readonly StandIn[] = [];
