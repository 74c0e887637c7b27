import type { NamedRoute } from '@rovena/toolkit';
import {
  barcodeScannerPageName,
  barcodeScannerRoute,
} from '../barcode_scanner/barcode_scanner_page';
import {
  ciBoCheckInPageName,
  ciBoCheckOutPageName,
  ciBoCheckOutResultPageName,
  missingManagerRoute,
} from '../cibo/cibo_pages';
import { changeHomezonesPageName } from '../homezones/change_homezones_page';
import {
  setSessionCookiePageName,
  setSessionCookieRoute,
} from '../session_cookie/set_session_cookie_page';
import { ticketDetailPageName, ticketDetailRoute } from '../ticket_detail/ticket_detail_page';
import {
  addExternalTicketPageName,
  ticketActivationDetailPageName,
  ticketActivationDetailRoute,
  ticketConfigPageName,
  ticketCreditDetailPageName,
  ticketGuestOrderPageName,
  ticketShopPageName,
  ticketShopRoute,
} from '../ticket_shop/ticket_shop_pages';

/**
 * The ticket family's pages beside My tickets. The pages whose state holders need the in-app
 * ticket shop or the check-in/be-out manager answer with the fallback page, since neither
 * manager exists here; the others check their argument and fall back without one.
 */
export function ticketPageRoutes(): NamedRoute[] {
  return [
    { name: ticketDetailPageName, generate: ticketDetailRoute },
    { name: ticketActivationDetailPageName, generate: ticketActivationDetailRoute },
    { name: ticketShopPageName, generate: ticketShopRoute },
    { name: barcodeScannerPageName, generate: barcodeScannerRoute },
    { name: setSessionCookiePageName, generate: setSessionCookieRoute },
    ...[
      addExternalTicketPageName,
      ticketCreditDetailPageName,
      ticketConfigPageName,
      ticketGuestOrderPageName,
      ciBoCheckInPageName,
      ciBoCheckOutPageName,
      ciBoCheckOutResultPageName,
      changeHomezonesPageName,
    ].map((name) => ({ name, generate: missingManagerRoute })),
  ];
}
