/** The back end a build talks to; every production/staging choice takes staging unless `Prod`. */
export const BackendType = {
  Prod: 'Prod',
  Staging: 'Staging',
  Undefined: 'Undefined',
} as const;
export type BackendType = (typeof BackendType)[keyof typeof BackendType];
