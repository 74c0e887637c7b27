import type { ArgbColor } from '@rovena/core';
import { Trans } from '@rovena/rovena_core';
import type { Transportation } from '@rovena/tavik';

/** The colours of a badge of one product class. */
export class ColorCombination {
  constructor(
    /** Badges of page icons and the leg lines of trip and departure details. */
    readonly pageColor: ArgbColor,
    readonly textColor: ArgbColor,
    /** Badges of map icons and the map lines of the class. */
    readonly mapColor: ArgbColor,
    readonly secondTextColor: ArgbColor,
  ) {}

  /** Black on white in a light theme, white on black in a dark one. */
  static defaultCombination(dark: boolean): ColorCombination {
    const black = 0xff000000;
    const white = 0xffffffff;
    return new ColorCombination(dark ? white : black, dark ? black : white, 0xff3c3c3c, white);
  }
}

/** Badge colours by product class, with a default for the classes not listed. */
export class MotColorConfig {
  constructor(
    readonly colors: ReadonlyMap<number, ColorCombination>,
    readonly defaultColorCombination: ColorCombination,
  ) {}

  getColorCombination(mot: number | undefined): ColorCombination {
    return (mot === undefined ? undefined : this.colors.get(mot)) ?? this.defaultColorCombination;
  }
}

const MotExtension = {
  contains(mot: number, mots: readonly number[]): boolean {
    return mots.some((element) => element === mot);
  },
};

/** A translation of the key, or undefined when the key has none. */
function translationOf(key: string): string | undefined {
  const text = Trans.get(key);
  return text === key ? undefined : text;
}

/** Line labels, names and colours of the means of transport; an edition adds its own in front. */
export abstract class MotConfig {
  /** Classes whose label is built from train type and train number. */
  readonly trainMotTypes: readonly number[] = [0, 14, 15, 16];

  getLineNumber(t: Transportation | undefined): string | undefined {
    if (t === undefined) return undefined;
    if (t.mot === 105) return 'Taxi';
    const properties = t.properties;
    if (
      MotExtension.contains(t.mot, this.trainMotTypes) &&
      properties !== undefined &&
      'trainType' in properties
    ) {
      const part = (key: string) => {
        const value = properties[key];
        return value === undefined || value === null ? '' : String(value);
      };
      return `${part('trainType')} ${part('trainNumber')}`;
    }
    if (t.number !== '') return t.number;
    if (t.name !== '') return t.name;
    return t.disassembledName;
  }

  /** An equal line is already listed: same class, label and number. */
  isDuplicate(t: Transportation, list: readonly Transportation[]): boolean {
    const label = this.getLineNumber(t);
    return list.some(
      (other) =>
        other.mot === t.mot && this.getLineNumber(other) === label && other.number === t.number,
    );
  }

  getTransportationName(
    t: Transportation | undefined,
    providerNames: ReadonlyMap<string, string> = new Map(),
    exclusionGroups: ReadonlyMap<string, readonly number[]> = new Map(),
  ): string {
    const number = (t?.number ?? '').toLowerCase();
    for (const name of providerNames.values()) {
      if (name.toLowerCase() === number) return name;
    }
    if (t?.isBicycle) return Trans.get('bicycle');
    if (t?.isCar) return Trans.get('car');
    let motText = t === undefined ? '' : String(t.mot);
    if (t !== undefined) {
      for (const [key, mots] of exclusionGroups) {
        if (MotExtension.contains(t.mot, mots)) motText = key;
      }
    }
    if (motText === '') return '';
    return translationOf(`exclMOT_${motText}`) ?? translationOf(`mot_${motText}`) ?? '';
  }

  abstract getMotColorConfig(dark: boolean): MotColorConfig;
}

export class DefaultMotConfig extends MotConfig {
  /** The edition supplies the colour table; the default paints every class alike. */
  getMotColorConfig(dark: boolean): MotColorConfig {
    return new MotColorConfig(new Map(), ColorCombination.defaultCombination(dark));
  }
}
