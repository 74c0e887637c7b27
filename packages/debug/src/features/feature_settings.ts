import type { CoordinatePoint } from '@rovena/core';

/** What the deployment chooses for the features tab: the fake point while none is stored (WGS84). */
export const featureSettings: { defaultFakePoint: CoordinatePoint } = {
  defaultFakePoint: { x: 12.35, y: 48.15 },
};
