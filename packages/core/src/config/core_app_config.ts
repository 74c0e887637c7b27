/**
 * Base of the app configuration chain: each layer's constructor calls its parent's first and then
 * appends its own package names, so the lists grow from the foundation upwards.
 */
export class CoreAppConfig {
  private static _instance: CoreAppConfig | undefined;

  remoteConfigUrl = '';
  /** Packages whose translation files are loaded, later ones winning. */
  readonly stringPackages: string[] = ['core'];
  /** Packages searched for images. */
  readonly imagePackages: string[] = ['core'];

  /** The process-wide app configuration; reading it before the shell stored one is a programming error. */
  static get instance(): CoreAppConfig {
    const config = CoreAppConfig._instance;
    if (config === undefined) {
      throw new TypeError('The app configuration has not been stored yet.');
    }
    return config;
  }

  static get hasInstance(): boolean {
    return CoreAppConfig._instance !== undefined;
  }

  /** Filled once by the shell at start-up, before any registration. */
  static setInstance(config: CoreAppConfig | undefined): void {
    CoreAppConfig._instance = config;
  }
}
