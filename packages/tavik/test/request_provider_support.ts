import type { RequestTimeout } from '@rovena/core';
import { beforeEach } from 'vitest';
import { PersistentTavikConfigProvider } from '../src/provider/persistent/persistent_tavik_config_provider';
import type { TavikRequestServices } from '../src/provider/network/tavik_request_sender';
import { TavikConfig } from '../src/config/tavik_config';
import { type RequestServices, type TestServer, requestServices } from './request_http_support';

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
  return {
    createClient: services.createClient,
    getLogger: services.getLogger,
    connectivity: services.connectivity,
  };
}

/** The received query as entries, keys repeated as sent. */
export function queryEntries(url: URL): Array<[string, string]> {
  return [...url.searchParams.entries()];
}

export interface LocalRequests {
  /** The services of the running test. */
  readonly services: RequestServices;
  /** Answers the local configuration on the test server until a test sets another. */
  readonly configs: FixedConfigProvider;
}

/** Fresh request services and a fresh local configuration on [server] before each test. */
export function useLocalRequests(server: TestServer): LocalRequests {
  let current: LocalRequests | undefined;
  const prepared = (): LocalRequests => {
    if (current === undefined) throw new Error('The request services are made before each test.');
    return current;
  };
  beforeEach(() => {
    current = {
      services: requestServices(),
      configs: new FixedConfigProvider(localConfig(server.host)),
    };
  });
  return {
    get services() {
      return prepared().services;
    },
    get configs() {
      return prepared().configs;
    },
  };
}
