import type { RequestTimeout } from '@rovena/core';
import { PersistentTavikConfigProvider } from '../src/provider/persistent/persistent_tavik_config_provider';
import type { TavikRequestServices } from '../src/provider/network/tavik_request_sender';
import { TavikConfig } from '../src/tavik_config';
import type { RequestServices } from './request_http_support';

/** Always answers the configuration it was given. */
export class FixedConfigProvider extends PersistentTavikConfigProvider {
  constructor(public config: TavikConfig) {
    super();
  }
  getCurrentTavikConfig(): TavikConfig {
    return this.config;
  }
  updateCurrentTavikConfig(config: TavikConfig): Promise<void> {
    this.config = config;
    return Promise.resolve();
  }
}

/** A plain-HTTP configuration "category1" on a local test server. */
export function localConfig(
  host: string,
  options: { requestTimeouts?: RequestTimeout } = {},
): TavikConfig {
  return new TavikConfig(host, 'dir', 'category1', { isHttp: true, ...options });
}

export function providerServices(services: RequestServices): TavikRequestServices {
  return { di: services.di, connectivity: services.connectivity };
}

/** The received query as entries, keys repeated as sent. */
export function queryEntries(url: URL): Array<[string, string]> {
  return [...url.searchParams.entries()];
}
