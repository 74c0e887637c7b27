import type { KVLSize, MapPoint } from '@rovena/core';
import type { ReactNode } from 'react';
import type { ParentMapLayer } from '../map_layer';

/** Where an icon lies relative to its point, each in −1..1: (0, 0) centred, (0, −1) above it. */
export interface MapAlignment {
  readonly x: number;
  readonly y: number;
}

export const centeredAlignment: MapAlignment = { x: 0, y: 0 };

/** The small icon on a marker's corner (the app's favourite star). */
export class BadgeParameter {
  constructor(
    /** 0xAARRGGBB of the badge icon. */
    public color: number,
    /** 0xAARRGGBB of the rim drawn behind it. */
    public backgroundColor: number,
    public iconName?: string,
    /** 16 × 16 when none. */
    public size?: KVLSize,
    public isVisible = false,
  ) {}
}

export interface ImageParameterFields<C> {
  correspondingData: C;
  center: MapPoint;
  minZoomLevel?: number;
  iconName?: string;
  size?: KVLSize;
  color?: number;
  alignment?: MapAlignment;
  rotationDegrees?: number;
  hitTestTolerance?: number;
  isSelected?: boolean;
  customizedWidget?: ReactNode;
  parentLayer?: ParentMapLayer;
  badgeParameter?: BadgeParameter;
}

/**
 * One marker. Shared by its controller, the app's icon helper and its layer; the icon helper
 * changes the icon fields in place.
 */
export class ImageParameter<C = unknown> {
  correspondingData: C;
  center: MapPoint;
  /** An unselected marker shows only while the zoom level is greater. */
  minZoomLevel: number | undefined;
  iconName: string | undefined;
  /** No size: neither drawn nor hit. */
  size: KVLSize | undefined;
  /** Carried for the app; icons are drawn untinted. */
  color: number | undefined;
  alignment: MapAlignment;
  /** Carried for the app; markers are drawn unrotated. */
  rotationDegrees: number;
  /** Pixels by which the hit rectangle is larger than the icon, half on each side. */
  hitTestTolerance: number;
  isSelected: boolean;
  customizedWidget: ReactNode | undefined;
  parentLayer: ParentMapLayer | undefined;
  badgeParameter: BadgeParameter | undefined;

  constructor(fields: ImageParameterFields<C>) {
    this.correspondingData = fields.correspondingData;
    this.center = fields.center;
    this.minZoomLevel = fields.minZoomLevel;
    this.iconName = fields.iconName;
    this.size = fields.size;
    this.color = fields.color;
    this.alignment = fields.alignment ?? centeredAlignment;
    this.rotationDegrees = fields.rotationDegrees ?? 0;
    this.hitTestTolerance = fields.hitTestTolerance ?? 4;
    this.isSelected = fields.isSelected ?? false;
    this.customizedWidget = fields.customizedWidget;
    this.parentLayer = fields.parentLayer;
    this.badgeParameter = fields.badgeParameter;
  }

  /** For logs: every field in order. */
  toString(): string {
    const fields: [string, unknown][] = [
      ['correspondingData', this.correspondingData],
      ['center', this.center],
      ['minZoomLevel', this.minZoomLevel],
      ['iconName', this.iconName],
      ['size', this.size && `${this.size.width} x ${this.size.height}`],
      ['color', this.color],
      ['alignment', `(${this.alignment.x}, ${this.alignment.y})`],
      ['rotationDegrees', this.rotationDegrees],
      ['hitTestTolerance', this.hitTestTolerance],
      ['isSelected', this.isSelected],
      ['customizedWidget', this.customizedWidget === undefined ? undefined : 'view'],
      ['parentLayer', this.parentLayer?.typeName],
      ['badgeParameter', this.badgeParameter?.iconName],
    ];
    return `ImageParameter{${fields.map(([name, value]) => `${name}: ${describe(value)}`).join(', ')}}`;
  }
}

function describe(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object') return (value as { toString(): string }).toString();
  return String(value as string | number | boolean);
}
