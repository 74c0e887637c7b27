/*
 * Overrides the labels, names and colours of the default configuration for this edition. The two
 * text lookups test their special cases first and leave the rest, an undefined transportation
 * included, to the base class. The colour lookup combines the fixed class colours with the theme
 * and keeps nothing between calls.
 */
import { ColorCombination, DefaultMotConfig, MotColorConfig } from '@rovena/rovena_ui';
import type { Transportation } from '@rovena/tavik';
import { RegionSettings } from '../configs/region_settings';
import { AlderTransportationExtension } from './alder_transportation_icon_config';

const black = 0xff000000;
const white = 0xffffffff;

/** Class colours of the badges and lines; 99, 100 and 107 partly transparent. */
export const alderClassColors: ReadonlyMap<number, number> = new Map([
  [0, 0xff36397f],
  [1, 0xff509552],
  [2, 0xff005baa],
  [3, 0xff35b6b4],
  [4, 0xffed212a],
  [5, 0xff005262],
  [6, 0xff127081],
  [7, 0xff35b6b4],
  [8, 0xff127081],
  [10, 0xff127081],
  [12, 0xff951b81],
  [99, 0xbffab200],
  [100, 0xbffab200],
  [107, 0x7fc80856],
]);

/** The edition's line labels, transport names and class colours. */
export class AlderMotConfig extends DefaultMotConfig {
  override getLineNumber(t: Transportation | undefined): string | undefined {
    if (t !== undefined) {
      // Tested before the airport bus, so a replacement trip that carries an airport bus number
      // still reads "SEV".
      if (AlderTransportationExtension.isSEV(t)) return 'SEV';
      if (AlderTransportationExtension.isAirportBus(t)) return RegionSettings.airlineCode;
    }
    return super.getLineNumber(t);
  }

  override getTransportationName(
    t: Transportation | undefined,
    providerNames?: ReadonlyMap<string, string>,
    exclusionGroups?: ReadonlyMap<string, readonly number[]>,
  ): string {
    if (t !== undefined) {
      if (t.mot === 10 && t.name === 'FLEX') return 'Flex';
      // Compares the start of the line id, not the number or name; with an empty prefix list no
      // trip matches.
      if (RegionSettings.peakRideLineIdPrefixes.some((prefix) => t.id.startsWith(prefix))) {
        return 'PeakRide';
      }
    }
    return super.getTransportationName(t, providerNames, exclusionGroups);
  }

  /** Built anew for the theme: the timeline colour is black on light, white on dark. */
  override getMotColorConfig(dark: boolean): MotColorConfig {
    const line = dark ? white : black;
    const colors = new Map<number, ColorCombination>();
    for (const [mot, color] of alderClassColors) {
      // Only the first colour follows the theme: class 4 on dark becomes white, white, 0xffed212a,
      // white.
      colors.set(mot, new ColorCombination(line, white, color, white));
    }
    // Classes without an entry above, such as 13 to 16, are left to the default combination.
    return new MotColorConfig(colors, ColorCombination.defaultCombination(dark));
  }
}
