import { Trans } from '../service/trans';

/**
 * Kilometres rounded half up to two decimals. Rounding whole decametres first keeps the binary
 * form of a quotient such as 2.675 from rounding down.
 */
function kilometres(metres: number): number {
  return Math.round(metres / 10) / 100;
}

export const DistanceHelper = {
  /**
   * "850 m", "1.25 km" ("1,25 km" in German); "" without a distance. A distance that rounds to
   * 1000 m is shown in kilometres, so that no text reads "1000 m".
   */
  getDistanceString(
    distance: number | undefined,
    options: { isForSemantics?: boolean } = {},
  ): string {
    if (distance === undefined) return '';
    const semantics = options.isForSemantics ?? false;
    const metres = Math.round(distance);
    const text =
      metres >= 1000
        ? `${kilometres(distance).toFixed(2)} ${semantics ? 'Kilometer' : 'km'}`
        : `${metres} ${semantics ? 'Meter' : 'm'}`;
    return Trans.currentLocale.language === 'de' ? text.replaceAll('.', ',') : text;
  },
};
