/*
 * Holds the configuration edited on the banner and county page and derives from it the counties
 * that can still be added. The update methods all end in one private step that stores the new
 * configuration, reports it through the callback and emits a display state. That state carries the
 * configuration, the remaining counties and an optional message key.
 */
import { BannerAndCountyConfiguration, RovenaCubitMixin } from '@rovena/rovena_core';
import type { County } from '@rovena/tavik';
import { Cubit } from '@rovena/toolkit';
import { RovenaUIAppConfig } from '../configuration/rovena_ui_app_config';

export abstract class BannerAndCountyConfigurationState {}

export class BannerAndCountyConfigurationInitialState extends BannerAndCountyConfigurationState {}

export class BannerAndCountyConfigurationDisplayState extends BannerAndCountyConfigurationState {
  constructor(
    readonly configuration: BannerAndCountyConfiguration,
    /** The offered counties not yet chosen, in offered order. */
    readonly selectableCounties: readonly County[],
    /** Shown once as a snack bar. */
    readonly snackBarKey: string | undefined = undefined,
  ) {
    super();
  }
}

function editionCounties(): readonly County[] {
  return RovenaUIAppConfig.instance.infoCenterConfig.availableCounties;
}

/**
 * The banner switch and the chosen counties. Every change builds a new configuration and hands
 * it to `onConfigurationChanged` at once, so the opener sees each step without a saving step.
 */
export class BannerAndCountyConfigurationCubit extends RovenaCubitMixin(
  Cubit<BannerAndCountyConfigurationState>,
) {
  static readonly typeName = 'BannerAndCountyConfigurationCubit';

  /**
   * The county source is a function called for each display state, so the default reads the app
   * config only then and not at construction.
   */
  constructor(
    public configuration: BannerAndCountyConfiguration,
    readonly onConfigurationChanged: (configuration: BannerAndCountyConfiguration) => void,
    private readonly _availableCounties: () => readonly County[] = editionCounties,
  ) {
    super(new BannerAndCountyConfigurationInitialState());
  }

  /**
   * Replaces the initial state with the first display state; the callback stays silent because
   * nothing has changed yet.
   */
  protected override onStart(): void {
    this._emitDisplay(undefined);
  }

  updateShowBannerConfiguration(value: boolean): void {
    this._change(new BannerAndCountyConfiguration(this.configuration.counties, value), undefined);
  }

  /**
   * New counties are appended after the chosen ones in the order given. An undefined or empty list
   * keeps the configuration, yet still reports it and emits a state without a message.
   */
  updateCountyConfiguration(counties: readonly County[] | undefined): void {
    if (counties === undefined || counties.length === 0) {
      this._change(this.configuration, undefined);
      return;
    }
    this._change(
      new BannerAndCountyConfiguration(
        [...this.configuration.counties, ...counties],
        this.configuration.showBannerInfos,
      ),
      counties.length === 1 ? 'added_county_snack_bar' : 'added_counties_snack_bar',
    );
  }

  removeCountyFromConfiguration(county: County): void {
    const counties = [...this.configuration.counties];
    // Counties are compared with `equals`, so another object for the same county is found too.
    // Only the first match is removed.
    const index = counties.findIndex((chosen) => chosen.equals(county));
    // The guard matters: without a match the index is -1, and `splice(-1, 1)` would drop the last
    // county.
    if (index >= 0) counties.splice(index, 1);
    this._change(
      new BannerAndCountyConfiguration(counties, this.configuration.showBannerInfos),
      'removed_county_snack_bar',
    );
  }

  /**
   * The field must be set first, because `_emitDisplay` reads the configuration from it.
   */
  private _change(configuration: BannerAndCountyConfiguration, snackBarKey: string | undefined) {
    this.configuration = configuration;
    this.onConfigurationChanged(configuration);
    this._emitDisplay(snackBarKey);
  }

  private _emitDisplay(snackBarKey: string | undefined): void {
    this.emitIfNotClosed(
      new BannerAndCountyConfigurationDisplayState(
        this.configuration,
        this._getFilteredCounties(),
        snackBarKey,
      ),
    );
  }

  /**
   * With A, B and C offered and B chosen, the result is A and C. With nothing chosen a copy is
   * returned, so the state does not share the source's array.
   */
  private _getFilteredCounties(): readonly County[] {
    const offered = this._availableCounties();
    const chosen = this.configuration.counties;
    if (chosen.length === 0) return [...offered];
    return offered.filter((county) => !chosen.some((taken) => taken.equals(county)));
  }
}
