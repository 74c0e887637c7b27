import { CorePlatform, type KorvelLogger, type UrlLauncher } from '@rovena/core';
import { BrowserShareSheet, type ShareResult, type ShareSheet } from '@rovena/platform';
import type { Location } from '@rovena/tavik';

/** The shortest text that reads back to the number, with at least one decimal ("11.0"). */
function coordinateText(value: number): string {
  const text = plainDecimal(String(value));
  return text.includes('.') ? text : `${text}.0`;
}

/** Map links take no exponent form: "1e-7" is written out as "0.0000001". */
function plainDecimal(text: string): string {
  const [mantissa = text, exponentText] = text.split('e');
  if (exponentText === undefined) return text;
  const negative = mantissa.startsWith('-');
  const unsigned = negative ? mantissa.slice(1) : mantissa;
  const pointAt = unsigned.includes('.') ? unsigned.indexOf('.') : unsigned.length;
  const digits = unsigned.replace('.', '');
  const shifted = pointAt + Number(exponentText);
  let plain: string;
  if (shifted <= 0) plain = `0.${'0'.repeat(-shifted)}${digits}`;
  else if (shifted >= digits.length) plain = digits + '0'.repeat(shifted - digits.length);
  else plain = `${digits.slice(0, shifted)}.${digits.slice(shifted)}`;
  return negative ? `-${plain}` : plain;
}

/** What sharing a place uses outside the browser: the launcher, and the logger where there is one. */
export interface LocationSharingServices {
  readonly urlLauncher: UrlLauncher;
  readonly logger?: KorvelLogger;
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

  /**
   * On a phone the place opens in its maps app. The web has no maps app behind "geo:" links (the
   * safe launcher refuses them), so there the share sheet (or the clipboard) gets the place's name
   * and coordinates as text. The answer says how it went; a place without a coordinate cannot be
   * shared ("unavailable").
   */
  static async shareLocation(
    location: Location,
    services: LocationSharingServices,
  ): Promise<ShareResult> {
    const link = Sharing.mapLinkOf(location);
    const coord = location.coord;
    if (link === undefined || coord === undefined) return { status: 'unavailable', via: 'none' };
    if (CorePlatform.deviceInfo.platform === 'web') {
      const text = `${location.name}\n${coordinateText(coord.y)}, ${coordinateText(coord.x)}`;
      return Sharing.shareSheet.share({ text, subject: '' });
    }
    let failed = false;
    await services.urlLauncher.launchUrlLink(link, {
      onError: (error) => {
        failed = true;
        services.logger?.logWarning('Sharing', `Could not open ${link}: ${String(error)}`);
      },
    });
    return failed ? { status: 'unavailable', via: 'none' } : { status: 'success', via: 'none' };
  }

  static async shareText(text: string): Promise<void> {
    await Sharing.shareSheet.share({ text, subject: '' });
  }
}
