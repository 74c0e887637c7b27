/*
 * Groups the paints and sizes that a map style supplies for the own-position marker; it holds
 * values only, no drawing.
 */
import type { MapPaint } from './map_paint';

/** How the own-position marker is drawn. */
export interface CurrentPositionConfig {
  readonly positionPaint: MapPaint;
  readonly strokePaint: MapPaint;
  readonly headingPaint: MapPaint;
  readonly accuracyPaint: MapPaint;
  readonly shadowPaint: MapPaint;
  readonly shadowOffset: number;
  readonly positionSize: number;
  readonly positionStrokeWidth: number;
}
