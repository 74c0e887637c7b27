import type { ArgbColor } from '@rovena/core';
import type { Transportation } from '@rovena/tavik';
import type { CSSProperties } from 'react';

// The least of the presentation kit's means-of-transport types that the edition builds on, named
// as the platform names them. The kit's own classes replace this file when they land; the
// edition's classes then extend those instead.

/** The four colours of a product class; the first colours a leg's timeline. */
export class ColorCombination {
  constructor(
    readonly pageColor: ArgbColor,
    readonly textColor: ArgbColor,
    readonly mapColor: ArgbColor,
    readonly secondTextColor: ArgbColor,
  ) {}

  static defaultCombination(dark: boolean): ColorCombination {
    const black = 0xff000000;
    const white = 0xffffffff;
    return new ColorCombination(dark ? white : black, dark ? black : white, 0xff3c3c3c, white);
  }
}

export class MotColorConfig {
  constructor(
    readonly colors: ReadonlyMap<number, ColorCombination>,
    readonly defaultColorCombination: ColorCombination,
  ) {}

  getColorCombination(mot: number | undefined): ColorCombination {
    return (mot === undefined ? undefined : this.colors.get(mot)) ?? this.defaultColorCombination;
  }
}

export class DefaultMotConfig {
  getLineNumber(t: Transportation | undefined): string | undefined {
    if (t === undefined) return undefined;
    if (t.number !== '') return t.number;
    if (t.name !== '') return t.name;
    return t.disassembledName;
  }

  getTransportationName(t: Transportation | undefined): string {
    return t?.name ?? '';
  }

  getMotColorConfig(dark: boolean): MotColorConfig {
    return new MotColorConfig(new Map(), ColorCombination.defaultCombination(dark));
  }
}

export const TransportationIconType = { page: 'page', map: 'map' } as const;
export type TransportationIconType =
  (typeof TransportationIconType)[keyof typeof TransportationIconType];

/** What the badge view hands the transport-icon hook, in its order. */
export interface TransportationIconInputs {
  badgeColor: ArgbColor;
  minWidth: boolean;
  textColor: ArgbColor;
  iconSize: number;
  providerNames?: ReadonlyMap<string, string>;
  fontSize: number;
  textStyle: CSSProperties;
  transportation: Transportation | undefined;
  iconType: TransportationIconType;
  tripOverviewDisplayType?: unknown;
  tripOverviewUsage?: unknown;
}
