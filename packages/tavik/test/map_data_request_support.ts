import type { RequestTimeout } from '@rovena/core';
import { PersistentTavikConfigProvider } from '../src/provider/persistent/persistent_tavik_config_provider';
import { TavikConfig } from '../src/tavik_config';

/** Always the one configuration it holds. */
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

export function plainHttpConfig(
  host: string,
  options: { requestTimeouts?: RequestTimeout } = {},
): TavikConfig {
  return new TavikConfig(host, 'dir', 'category1', { isHttp: true, ...options });
}

/** A map rectangle by its edges. */
export function rect(left: number, top: number, right: number, bottom: number) {
  return { left, top, right, bottom };
}

/** The query of a received URL as entries in order, lists as repeated keys. */
export function queryEntries(url: URL): Array<[string, string]> {
  return [...url.searchParams.entries()];
}
