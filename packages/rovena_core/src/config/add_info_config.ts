/** The line-message provider codes sent as the provider filter of every line-message request. */
export class AddInfoConfig {
  readonly providerCodes: readonly string[];

  constructor(providerCodes: readonly string[]) {
    this.providerCodes = [...providerCodes];
  }
}
