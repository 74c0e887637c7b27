/** Which interface version the server answers in. */
export const RapidJsonType = {
  specificVersion: 'specificVersion',
  latestStable: 'latestStable',
  latestDev: 'latestDev',
} as const;
export type RapidJsonType = (typeof RapidJsonType)[keyof typeof RapidJsonType];
