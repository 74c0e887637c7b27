/** Waters of the fictional region, drawn on the stand-in's map tiles; [lat, lon] points. */
export interface RiverData {
  id: string;
  name: string;
  /** Width of the water in metres. */
  widthMetres: number;
  path: [number, number][];
}

export interface LakeData {
  id: string;
  name: string;
  /** Outline, closed. */
  ring: [number, number][];
}

export interface WaterData {
  rivers: RiverData[];
  lakes: LakeData[];
}

/** Whether the point lies inside one of the lakes (even-odd rule on the closed outline). */
export function isOnLake(water: WaterData, point: { lat: number; lon: number }): boolean {
  return water.lakes.some((lake) => {
    let inside = false;
    const ring = lake.ring;
    for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
      const [latI, lonI] = ring[i] as [number, number];
      const [latJ, lonJ] = ring[j] as [number, number];
      const crosses =
        latI > point.lat !== latJ > point.lat &&
        point.lon < ((lonJ - lonI) * (point.lat - latI)) / (latJ - latI) + lonI;
      if (crosses) inside = !inside;
    }
    return inside;
  });
}
