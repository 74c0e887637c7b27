import { OperatingAreaZoneType } from '@rovena/tavik';

export const AreaPaintStyle = { fill: 'fill', stroke: 'stroke' } as const;
export type AreaPaintStyle = (typeof AreaPaintStyle)[keyof typeof AreaPaintStyle];

/** How an area is filled or outlined; the colour as an ARGB number. */
export class AreaPaint {
  constructor(
    public readonly color: number,
    public readonly style: AreaPaintStyle = AreaPaintStyle.fill,
    public readonly strokeWidth = 0,
  ) {}
}

/** The paints of the operating-area zones of one type. */
export class AreaConfig {
  constructor(
    public readonly zoneType: OperatingAreaZoneType,
    public readonly fillPaint: AreaPaint,
    public readonly borderPaint: AreaPaint,
  ) {}
}

const borderWidth = 3.0;

function area(zoneType: OperatingAreaZoneType, fill: number, border: number): AreaConfig {
  return new AreaConfig(
    zoneType,
    new AreaPaint(fill),
    new AreaPaint(border, AreaPaintStyle.stroke, borderWidth),
  );
}

// Fills at opacity 0.25 (alpha 0x40), borders at 0.6 (alpha 0x99).
const blueFill = 0x402196f3;
const indigoBorder = 0x993f51b5;

/** The operating-area zone types the map requests, and how each is painted. */
export class OpAreaConfig {
  constructor(public readonly areaConfigs: readonly AreaConfig[]) {}

  static defaultConfig(): OpAreaConfig {
    return new OpAreaConfig([
      area(OperatingAreaZoneType.operation, blueFill, indigoBorder),
      area(OperatingAreaZoneType.parking, blueFill, indigoBorder),
      area(OperatingAreaZoneType.noParking, blueFill, indigoBorder),
      area(OperatingAreaZoneType.incentive, 0x409e9e9e, 0x99607d8b),
      area(OperatingAreaZoneType.speedReduction, blueFill, indigoBorder),
      area(OperatingAreaZoneType.forbidden, 0x40ff5252, 0x99ff5252),
    ]);
  }

  areaConfigOf(zoneType: OperatingAreaZoneType): AreaConfig | undefined {
    return this.areaConfigs.find((config) => config.zoneType === zoneType);
  }
}
