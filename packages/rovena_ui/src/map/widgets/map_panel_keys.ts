import type { Location } from '@rovena/tavik';

/**
 * The identity of a shown location as a React key: a panel body keeps its state holder while
 * the same object is shown and gets a new one for another.
 */
export function shownLocationKey(location: Location): string {
  return `${location.hashCode()}:${location.id}`;
}
