import { readFileSync } from 'node:fs';
import { defaultNetworkFile } from '../journey_planner/network/network';
import type { NetworkData } from '../journey_planner/network/network_data';

/** A point on the drawing, in its own units from the lower left corner. */
interface PlanPoint {
  readonly x: number;
  readonly y: number;
}

interface PlanLine {
  readonly number: string;
  readonly productClass: number;
  readonly points: readonly PlanPoint[];
}

interface PlanStop {
  readonly name: string;
  readonly point: PlanPoint;
}

/** The lines and stops of a plan, projected onto a drawing of the given size. */
interface PlanGeometry {
  readonly lines: readonly PlanLine[];
  readonly stops: readonly PlanStop[];
}

/** Colours of the means of transport by product class, as red, green and blue from 0 to 1. */
export const productColours: Record<number, readonly [number, number, number]> = {
  1: [0.1, 0.54, 0.23],
  4: [0.78, 0.06, 0.18],
  5: [0.88, 0.54, 0],
  6: [0.42, 0.24, 0.6],
  10: [0.4, 0.4, 0.4],
  13: [0.12, 0.31, 0.61],
};

let network: NetworkData | undefined;

function networkData(): NetworkData {
  network ??= JSON.parse(readFileSync(defaultNetworkFile, 'utf8')) as NetworkData;
  return network;
}

/**
 * The outbound route of each line of the given product classes and the stops they serve, fitted
 * into the drawing with a margin; longitude is scaled by the latitude so that the shape is true.
 */
export function planGeometry(
  productClasses: readonly number[],
  width: number,
  height: number,
  margin: number,
): PlanGeometry {
  const data = networkData();
  const stopsById = new Map(data.stops.map((stop) => [stop.id, stop]));
  const chosen = data.lines.filter((line) => productClasses.includes(line.product.productClass));
  const routes = chosen.map((line) =>
    (line.directions[0]?.stops ?? []).flatMap((call) => {
      const stop = stopsById.get(call.stopId);
      return stop ? [stop] : [];
    }),
  );
  const served = [...new Map(routes.flat().map((stop) => [stop.id, stop])).values()];
  const lats = served.map((stop) => stop.lat);
  const lons = served.map((stop) => stop.lon);
  const south = Math.min(...lats);
  const north = Math.max(...lats);
  const west = Math.min(...lons);
  const east = Math.max(...lons);
  const xScale = Math.cos((((south + north) / 2) * Math.PI) / 180);
  const spanX = Math.max((east - west) * xScale, 1e-6);
  const spanY = Math.max(north - south, 1e-6);
  const scale = Math.min((width - 2 * margin) / spanX, (height - 2 * margin) / spanY);
  const offsetX = (width - spanX * scale) / 2;
  const offsetY = (height - spanY * scale) / 2;
  const project = (lat: number, lon: number): PlanPoint => ({
    x: offsetX + (lon - west) * xScale * scale,
    y: offsetY + (lat - south) * scale,
  });
  return {
    lines: chosen.map((line, index) => ({
      number: line.number,
      productClass: line.product.productClass,
      points: (routes[index] ?? []).map((stop) => project(stop.lat, stop.lon)),
    })),
    stops: served.map((stop) => ({ name: stop.name, point: project(stop.lat, stop.lon) })),
  };
}
