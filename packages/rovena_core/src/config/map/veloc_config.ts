import { KVLSize, MapZoomLevelInterval } from '@rovena/core';

/** Which name a live vehicle shows. */
export const VelocNameType = {
  lineNumber: 'VelocNameType.lineNumber',
  lineText: 'VelocNameType.lineText',
} as const;
export type VelocNameType = (typeof VelocNameType)[keyof typeof VelocNameType];

export const VelocNameTypeExtension = {
  /** The preferred name, else the other one, else "". */
  displayName(
    nameType: VelocNameType,
    vehicle: { readonly lineNumber?: string | undefined; readonly lineText?: string | undefined },
  ): string {
    const present = (text: string | undefined) => (text ? text : undefined);
    const number = present(vehicle.lineNumber);
    const text = present(vehicle.lineText);
    return (nameType === VelocNameType.lineNumber ? (number ?? text) : (text ?? number)) ?? '';
  },
};

/** Marker sizes of live vehicles, in logical pixels. */
export class VelocSizeConfig {
  constructor(
    public readonly lineIconSize: KVLSize,
    public readonly selectedLineIconSize: KVLSize,
    public readonly pinSize: KVLSize,
    public readonly selectedPinSize: KVLSize,
    public readonly hitTestSize: KVLSize,
  ) {}

  static defaultConfig(): VelocSizeConfig {
    return new VelocSizeConfig(
      new KVLSize(12, 12),
      new KVLSize(15, 15),
      new KVLSize(20, 25),
      new KVLSize(30, 35),
      new KVLSize(30, 30),
    );
  }
}

/** Background and foreground of a marker, as ARGB numbers. */
export class VelocColorCombination {
  constructor(
    public readonly backgroundColor: number,
    public readonly foregroundColor: number,
  ) {}
}

/** Marker colours by punctuality; the edition gives them. */
export class VelocColorConfig {
  constructor(
    public readonly onTimeColors: VelocColorCombination,
    public readonly lateColors: VelocColorCombination,
    public readonly earlyColors: VelocColorCombination,
    /** Fill of an unselected pin. */
    public readonly plainColor: number = 0xffffffff,
    /** Border widths of an unselected and a selected pin. */
    public readonly borderWidth: number = 1,
    public readonly selectedBorderWidth: number = 2,
  ) {}

  /** Late above 0 whole minutes of delay, early below, else on time (also when unknown). */
  colorsForDelay(delayInMinutes: number | undefined): VelocColorCombination {
    if (delayInMinutes !== undefined && delayInMinutes > 0) return this.lateColors;
    if (delayInMinutes !== undefined && delayInMinutes < 0) return this.earlyColors;
    return this.onTimeColors;
  }
}

/** The vehicle-position service of the stand-in servers, served from the app's own origin. */
const defaultVelocBaseUrl = '/veloc/';

export interface VelocConfigOptions {
  motList?: readonly number[];
  motMap?: ReadonlyMap<number, readonly number[]>;
  baseUrl?: string;
  path?: string;
  sizeConfig?: VelocSizeConfig;
  zoomInterval?: MapZoomLevelInterval;
  nameType?: VelocNameType;
}

/** How live vehicles look and where they come from. */
export class VelocConfig {
  /** MOTs requested when the vehicle switch has no MOT sub-switches. */
  readonly motList: readonly number[];
  /** Further MOTs requested together with a switched-on MOT. */
  readonly motMap: ReadonlyMap<number, readonly number[]>;
  readonly baseUrl: string;
  readonly path: string;
  readonly sizeConfig: VelocSizeConfig;
  readonly colorConfig: VelocColorConfig;
  /** Vehicles are requested and shown only at these zoom levels. */
  readonly zoomInterval: MapZoomLevelInterval;
  readonly nameType: VelocNameType;

  constructor(colorConfig: VelocColorConfig, options: VelocConfigOptions = {}) {
    this.colorConfig = colorConfig;
    this.motList = [...(options.motList ?? [])];
    this.motMap = new Map(options.motMap ?? []);
    this.baseUrl = options.baseUrl ?? defaultVelocBaseUrl;
    this.path = options.path ?? 'VMI';
    this.sizeConfig = options.sizeConfig ?? VelocSizeConfig.defaultConfig();
    this.zoomInterval = options.zoomInterval ?? new MapZoomLevelInterval(15);
    this.nameType = options.nameType ?? VelocNameType.lineText;
  }

  static defaultConfig(
    colorConfig: VelocColorConfig,
    options: Omit<VelocConfigOptions, 'sizeConfig' | 'zoomInterval' | 'nameType' | 'path'> = {},
  ): VelocConfig {
    return new VelocConfig(colorConfig, options);
  }

  get requestUrl(): string {
    return this.baseUrl.endsWith('/') ? this.baseUrl + this.path : `${this.baseUrl}/${this.path}`;
  }
}
