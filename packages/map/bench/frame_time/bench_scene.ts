import { CoordTransformer, MapPoint } from '@rovena/core';

/** Where both maps start: the middle of the stand-in's region, at a street-level zoom. */
export const sceneCentre = { longitude: 12.35, latitude: 48.15 };
export const sceneZoom = 14;
export const markerCount = 500;
export const markerSize = 20;

/** One 20 × 20 stop icon, the same picture for both maps. */
export const markerIconUrl = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 20 20" width="20" height="20">' +
    '<circle cx="10" cy="10" r="8.5" fill="#2e7d32" stroke="#ffffff" stroke-width="2"/>' +
    '<path d="M7 5.5v9M13 5.5v9M7 10h6" stroke="#ffffff" stroke-width="2" fill="none"/></svg>',
)}`;

/**
 * Fixed marker positions around the centre, as WGS84 degrees: a seeded spread over about three
 * view widths, so that many lie off screen at the start and come into view while dragging.
 */
export function markerPositions(): { longitude: number; latitude: number }[] {
  let seed = 20_261_227;
  const random = () => {
    seed = (seed * 48_271) % 2_147_483_647;
    return seed / 2_147_483_647;
  };
  const centre = CoordTransformer.convertWGS84ToRORA(sceneCentre.longitude, sceneCentre.latitude);
  // About 9.55 m per pixel at zoom 14; three views of 1024 × 768 across.
  const spanX = 3 * 1024 * 9.55;
  const spanY = 3 * 768 * 9.55;
  return Array.from({ length: markerCount }, () => {
    const x = centre.x + (random() - 0.5) * spanX;
    const y = centre.y + (random() - 0.5) * spanY;
    const wgs = CoordTransformer.convertRORAToWGS84(x, y);
    return { longitude: wgs.x, latitude: wgs.y };
  });
}

export function worldPoint(position: { longitude: number; latitude: number }): MapPoint {
  return MapPoint.fromPoint(
    CoordTransformer.convertWGS84ToRORA(position.longitude, position.latitude),
  );
}
