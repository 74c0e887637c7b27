import { TavikConfigParameters } from '@rovena/core';
import { type TavikCategory, TavikConfig } from '@rovena/tavik';

/** The address without "http://" and "https://", however they are written. */
function withoutScheme(url: string): string {
  return url.replace(/https?:\/\//gi, '');
}

/**
 * The index of the remote entry whose address names the overriding configuration's host (the last
 * such entry), or -1 when none does, which marks the app's own entry.
 */
export function selectedRemoteIndex(
  category: TavikCategory | undefined,
  override: TavikConfig | undefined,
): number {
  const list = category?.list;
  if (list === undefined || override === undefined) return -1;
  const host = withoutScheme(override.host);
  let selected = -1;
  list.forEach((entry, index) => {
    if (withoutScheme(entry.baseUrl ?? '') === host) selected = index;
  });
  return selected;
}

/** A server configuration built from a remote entry; `defaultPath` serves when the entry names none. */
export function generateTavikConfig(
  parameters: TavikConfigParameters,
  key: string,
  defaultPath: string,
  platform: string,
): TavikConfig {
  const baseUrl = parameters.baseUrl ?? '';
  const isHttp = parameters.isHttp ?? baseUrl.toLowerCase().includes('http://');
  const directory = platform === 'android' ? parameters.directoryAndroid : parameters.directoryIOS;
  // Directories are written with and without slashes around them; a configuration holds them bare.
  const path = directory === undefined ? defaultPath : directory.replace(/^\/+|\/+$/g, '');
  const config = new TavikConfig(withoutScheme(baseUrl), path, key, { isHttp });
  const generators = [
    [parameters.stopFinderRequestAdditionalParameters, config.stopFinderGenerator],
    [parameters.tripRequestAdditionalParameters, config.tripGenerator],
    [parameters.departureRequestAddiionalParameters, config.departureGenerator],
    [parameters.addInfoRequestAdditionalParameters, config.addInfoGenerator],
    [parameters.servingLinesRequestAdditionalParameters, config.servingLinesGenerator],
  ] as const;
  for (const [text, generator] of generators) {
    if (text !== undefined) {
      generator.additionalParameters = TavikConfigParameters.getAdditionalParametersAsMap(text);
    }
  }
  return config;
}
