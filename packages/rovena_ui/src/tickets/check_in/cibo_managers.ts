/**
 * The service-locator keys of the two managers that the in-app ticket pages need. Nothing in
 * this app implements or registers them; their routes check for them and show the fallback
 * page while they are missing.
 */
export abstract class AsyncTicketManager {}

export abstract class AsyncCiBoManager {}
