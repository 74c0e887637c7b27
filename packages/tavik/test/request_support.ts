import { CoreAppConfig, RequestTimeout } from '@rovena/core';
import { TavikAppConfig } from '../src/tavik_appconfig';
import { TavikConfig } from '../src/tavik_config';
import { TavikConfigConfiguration } from '../src/tavik_config_configuration';

/** Stands in for the edition's configuration: three categories, the second with a 60 s time-out. */
export class TestAppConfig extends TavikAppConfig {
  constructor(host = 'jp.example.test', options: { isHttp?: boolean } = {}) {
    super();
    const isHttp = options.isHttp ?? false;
    this.tavikConfigConfiguration = new TavikConfigConfiguration('category1', [
      new TavikConfig(host, 'dir1', 'category1', { isHttp }),
      new TavikConfig(host, 'dir2', 'category2', {
        isHttp,
        requestTimeouts: new RequestTimeout(60000),
      }),
      new TavikConfig(host, 'dir3', 'category3', { isHttp }),
    ]);
  }
}

export function installTestAppConfig(config: TavikAppConfig = new TestAppConfig()): TavikAppConfig {
  CoreAppConfig.setInstance(config);
  return config;
}

export function configByKey(key: string): TavikConfig {
  return TavikAppConfig.instance.tavikConfigConfiguration.getTavikConfigByLabel(key);
}

/** The parameter map as plain entries, for comparisons that keep the order. */
export function entriesOf(parameters: Map<string, unknown>): Array<[string, unknown]> {
  return [...parameters.entries()];
}
