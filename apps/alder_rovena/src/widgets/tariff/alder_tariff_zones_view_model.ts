import { GrammarHelper } from '@rovena/core';
import { TariffZonesViewModel, TariffZonesViewModelFactory, Trans } from '@rovena/rovena_core';
import type { Zone } from '@rovena/tavik';
import type { ViewContext } from '@rovena/toolkit';
import { RegionSettings } from '../../configs/region_settings';
import { sortTariffZones } from './alder_zone_order';

/** What the zone icons row shows: first zone, a separator, last zone; `text` is read out. */
class AlderTariffZonesWrapper {
  constructor(
    readonly firstZoneIcon: string,
    readonly separator: string | undefined,
    readonly lastZoneIcon: string | undefined,
    readonly text: string,
  ) {}
}

export function tariffZoneIcon(label: string): string {
  return `tarifzone_${label.toLowerCase()}`;
}

/** Only records with zone elements say anything about a trip's zones. */
export function zonesWithElements(zones: readonly Zone[]): Zone[] {
  return zones.filter((zone) => zone.zones.length > 0);
}

/** A trip's fare zones in the customer's order, as icons and as words. */
export class AlderTariffZonesViewModel extends TariffZonesViewModel {
  /** Whether the first element holds alternative labels, of which any one will do. */
  private get _hasAlternatives(): boolean {
    return (this.zones[0]?.zones[0]?.zones.length ?? 0) > 1;
  }

  /** Every label of every element, the central one first, the others in natural order. */
  get sortedZones(): string[] {
    const labels = this.zones.flatMap((zone) => zone.zones.flatMap((element) => element.zones));
    return sortTariffZones(labels, RegionSettings.centralTariffZoneLabel);
  }

  override get tariffZoneString(): string {
    const joiner = this._hasAlternatives ? ` ${Trans.get('or')} ` : ', ';
    return this.sortedZones.join(joiner);
  }

  get infoWrapper(): AlderTariffZonesWrapper | undefined {
    const sorted = this.sortedZones;
    const first = sorted[0];
    if (first === undefined || (this.zones[0]?.zones.length ?? 0) === 0) return undefined;
    const candidate = sorted[sorted.length - 1];
    const last = candidate === first ? undefined : candidate;
    let connector = '';
    let separator: string | undefined;
    if (last !== undefined) {
      connector = Trans.get(this._hasAlternatives ? 'or' : 'to');
      separator = this._hasAlternatives ? ' / ' : ' - ';
    }
    const text = `${first} ${connector}${last === undefined ? '' : ` ${last}`}`;
    return new AlderTariffZonesWrapper(
      tariffZoneIcon(first),
      separator,
      last === undefined ? undefined : tariffZoneIcon(last),
      text,
    );
  }

  getTariffSingularOrPluralTranslation(context: ViewContext): string {
    return GrammarHelper.instance.getSingularOrPluralTranslation(
      this.tariffZonesCount,
      'tariff_zones',
      context,
    );
  }

  getZoneSingularOrPluralTranslation(context: ViewContext): string {
    return GrammarHelper.instance.getSingularOrPluralTranslation(
      this.tariffZonesCount,
      'zones',
      context,
    );
  }

  /** The count word and the zone range; the long form adds the zone word and every zone. */
  getSemanticString(context: ViewContext, onlyShort = false): string {
    const wrapper = this.infoWrapper;
    if (wrapper === undefined) return '';
    const short = `${this.getTariffSingularOrPluralTranslation(context)} ${wrapper.text}`;
    if (onlyShort) return short;
    return `${short} ${this.getZoneSingularOrPluralTranslation(context)} ${this.tariffZoneString}`;
  }
}

/** The edition's zone order and icons wherever the app shows a trip's tariff zones. */
export class AlderTariffZonesViewModelFactory extends TariffZonesViewModelFactory {
  getViewModel(zones: readonly Zone[]): AlderTariffZonesViewModel {
    return new AlderTariffZonesViewModel(zonesWithElements(zones));
  }
}
