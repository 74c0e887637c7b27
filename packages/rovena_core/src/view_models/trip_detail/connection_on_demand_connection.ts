/**
 * An offer to hold a risky interchange for the traveller: a vehicle of the on-demand service
 * that waits at the interchange or takes the traveller on. The service that makes offers names
 * each by its own identifier; this app reads nothing else of it.
 */
export class ConnectionOnDemandConnection {
  constructor(readonly offerId: string) {}
}
