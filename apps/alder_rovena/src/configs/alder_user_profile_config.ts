import { PersonalizationExceptionGenerator } from '@rovena/personalization_plugin';
import {
  type BookingOnDemandManager,
  Login,
  PersonalizationLoginConnector,
  type PersonalizationManager,
  UserProfileConfig,
} from '@rovena/rovena_core';
import {
  GlobalProfileCubit,
  IdentityType,
  RovenaUIAppConfig,
  URLParameter,
} from '@rovena/rovena_ui';
import type { ViewContext } from '@rovena/toolkit';
import { AlderQuillLoginConnector } from '../ticketing/alder_quill_login_connector';
import type { AlderTicketingExtendedController } from '../ticketing/alder_ticketing_controllers';
import { alderBookingTokenCallbacks } from './alder_booking_token_callbacks';

const loginPageName = 'login_identity_provider_page';

function openLoginPage(context: ViewContext, identityType: IdentityType): void {
  const config = RovenaUIAppConfig.instance.identityProviderConfig;
  // The login URL carries a fresh "state" and "nonce" on every read.
  const url = identityType === IdentityType.login ? config.loginUrl : config.registrationUrl;
  void context.navigator?.pushNamed(loginPageName, {
    arguments: new URLParameter(identityType, url),
  });
}

/**
 * The shop shows its own login; once it is done, the account screens look again (the phone
 * app does so when the shop's screen closes over it).
 */
function logInAtShop(
  controller: AlderTicketingExtendedController,
  connector: () => AlderQuillLoginConnector,
  context: ViewContext,
): void {
  void controller.login().then(async () => {
    connector().loginStateController.next(await controller.isLoggedIn());
    context.tryRead(GlobalProfileCubit)?.refresh();
  });
}

function shopLogin(controller: AlderTicketingExtendedController): Login {
  const connector: AlderQuillLoginConnector = new AlderQuillLoginConnector(controller, {
    login: (context) => logInAtShop(controller, () => connector, context),
    register: (context) => logInAtShop(controller, () => connector, context),
  });
  return new Login(connector);
}

/** What the logins are made with; read on first use, once both are registered. */
export interface AlderUserProfileServices {
  readonly personalizationManager: () => PersonalizationManager;
  readonly ticketingController: () => AlderTicketingExtendedController;
  /** Read at each token change; none without an on-demand booking service. */
  readonly bookingOnDemandManager: () => BookingOnDemandManager | undefined;
}

/** The account screen's logins: the personal account at the account service, then the shop. */
export class AlderUserProfileConfig extends UserProfileConfig {
  private _logins: readonly Login[] | undefined;

  constructor(private readonly _services: AlderUserProfileServices) {
    super();
  }

  /** Built on first read, once the account service and the shop controllers are registered. */
  get logins(): readonly Login[] {
    return (this._logins ??= [
      new Login(
        new PersonalizationLoginConnector({
          personalizationManager: this._services.personalizationManager(),
          ...alderBookingTokenCallbacks(this._services.bookingOnDemandManager),
          login: (context) => openLoginPage(context, IdentityType.login),
          register: (context) => openLoginPage(context, IdentityType.registration),
          preLogoutCheck: () => Promise.resolve(undefined),
          generateException: (error) => PersonalizationExceptionGenerator.generateException(error),
        }),
      ),
      shopLogin(this._services.ticketingController()),
    ]);
  }
}
