import type { CoreException } from '@rovena/core';

export abstract class LoginIdentityProviderState {}

/** The URL to open; `processing` while the code is exchanged for tokens. */
export class LoginInitialState extends LoginIdentityProviderState {
  constructor(
    readonly url: string,
    readonly processing: boolean,
  ) {
    super();
  }

  /** The same URL, processing. */
  copyWith(): LoginInitialState {
    return new LoginInitialState(this.url, true);
  }
}

export class LoginFailedState extends LoginIdentityProviderState {
  constructor(readonly exception: CoreException) {
    super();
  }
}

export class LoginSucceededState extends LoginIdentityProviderState {}
