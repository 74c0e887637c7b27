import { CorePlatform, KorvelDI, UrlLauncher } from '@rovena/core';
import { BrowserShareSheet, type ShareSheet } from '@rovena/platform';
import type { Location } from '@rovena/tavik';

/** The shortest text that reads back to the number, with at least one decimal ("11.0"). */
function coordinateText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

/** Hands a place or a text to other apps. */
export class Sharing {
  private static _shareSheet: ShareSheet | undefined;

  private constructor() {}

  static set shareSheet(sheet: ShareSheet) {
    Sharing._shareSheet = sheet;
  }

  static get shareSheet(): ShareSheet {
    Sharing._shareSheet ??= new BrowserShareSheet();
    return Sharing._shareSheet;
  }

  /** The map link of the place for the platform's maps app; nothing without a coordinate. */
  static mapLinkOf(location: Location): string | undefined {
    const coord = location.coord;
    if (coord === undefined) return undefined;
    const query = `${coordinateText(coord.y)},${coordinateText(coord.x)}`;
    return CorePlatform.deviceInfo.platform === 'ios'
      ? `maps:?q=${query}`
      : `geo:0,0?q=${query}(${location.name})`;
  }

  static async shareLocation(location: Location): Promise<void> {
    const link = Sharing.mapLinkOf(location);
    if (link === undefined) return;
    await KorvelDI.instance.get(UrlLauncher).launchUrlLink(link);
  }

  static async shareText(text: string): Promise<void> {
    await Sharing.shareSheet.share({ text, subject: '' });
  }
}
