/*
 * Chooses the style of a transportation's badge in two steps: tests on class, number, name and
 * network give an icon key, and the key is looked up in a table. The table joins the per-line
 * badges with styles for whole families such as replacement or express services. Lists drawn from
 * the region settings and the table itself are built on first call and then kept, so later changes
 * to their sources do not show.
 */
import type { Transportation } from '@rovena/tavik';
import { RegionSettings } from '../configs/region_settings';
import { alderLineBadges } from './alder_line_badge_table';
import { AlderTransportationIconStyle } from './alder_transportation_icon_style';

const white = 0xffffffff;

/** The icon key of the airline's airport buses. */
const airportBusIconKey = 'airport_bus';

function lazy<T>(build: () => T): () => T {
  let value: T | undefined;
  // Every caller gets the same stored object. If build throws, nothing is stored and the next call
  // tries again.
  return () => (value ??= build());
}

/** The edition's badge tables, each built on first use. */
export const AlderTransportationIconConfig = {
  busMotList: [5, 6, 7, 10] as readonly number[],
  zugMotList: [0, 13, 14, 15, 16] as readonly number[],
  zugInterrigonalList: ['IC', 'ICE', 'EC', 'IR', 'D'] as readonly string[],
  alderNetworks: lazy((): readonly string[] => [
    RegionSettings.customerNetworkCode,
    RegionSettings.municipalOperatorCode,
    RegionSettings.nationalRailwayOperatorCode,
    ...RegionSettings.furtherOperatorCodes,
  ]),
  specialAirportBuses: lazy((): readonly string[] => RegionSettings.airportBusLineNumbers),
  alderTransportationIconStyleMap: lazy((): ReadonlyMap<string, AlderTransportationIconStyle> => {
    // The family styles are set after the line badges, so an entry of the setting with a key such
    // as "sev" is overwritten here.
    const map = alderLineBadges();
    const family = (key: string, fill: number) =>
      map.set(key, new AlderTransportationIconStyle(white, fill));
    family('mot_4', 0xffe2001a);
    family('zug', 0xff36397f);
    family('metro', 0xffc2500f);
    family('express', 0xff4d9380);
    family(airportBusIconKey, 0xff005262);
    family('alder', 0xff005262);
    family('hex', 0xff4d9380);
    family('sev', 0xff943789);
    return map;
  }),
};

/** The line number of the badge rules: none for walking. */
function lineNumber(t: Transportation): string {
  // Blanking the number keeps walking from matching the airport, express or HEX rules by a number
  // it happens to carry.
  return t.mot === 99 || t.mot === 100 ? '' : t.number;
}

function networkCode(t: Transportation): string {
  return t.detailedLineId.net ?? '';
}

const config = AlderTransportationIconConfig;

/** The edition's tests on a transportation. */
export const AlderTransportationExtension = {
  isSEV(t: Transportation): boolean {
    return t.name.startsWith('SEV ');
  },
  isAirportBus(t: Transportation): boolean {
    return config.specialAirportBuses().includes(lineNumber(t));
  },
  isAlderNetwork(t: Transportation): boolean {
    return config.alderNetworks().includes(networkCode(t));
  },
  isBus(t: Transportation): boolean {
    return config.busMotList.includes(t.mot);
  },
  isAlderNetworkBus(t: Transportation): boolean {
    // Reaches its sibling tests through this, so it must be called on the object; a detached
    // reference would throw.
    return this.isAlderNetwork(t) && this.isBus(t);
  },
  isExpressBus(t: Transportation): boolean {
    return lineNumber(t).startsWith('X');
  },
  isHEXBus(t: Transportation): boolean {
    return lineNumber(t) === 'HEX';
  },
  isMetroBus(t: Transportation): boolean {
    const code = networkCode(t);
    // Fewer than three characters, so "10" passes and "100" does not. Buses of the further
    // operators fail here and can still reach the "alder" rule.
    return (
      this.isBus(t) &&
      (code === RegionSettings.customerNetworkCode ||
        code === RegionSettings.municipalOperatorCode) &&
      lineNumber(t).length < 3
    );
  },
  isAlderZug(t: Transportation): boolean {
    const blank = t.name.indexOf(' ');
    // The first word is compared whole: "ICE 123" gives "ICE" and is excluded, while "D1" stays
    // "D1" and is not.
    const firstWord = blank < 0 ? t.name : t.name.slice(0, blank);
    return (
      config.zugMotList.includes(t.mot) &&
      this.isAlderNetwork(t) &&
      !config.zugInterrigonalList.includes(firstWord)
    );
  },

  /** The key of the badge's style; the first rule that holds wins. */
  getIconKey(t: Transportation): string {
    const mot = t.mot;
    if ((mot === 1 || mot === 2 || mot === 4) && this.isAlderNetwork(t)) {
      // Lower case matches the table's keys: class 4 with number "T1" gives "mot_4_sym_t1".
      return `mot_${mot}_sym_${lineNumber(t).toLowerCase()}`;
    }
    if (this.isSEV(t)) return 'sev';
    if (this.isHEXBus(t)) return 'hex';
    // Standing before the express rule, this takes a customer-network bus "X1" as metro, while
    // "X10" is too long and goes on to express.
    if (this.isMetroBus(t)) return 'metro';
    if (this.isAirportBus(t)) return airportBusIconKey;
    if (this.isExpressBus(t)) return 'express';
    if (this.isAlderNetworkBus(t)) return 'alder';
    if (this.isAlderZug(t)) return 'zug';
    return `mot_${mot}`;
  },

  /** The table's style of the icon key, or the grey fallback. */
  getAlderTransportationIconStyle(t: Transportation): AlderTransportationIconStyle {
    // There is no second lookup under the class key: a network tram missing from the table gets
    // the fallback, not the "mot_4" style.
    return (
      config.alderTransportationIconStyleMap().get(this.getIconKey(t)) ??
      AlderTransportationIconStyle.fallback
    );
  },
};
