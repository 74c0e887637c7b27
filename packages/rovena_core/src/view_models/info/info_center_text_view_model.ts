/*
 * Picks the placeholder for an info-center tile from two questions: has the user configured
 * anything, and is there anything to show. The base turns the answers into a text key, and each
 * subclass answers them from its configuration and its wrapper of loaded messages.
 */
import type { InfoBannerAndCountyWrapper, InfoLineAndStopWrapper } from './info_entries';
import type {
  BannerAndCountyConfiguration,
  LineAndStopConfiguration,
} from '../../data/info_center_configuration';

/** The placeholder text of an info-center tile. */
export abstract class InfoCenterTextViewModel {
  protected abstract get isConfigured(): boolean;
  protected abstract get hasEntries(): boolean;

  /** "" while the tile has entries, else the key of the text shown in its place. */
  get textKey(): string {
    // Configuration is tested first, so an unconfigured tile asks for setup even if a wrapper with
    // entries is present.
    if (!this.isConfigured) return 'info_center_tile_no_config_text';
    return this.hasEntries ? '' : 'info_center_tile_empty_text';
  }

  /**
   * True in exactly the cases where the text key is not empty.
   */
  get noConfigOrEmpty(): boolean {
    return !(this.isConfigured && this.hasEntries);
  }
}

export class LineAndStopInfoCenterTextViewModel extends InfoCenterTextViewModel {
  constructor(
    readonly wrapper: InfoLineAndStopWrapper | undefined,
    readonly configuration: LineAndStopConfiguration,
  ) {
    super();
  }

  get hasNoConfig(): boolean {
    return !this.isConfigured;
  }

  get isConfigEmpty(): boolean {
    return !this.hasEntries;
  }

  /**
   * One subscribed line or one subscribed stop is enough.
   */
  protected get isConfigured(): boolean {
    return this.configuration.transportation.length > 0 || this.configuration.locations.length > 0;
  }

  /**
   * Counts lines and stops, not their messages: a wrapper that lists a subscribed line without
   * messages still has entries. An absent wrapper has none.
   */
  protected get hasEntries(): boolean {
    const wrapper = this.wrapper;
    return wrapper !== undefined && (wrapper.lines.length > 0 || wrapper.stops.length > 0);
  }
}

export class BannerAndCountyInfoCenterTextViewModel extends InfoCenterTextViewModel {
  constructor(
    readonly wrapper: InfoBannerAndCountyWrapper | undefined,
    readonly configuration: BannerAndCountyConfiguration,
  ) {
    super();
  }

  /**
   * Switching banners on counts as configuration even with no county chosen.
   */
  protected get isConfigured(): boolean {
    return this.configuration.showBannerInfos || this.configuration.counties.length > 0;
  }

  protected get hasEntries(): boolean {
    const wrapper = this.wrapper;
    return wrapper !== undefined && (wrapper.counties.length > 0 || wrapper.banners.length > 0);
  }
}
