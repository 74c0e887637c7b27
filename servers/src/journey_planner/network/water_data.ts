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
