import type { NetworkPlansJson } from '@rovena/tavik';
import type { LanguageTexts, StandInLanguage } from '../stand_in_language';

/** One network plan that the stand-in offers. */
export interface NetworkPlanDefinition {
  readonly key: string;
  readonly label: LanguageTexts;
  readonly description: LanguageTexts;
  /** The plan's file name; the last segment of its URL. */
  readonly fileName: string;
  readonly thumbnailName: string;
  /** Product classes of the lines drawn on it. */
  readonly productClasses: readonly number[];
  readonly modificationTimestamp: string;
  readonly officialModificationTimestamp: string;
  readonly download: 'ALWAYS' | 'ON_DEMAND';
  /** Bytes of incompressible filler attached to the PDF, so that it passes a size limit. */
  readonly fillerBytes?: number;
}

const MIB = 1024 * 1024;

export const networkPlansPrefix = '/network-plans';

/**
 * The plans of the remote configuration: one the app keeps by itself, two on demand, one whose URL
 * ends in "PDF" (which the app refuses) and a print version over 10 MiB, made when it is asked for.
 */
export const networkPlanDefinitions: readonly NetworkPlanDefinition[] = [
  {
    key: 'liniennetz',
    label: {
      de: 'Liniennetz Kestrau-Talland',
      en: 'Kestrau-Talland network map',
      uk: 'Схема мережі Kestrau-Talland',
    },
    description: {
      de: 'Alle Linien von Bahn, Tram und Bus im Verbundgebiet',
      en: 'All train, tram and bus lines in the network area',
      uk: 'Усі лінії поїздів, трамваїв і автобусів у зоні транспортного об’єднання',
    },
    fileName: 'liniennetz.pdf',
    thumbnailName: 'liniennetz.png',
    productClasses: [1, 4, 5, 6, 10, 13],
    modificationTimestamp: '2026-03-01T08:00:00Z',
    officialModificationTimestamp: '2026-03-01T00:00:00Z',
    download: 'ALWAYS',
  },
  {
    key: 'stadtnetz',
    label: { de: 'Stadtnetz Kestrau', en: 'Kestrau city network', uk: 'Міська мережа Kestrau' },
    description: {
      de: 'Tram- und Stadtbuslinien der Stadt Kestrau',
      en: 'Tram and city bus lines of the city of Kestrau',
      uk: 'Трамвайні та міські автобусні лінії міста Kestrau',
    },
    fileName: 'stadtnetz.pdf',
    thumbnailName: 'stadtnetz.png',
    productClasses: [4, 5],
    modificationTimestamp: '2026-02-15T08:00:00Z',
    officialModificationTimestamp: '2026-02-15T00:00:00Z',
    download: 'ON_DEMAND',
  },
  {
    key: 'schienennetz',
    label: { de: 'Schienennetz', en: 'Rail network', uk: 'Залізнична мережа' },
    description: {
      de: 'Regionalzüge und S-Bahn',
      en: 'Regional trains and S-Bahn',
      uk: 'Регіональні поїзди та S-Bahn',
    },
    fileName: 'schienennetz.pdf',
    thumbnailName: 'schienennetz.png',
    productClasses: [1, 13],
    modificationTimestamp: '2026-01-10T08:00:00Z',
    officialModificationTimestamp: '2026-01-10T00:00:00Z',
    download: 'ON_DEMAND',
  },
  {
    key: 'regionalbus',
    label: {
      de: 'Regionalbusnetz',
      en: 'Regional bus network',
      uk: 'Мережа регіональних автобусів',
    },
    description: {
      de: 'Regionalbusse und Rufbus im Talland',
      en: 'Regional buses and the on-demand bus in the Talland',
      uk: 'Регіональні автобуси та автобус на замовлення в Talland',
    },
    fileName: 'regionalbus.PDF',
    thumbnailName: 'regionalbus.png',
    productClasses: [6, 10],
    modificationTimestamp: '2026-01-20T08:00:00Z',
    officialModificationTimestamp: '2026-01-20T00:00:00Z',
    download: 'ON_DEMAND',
  },
  {
    key: 'aushangplan',
    label: {
      de: 'Aushangplan (Druckversion)',
      en: 'Poster map (print version)',
      uk: 'Схема для розміщення (версія для друку)',
    },
    description: {
      de: 'Liniennetz in Druckqualität für den Aushang',
      en: 'Network map in print quality for display at stops',
      uk: 'Схема мережі в якості для друку, щоб вивішувати на зупинках',
    },
    fileName: 'aushangplan.pdf',
    thumbnailName: 'aushangplan.png',
    productClasses: [1, 4, 5, 6, 10, 13],
    modificationTimestamp: '2026-03-01T08:00:00Z',
    officialModificationTimestamp: '2026-03-01T00:00:00Z',
    download: 'ON_DEMAND',
    fillerBytes: 10 * MIB + 512 * 1024,
  },
];

/**
 * The plans as the remote configuration's "networkPlans" lists them in a language, on the app's
 * own origin.
 */
export function networkPlanEntries(
  language: StandInLanguage,
  prefix = networkPlansPrefix,
): NetworkPlansJson[] {
  return networkPlanDefinitions.map((plan) => ({
    key: plan.key,
    label: plan.label[language],
    description: plan.description[language],
    url: `${prefix}/plans/${plan.fileName}`,
    modificationTimestamp: plan.modificationTimestamp,
    officialModificationTimestamp: plan.officialModificationTimestamp,
    thumbnailUrl: `${prefix}/thumbnails/${plan.thumbnailName}`,
    download: plan.download,
  }));
}
