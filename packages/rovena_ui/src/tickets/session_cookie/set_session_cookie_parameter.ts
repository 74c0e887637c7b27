/** The signed-in page of an outside ticket service: its address, the user's token, the app scheme. */
export class SetSessionCookieParameter {
  constructor(
    readonly url: string,
    readonly bearerToken: string,
    /** The app's own URL scheme: the service's completion link starts with it. */
    readonly scheme: string,
  ) {}
}
