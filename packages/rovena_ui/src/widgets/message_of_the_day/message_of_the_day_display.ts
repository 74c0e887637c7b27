import { CorePlatform, type MessageOfTheDay } from '@rovena/core';

/**
 * The message's address for the app's language and the platform it runs on, or none. A relative
 * address counts from the app's own, so that it compares with the links the page reports.
 */
export function currentMessageUrl(
  message: MessageOfTheDay,
  locale: Intl.Locale | undefined,
): string | undefined {
  const url = message.currentUrl({
    languageCode: locale?.language ?? 'de',
    isAndroid: CorePlatform.deviceInfo.platform === 'android',
  });
  if (url === undefined) return undefined;
  try {
    return new URL(url, globalThis.document?.baseURI).href;
  } catch {
    return url;
  }
}

/** The page's own address inside a message that asks the dialog to close. */
export const messageOfTheDayCloseAddress = 'kdtv.motd/?command=close';
