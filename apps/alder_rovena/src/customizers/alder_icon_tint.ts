const untintedPrefixes: readonly string[] = ['mot_10', 'disruption_high', 'parking', 'dep_filter_'];
const untintedNames: readonly string[] = ['flex', 'poi_area_Generic2'];

/** The colour an image is drawn in: the edition's own-coloured pictures keep their colours. */
export function alderIconTint<C>(name: string, color: C | undefined): C | undefined {
  if (untintedNames.includes(name)) return undefined;
  if (untintedPrefixes.some((prefix) => name.startsWith(prefix))) return undefined;
  return color;
}
