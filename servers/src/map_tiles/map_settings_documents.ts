import type { YXPointJson } from '@rovena/core';
import type { MapRegion } from './map_region';
import { mapScales, tileSize, type WorldPoint, type WorldRect } from './rora';
import { type MapKind, tileGrid } from './tile_grid';

/** A map's tiles at one set of zoom levels; the orthophoto's on several subdomains. */
interface SubLayerJson {
  url: string[];
  subdomains?: string[];
  tileSize: number[];
  tilingOrigin: YXPointJson[];
  minZoom: number;
  maxZoom: number;
  bounds: YXPointJson[][];
}

/** A map-settings document: the map's projection and its one layer. */
interface MapSettingsDocumentJson {
  caption: string;
  crs: { code: 'RORA'; transform: number[]; scales: readonly number[] };
  layers: { id: string; caption: string; attribution: string; subLayer: SubLayerJson[] }[];
}

/** Points of the documents are [y, x]. */
function point(p: WorldPoint): YXPointJson {
  return [p.y, p.x];
}

function rectangle(r: WorldRect): YXPointJson[] {
  return [point({ x: r.minX, y: r.maxY }), point({ x: r.maxX, y: r.minY })];
}

/** The subdomains of the orthophoto's template; the first replaces "{s}". */
export const orthoSubdomains = ['a', 'b'];

/** The map-settings document of a map, its tile templates absolute on the origin it was asked at. */
export function mapSettingsDocument(
  kind: MapKind,
  region: MapRegion,
  origin: string,
): MapSettingsDocumentJson {
  const crs: MapSettingsDocumentJson['crs'] = {
    code: 'RORA',
    transform: [1, 0, 0, 1],
    scales: mapScales,
  };
  const grid = tileGrid(kind, region);
  const about = `${origin}/map-tiles/about.html`;
  if (kind === 'street') {
    return {
      caption: 'Stadtplan Kestrau',
      crs,
      layers: [
        {
          id: 'kestrau_stadtplan',
          caption: 'Stadtplan',
          attribution: `Kartendaten © <a href="${about}">Verkehrsverbund Rovena</a>`,
          subLayer: [
            {
              url: [`${origin}/map-tiles/street/{z}/{x}/{y}.png`],
              tileSize: [tileSize],
              tilingOrigin: grid.origins.map(point),
              minZoom: grid.minZoom,
              maxZoom: grid.maxZoom,
              bounds: grid.bounds.map(rectangle),
            },
          ],
        },
      ],
    };
  }
  return {
    caption: 'Luftbild Kestrau',
    crs,
    layers: [
      {
        id: 'kestrau_luftbild',
        caption: 'Luftbild',
        attribution: `Luftbild © <a href="${about}">Verkehrsverbund Rovena</a>`,
        subLayer: [
          {
            url: [
              `${origin}/map-tiles/ortho/{s}/{z}/{colMin}-{colMax}/{rowMin}-{rowMax}/{x}/{y}.png`,
            ],
            subdomains: orthoSubdomains,
            tileSize: [tileSize],
            tilingOrigin: grid.origins.map(point),
            minZoom: grid.minZoom,
            maxZoom: grid.maxZoom,
            bounds: grid.bounds.map(rectangle),
          },
        ],
      },
    ],
  };
}
