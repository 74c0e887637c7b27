/*
 * Presents the ticket shop as one of the app's logins: logout, login state and user name are
 * answered by the shop's controller, while the login and register actions are supplied by the
 * caller.
 */
import { LoginConnector, LoginTextParameter } from '@rovena/rovena_core';
import type { ViewContext } from '@rovena/toolkit';
import type { AlderTicketingExtendedController } from './alder_ticketing_controllers';

const quillLoginKey = 'quill';

/** The ticket shop's entry among the account screen's logins; the shop keeps its own login. */
export class AlderQuillLoginConnector extends LoginConnector {
  constructor(
    readonly controller: AlderTicketingExtendedController,
    actions: { login: (context: ViewContext) => void; register: (context: ViewContext) => void },
  ) {
    super(quillLoginKey, {
      onToken: () => undefined,
      logout: () => controller.logout(),
      login: actions.login,
      register: actions.register,
      preLogoutCheck: () => Promise.resolve(undefined),
    });
  }

  async init(): Promise<void> {}

  isLoggedIn(): Promise<boolean> {
    // Also false when the shop could not be asked, since the bridge logs that failure and falls
    // back.
    return this.controller.isLoggedIn();
  }

  async loginTextParameter(): Promise<LoginTextParameter> {
    // No logged-in name and a failed call look the same here.
    return new LoginTextParameter((await this.controller.getCurrentUser()) ?? '');
  }
}
