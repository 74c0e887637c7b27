/** How a trip's fare zones compare with the user's saved zones. */
export const TariffCheck = {
  disregard: 'TariffCheck.disregard',
  matching: 'TariffCheck.matching',
  notMatching: 'TariffCheck.notMatching',
} as const;
export type TariffCheck = (typeof TariffCheck)[keyof typeof TariffCheck];

export const TariffCheckExtension = {
  /** "tariffcheck_notmatching": the key of the edition's tariff-check text. */
  transKey(check: TariffCheck): string {
    return check.toLowerCase().replace('.', '_');
  },
};
