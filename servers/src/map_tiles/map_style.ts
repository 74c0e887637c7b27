/** Bumped whenever the drawing changes, so that disk-cached tiles of an older look are not served. */
export const styleVersion = 'kestrau-2';

/** A value per zoom level, linear between the given levels and constant beyond them. */
export function byZoom(stops: readonly [number, number][], z: number): number {
  const first = stops[0] as [number, number];
  if (z <= first[0]) return first[1];
  for (let i = 1; i < stops.length; i++) {
    const [z1, v1] = stops[i] as [number, number];
    const [z0, v0] = stops[i - 1] as [number, number];
    if (z <= z1) return v0 + ((v1 - v0) * (z - z0)) / (z1 - z0);
  }
  return (stops[stops.length - 1] as [number, number])[1];
}

export const streetStyle = {
  land: '#f1eee8',
  builtUp: '#e4ded4',
  water: '#a9cde0',
  waterEdge: '#8ab8d0',
  regionalRoad: '#f6d88e',
  regionalRoadCasing: '#d4b060',
  cityRoad: '#ffffff',
  roadCasing: '#cfc7ba',
  street: '#ffffff',
  railway: '#6e6e6e',
  tramway: '#8b3a3a',
  stop: '#ffffff',
  stopEdge: '#4a4a4a',
  placeText: '#2b2b2b',
  streetText: '#4a4a4a',
  stationText: '#1d3c6e',
  waterText: '#35739a',
  halo: 'rgba(255, 255, 255, 0.9)',
};

export const orthoStyle = {
  fields: ['#6f8a47', '#7d9652', '#8c9a5b', '#a39a63', '#5f7a3e', '#4f6b37', '#98905a', '#b0a675'],
  forest: '#3f5a30',
  builtUp: '#8f877c',
  roof: '#a3675a',
  water: '#2f4c58',
  road: '#8d8b84',
};

/** Built-up area around a place, in metres, by its number of stops. */
export function builtUpRadius(size: number): number {
  return Math.min(450 + 110 * size, 2_400);
}
