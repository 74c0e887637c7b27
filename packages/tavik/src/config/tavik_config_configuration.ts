import type { TavikConfig } from './tavik_config';

/** The server configurations that the app knows, one per trip category. */
export class TavikConfigConfiguration {
  /** Configurations added at run time by the debug tools; searched first. */
  customTavikConfigs: TavikConfig[] = [];

  constructor(
    readonly defaultLabel: string,
    readonly tavikConfigs: TavikConfig[],
    customTavikConfigs: TavikConfig[] = [],
  ) {
    this.customTavikConfigs = customTavikConfigs;
  }

  /** The configuration with this key; asking for a label that no list holds is a caller error. */
  getTavikConfigByLabel(label: string): TavikConfig {
    const config =
      this.customTavikConfigs.find((c) => c.key === label) ??
      this.tavikConfigs.find((c) => c.key === label);
    if (config === undefined) throw new RangeError(`No server configuration "${label}".`);
    return config;
  }
}
