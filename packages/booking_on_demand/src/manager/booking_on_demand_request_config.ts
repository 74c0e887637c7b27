/** Where the dispatch server's requests go. */
export class BookingOnDemandRequestConfig {
  constructor(
    readonly bookUrl: string,
    readonly positionUrl: string,
    readonly coordsUrl: string,
  ) {}
}
