import type { NetworkPlansJson } from '@rovena/tavik';

/** One network plan that the stand-in offers. */
export interface NetworkPlanDefinition {
  readonly key: string;
  readonly label: string;
  readonly description: string;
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
    label: 'Liniennetz Kestrau-Talland',
    description: 'Alle Linien von Bahn, Tram und Bus im Verbundgebiet',
    fileName: 'liniennetz.pdf',
    thumbnailName: 'liniennetz.png',
    productClasses: [1, 4, 5, 6, 10, 13],
    modificationTimestamp: '2026-03-01T08:00:00Z',
    officialModificationTimestamp: '2026-03-01T00:00:00Z',
    download: 'ALWAYS',
  },
  {
    key: 'stadtnetz',
    label: 'Stadtnetz Kestrau',
    description: 'Tram- und Stadtbuslinien der Stadt Kestrau',
    fileName: 'stadtnetz.pdf',
    thumbnailName: 'stadtnetz.png',
    productClasses: [4, 5],
    modificationTimestamp: '2026-02-15T08:00:00Z',
    officialModificationTimestamp: '2026-02-15T00:00:00Z',
    download: 'ON_DEMAND',
  },
  {
    key: 'schienennetz',
    label: 'Schienennetz',
    description: 'Regionalzüge und S-Bahn',
    fileName: 'schienennetz.pdf',
    thumbnailName: 'schienennetz.png',
    productClasses: [1, 13],
    modificationTimestamp: '2026-01-10T08:00:00Z',
    officialModificationTimestamp: '2026-01-10T00:00:00Z',
    download: 'ON_DEMAND',
  },
  {
    key: 'regionalbus',
    label: 'Regionalbusnetz',
    description: 'Regionalbusse und Rufbus im Talland',
    fileName: 'regionalbus.PDF',
    thumbnailName: 'regionalbus.png',
    productClasses: [6, 10],
    modificationTimestamp: '2026-01-20T08:00:00Z',
    officialModificationTimestamp: '2026-01-20T00:00:00Z',
    download: 'ON_DEMAND',
  },
  {
    key: 'aushangplan',
    label: 'Aushangplan (Druckversion)',
    description: 'Liniennetz in Druckqualität für den Aushang',
    fileName: 'aushangplan.pdf',
    thumbnailName: 'aushangplan.png',
    productClasses: [1, 4, 5, 6, 10, 13],
    modificationTimestamp: '2026-03-01T08:00:00Z',
    officialModificationTimestamp: '2026-03-01T00:00:00Z',
    download: 'ON_DEMAND',
    fillerBytes: 10 * MIB + 512 * 1024,
  },
];

/** The plans as the remote configuration's "networkPlans" lists them, on the app's own origin. */
export function networkPlanEntries(prefix = networkPlansPrefix): NetworkPlansJson[] {
  return networkPlanDefinitions.map((plan) => ({
    key: plan.key,
    label: plan.label,
    description: plan.description,
    url: `${prefix}/plans/${plan.fileName}`,
    modificationTimestamp: plan.modificationTimestamp,
    officialModificationTimestamp: plan.officialModificationTimestamp,
    thumbnailUrl: `${prefix}/thumbnails/${plan.thumbnailName}`,
    download: plan.download,
  }));
}
