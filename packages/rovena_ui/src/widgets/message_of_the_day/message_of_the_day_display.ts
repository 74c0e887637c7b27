import { CorePlatform, type MessageOfTheDay } from '@rovena/core';

/** The message's address for the app's language and the platform it runs on, or none. */
export function currentMessageUrl(
  message: MessageOfTheDay,
  locale: Intl.Locale | undefined,
): string | undefined {
  return message.currentUrl({
    languageCode: locale?.language ?? 'de',
    isAndroid: CorePlatform.deviceInfo.platform === 'android',
  });
}

/** The page's own address inside a message that asks the dialog to close. */
export const messageOfTheDayCloseAddress = 'kdtv.motd/?command=close';
