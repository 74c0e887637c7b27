/**
 * The product classes of a filter map in display order: first those of the configured order that
 * are in the map, then the map's other classes in the map's order; each once.
 */
export function motFilterDisplayOrder(
  motFilterStates: ReadonlyMap<number, boolean>,
  configuredOrder: readonly number[],
): number[] {
  const ordered = new Set<number>();
  for (const productClass of configuredOrder) {
    if (motFilterStates.has(productClass)) ordered.add(productClass);
  }
  for (const productClass of motFilterStates.keys()) ordered.add(productClass);
  return [...ordered];
}
