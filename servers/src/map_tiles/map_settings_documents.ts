import type { YXPointJson } from '@rovena/core';
import type { LanguageTexts, StandInLanguage } from '../stand_in_language';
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

/** A map's captions and its credit line, which ends in the link to the map data's page. */
const mapTexts: Record<
  MapKind,
  { caption: LanguageTexts; layer: LanguageTexts; credit: LanguageTexts }
> = {
  street: {
    caption: { de: 'Stadtplan Kestrau', en: 'Kestrau city map', uk: 'План міста Kestrau' },
    layer: { de: 'Stadtplan', en: 'City map', uk: 'План міста' },
    credit: { de: 'Kartendaten', en: 'Map data', uk: 'Картографічні дані' },
  },
  ortho: {
    caption: {
      de: 'Luftbild Kestrau',
      en: 'Kestrau aerial photo',
      uk: 'Аерофотознімок Kestrau',
    },
    layer: { de: 'Luftbild', en: 'Aerial photo', uk: 'Аерофотознімок' },
    credit: { de: 'Luftbild', en: 'Aerial photo', uk: 'Аерофотознімок' },
  },
};

/** Who the map data comes from, as the credit line names it. */
export const mapDataOwner: LanguageTexts = {
  de: 'Verkehrsverbund Rovena',
  en: 'Rovena transport association',
  uk: 'Транспортне об’єднання Rovena',
};

/** The subdomains of the orthophoto's template; the first replaces "{s}". */
export const orthoSubdomains = ['a', 'b'];

/**
 * The map-settings document of a map in a language, its tile templates absolute on the origin it
 * was asked at.
 */
export function mapSettingsDocument(
  kind: MapKind,
  region: MapRegion,
  origin: string,
  language: StandInLanguage,
): MapSettingsDocumentJson {
  const crs: MapSettingsDocumentJson['crs'] = {
    code: 'RORA',
    transform: [1, 0, 0, 1],
    scales: mapScales,
  };
  const grid = tileGrid(kind, region);
  const about = `${origin}/map-tiles/about.html`;
  const texts = mapTexts[kind];
  const caption = texts.caption[language];
  const layerCaption = texts.layer[language];
  const attribution = `${texts.credit[language]} © <a href="${about}">${mapDataOwner[language]}</a>`;
  if (kind === 'street') {
    return {
      caption,
      crs,
      layers: [
        {
          id: 'kestrau_stadtplan',
          caption: layerCaption,
          attribution,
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
    caption,
    crs,
    layers: [
      {
        id: 'kestrau_luftbild',
        caption: layerCaption,
        attribution,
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
