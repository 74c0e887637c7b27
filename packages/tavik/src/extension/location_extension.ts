import { BuildContextHelper } from '@rovena/core';
import { textOrUndefined } from '../data/json_values';
import { Locality, type Location, Platform, type Stop } from '../data/location';

const unknownPointName = '$UNKNOWN_POINT$';
const platformPlaceholder = '-platform-';
/** Locations examined for the locality: the location and four ancestors. */
const localitySearchDepth = 5;

function translate(key: string): string {
  return BuildContextHelper.instance.getTranslation(key);
}

/** The first `search` in `text` replaced by `value`, taken literally. */
function replaceFirst(text: string, search: string, value: string): string {
  return text.replace(search, () => value);
}

function replaceEvery(text: string, search: string, value: string): string {
  return text.replaceAll(search, () => value);
}

function ownDetailName(location: Location): string {
  const { disassembledName, buildingNumber } = location;
  if (disassembledName !== '') {
    if (
      !buildingNumber ||
      disassembledName.endsWith(buildingNumber) ||
      disassembledName.startsWith(buildingNumber)
    ) {
      return disassembledName;
    }
    return `${disassembledName} ${buildingNumber}`;
  }
  if (location.name === unknownPointName) return translate('address_name_unknown');
  return location.name;
}

/** The names under which locations are shown, with their place and platform. */
export const LocationExtension = {
  isFlexibleOnDemandStop(stop: Stop): boolean {
    return stop.properties['STOP_TYPE'] === 'FLEXIBLE_ON_DEMAND_STOP';
  },

  /** The name without its locality; a platform shows the name of its stop. */
  detailName(location: Location): string {
    if (location instanceof Platform && location.parent) return ownDetailName(location.parent);
    return ownDetailName(location);
  },

  /** The detail name followed by ", " and the place, when there is a place. */
  predefinedName(location: Location): string {
    const place =
      (location instanceof Platform ? location.parent?.parent?.name : location.parent?.name) ?? '';
    const detailName = LocationExtension.detailName(location);
    return place === '' ? detailName : `${detailName}, ${place}`;
  },

  getFullNameWithPlatform(location: Location): string {
    let text = '<name><separator><place><platformseparator><platform>';
    let separator = '';
    if (location.name !== '') {
      text = replaceFirst(text, '<name>', LocationExtension.predefinedName(location));
      separator = ', ';
    } else {
      text = replaceFirst(text, '<name>', '');
    }
    let current: Location | undefined = location;
    for (let examined = 0; current && examined < localitySearchDepth; examined++) {
      if (current instanceof Locality) {
        if (!text.includes(current.name)) text = replaceFirst(text, '<place>', current.name);
        break;
      }
      current = current.parent;
    }
    if (text.includes('<place>')) {
      text = replaceFirst(text, '<place>', '');
      separator = '';
    }
    const platform = LocationExtension.platformInformation(location);
    text = replaceEvery(text, '<separator>', separator);
    // A label with nothing before it gets no separator (else the text would start with ", ").
    const named = !text.startsWith('<platformseparator>');
    text = replaceEvery(text, '<platformseparator>', platform !== '' && named ? ', ' : '');
    return replaceEvery(text, '<platform>', platform);
  },

  /** The full platform label. */
  platformInformation(location: Location): string {
    return LocationExtension.platformSharedCode(location, true);
  },

  /** The platform label in full or abbreviated wording; empty for anything but a platform. */
  platformSharedCode(location: Location, full: boolean): string {
    if (!(location instanceof Platform)) return '';
    const platformName = textOrUndefined(location.properties['platformName'])?.trim();
    if (!platformName) return '';
    let key: string;
    if (platformName.includes(' ')) {
      key = 'platformWrapper_default';
    } else {
      key = location.pointType === 'TRACK' ? 'platformWrapper_track' : 'platformWrapper_other';
      if (!full) key += '_abbrev';
    }
    return replaceEvery(translate(key), platformPlaceholder, platformName);
  },
};
