import { type SurroundingPointsDrawClasses, defaultPoiDrawClasses } from '@rovena/rovena_core';

/** The edition's POI switch keys with their draw classes: the platform's, without its catch-all. */
export function alderPoiDrawClasses(): Map<string, SurroundingPointsDrawClasses> {
  const drawClasses = defaultPoiDrawClasses();
  drawClasses.delete('poi');
  return drawClasses;
}
