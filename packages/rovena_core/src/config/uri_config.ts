/** Address parts of shareable trip links; an empty scheme means no link is made. */
export class UriConfig {
  constructor(
    readonly scheme: string,
    readonly host: string | undefined = undefined,
  ) {}

  static defaultConfig(): UriConfig {
    return new UriConfig('');
  }

  copyWith(options: { scheme?: string; host?: string } = {}): UriConfig {
    return new UriConfig(options.scheme ?? this.scheme, options.host ?? this.host);
  }
}
