import { CorePlatform, KorvelDI } from '@rovena/core';
import { TicketingController } from '@rovena/rovena_core';
import { DialogCubit, HomeNavigatorCubit } from '@rovena/rovena_ui';
import {
  CubitProvider,
  Navigator,
  NavigatorKey,
  type NavigatorState,
  PageRoute,
} from '@rovena/toolkit';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlderAppNavigationConfig } from '../src/configs/alder_app_navigation_config';
import { AlderTicketingController } from '../src/ticketing/alder_ticketing_controllers';
import { loadedCustomRoute } from './support/loaded_custom_route';
import {
  installShopStandIn,
  noShopChrome,
  shopBridge,
  shopController,
} from './support/ticket_shop_fixture';

let shop: ReturnType<typeof installShopStandIn>;
const dialog = { showSnackBarFromText: vi.fn(), removeSnackBar: vi.fn() };
const home = { changeSelectedPageKey: vi.fn() };

// The shop pages' code loads with their first opening; each test starts on the page itself.
beforeAll(() => loadedCustomRoute({ name: 'ticket_shop_page_quill' }));
beforeEach(() => {
  shop = installShopStandIn();
  KorvelDI.instance.registerLazySingleton(
    TicketingController,
    () => new AlderTicketingController(shopBridge(), noShopChrome),
  );
  // The mocks live as long as the module, so calls left from one test would spoil the exact counts
  // in the next.
  dialog.showSnackBarFromText.mockClear();
  home.changeSelectedPageKey.mockClear();
});
afterEach(() => {
  // Unmounting comes first, so the pages are gone before the platform and the container they rely
  // on are reset.
  cleanup();
  CorePlatform.reset();
  KorvelDI.resetForTests();
});

/** A tab whose navigator starts at the shop's main page, built by the edition's routes. */
function showShopTab(): () => NavigatorState {
  const config = new AlderAppNavigationConfig(shopController);
  const key = new NavigatorKey();
  render(
    <CubitProvider type={DialogCubit} value={dialog as unknown as DialogCubit}>
      <CubitProvider type={HomeNavigatorCubit} value={home as unknown as HomeNavigatorCubit}>
        <Navigator
          initialRoute="ticket_shop_page_quill"
          navigatorKey={key}
          onGenerateRoute={(settings) =>
            config.customRoutes(settings) ??
            new PageRoute({ settings, builder: () => <p>elsewhere</p> })
          }
        />
      </CubitProvider>
    </CubitProvider>,
  );
  // Returned as a getter, so the state is read at the moment of use; the assertion holds only
  // while the navigator is mounted.
  return () => key.currentState!;
}

/**
 * Wrapping the event in act lets React apply the resulting updates before the next expectation
 * runs.
 */
const purchaseFinished = () =>
  act(() => shop.standIn.sendEvent({ type: 'QuillgatePurchaseDidFinish' }));

describe('the native shop pages', () => {
  it('confirms a finished purchase on the main page, which stays, and ignores other events', async () => {
    showShopTab();
    expect(await screen.findByRole('heading', { name: 'Tickets kaufen' })).toBeTruthy();
    // Sent while the call count is still zero, so a page that confirmed on just any event would
    // fail here.
    act(() => shop.standIn.sendMenuItemEvent('start_page'));
    expect(dialog.showSnackBarFromText).not.toHaveBeenCalled();
    purchaseFinished();
    expect(dialog.showSnackBarFromText).toHaveBeenCalledTimes(1);
    expect(home.changeSelectedPageKey).not.toHaveBeenCalled();
    expect(screen.getByRole('heading', { name: 'Tickets kaufen' })).toBeTruthy();
  });

  it('closes the product page after a purchase and brings the shop tab back to its root, once', async () => {
    const navigator = showShopTab();
    await screen.findByRole('heading', { name: 'Tickets kaufen' });
    // The identifiers TK and E must lead to the heading 'TagesTicket Erwachsene' awaited below.
    act(() => {
      void navigator().pushNamed('show_product_show_external', {
        arguments: { productIdentifier: 'TK', comfortLevelIdentifier: 'E' },
      });
    });
    expect(await screen.findByRole('heading', { name: 'TagesTicket Erwachsene' })).toBeTruthy();
    purchaseFinished();
    // The main page below is covered: only the product page confirms, once it has been left.
    expect(dialog.showSnackBarFromText).not.toHaveBeenCalled();
    // Polled, because the message comes only after the page has been left. A count of one also
    // shows that the main page, uncovered again, did not confirm the same purchase.
    await waitFor(() => expect(dialog.showSnackBarFromText).toHaveBeenCalledTimes(1));
    expect(home.changeSelectedPageKey).toHaveBeenCalledWith('ticket_shop_page_quill', {
      popToRoot: true,
    });
    // The product page was the second route, so a length of 1 means it is gone and the main page
    // remains.
    expect(navigator().routes).toHaveLength(1);
  });
});
