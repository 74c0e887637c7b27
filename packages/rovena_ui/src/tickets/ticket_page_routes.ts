import type { NamedRoute } from '@rovena/toolkit';
import { PageModule, lazyRow } from '../widgets/page_base/lazy_page_module';
import {
  addExternalTicketPageName,
  barcodeScannerPageName,
  changeHomezonesPageName,
  ciBoCheckInPageName,
  ciBoCheckOutPageName,
  ciBoCheckOutResultPageName,
  setSessionCookiePageName,
  ticketActivationDetailPageName,
  ticketConfigPageName,
  ticketCreditDetailPageName,
  ticketDetailPageName,
  ticketGuestOrderPageName,
  ticketShopPageName,
} from '../navigation/page_names';

const ticketDetail = new PageModule(() => import('./detail/ticket_detail_page'));
const ticketShop = new PageModule(() => import('./shop/ticket_shop_pages'));
const barcodeScanner = new PageModule(
  () => import('../widgets/barcode_scanner/barcode_scanner_page'),
);
const sessionCookie = new PageModule(() => import('./session_cookie/set_session_cookie_page'));
const ciBo = new PageModule(() => import('./check_in/cibo_pages'));

/**
 * The ticket family's pages beside My tickets. The pages whose state holders need the in-app
 * ticket shop or the check-in/be-out manager answer with the fallback page, since neither
 * manager exists here; the others check their argument and fall back without one.
 */
export function ticketPageRoutes(): NamedRoute[] {
  return [
    lazyRow(ticketDetailPageName, ticketDetail, (m) => m.ticketDetailRoute.generate),
    lazyRow(
      ticketActivationDetailPageName,
      ticketShop,
      (m) => m.ticketActivationDetailRoute.generate,
    ),
    lazyRow(ticketShopPageName, ticketShop, (m) => m.ticketShopRoute.generate),
    lazyRow(barcodeScannerPageName, barcodeScanner, (m) => m.barcodeScannerRoute.generate),
    lazyRow(setSessionCookiePageName, sessionCookie, (m) => m.setSessionCookieRoute.generate),
    ...[
      addExternalTicketPageName,
      ticketCreditDetailPageName,
      ticketConfigPageName,
      ticketGuestOrderPageName,
      ciBoCheckInPageName,
      ciBoCheckOutPageName,
      ciBoCheckOutResultPageName,
      changeHomezonesPageName,
    ].map((name) => lazyRow(name, ciBo, (m) => m.missingManagerRoute)),
  ];
}
