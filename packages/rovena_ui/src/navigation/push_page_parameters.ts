/** A page to push inside a tab once the home page has switched to it. */
export class PushPageParameters {
  constructor(
    readonly routeName: string,
    readonly routeArguments?: unknown,
  ) {}
}
