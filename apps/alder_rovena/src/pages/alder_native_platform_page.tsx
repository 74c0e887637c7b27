import { KorvelLogger, useTrans } from '@rovena/core';
import {
  ticketShopMainView,
  ticketShopPurchaseTicketView,
  ticketShopShowProductView,
} from '@rovena/platform';
import { TicketingController } from '@rovena/rovena_core';
import {
  AppBarHeight,
  AppBarStyle,
  DialogCubit,
  HomeNavigatorCubit,
  LeadingWidgetType,
  korvelPage,
  type MessageCodec,
  NativePlatformView,
  RovenaAppBar,
  RovenaAppBarTitle,
  StandardMessageCodec,
  useRovenaBaseState,
  useLazyService,
  useOptionalService,
} from '@rovena/rovena_ui';
import {
  addPostFrameCallback,
  definePage,
  useCubit,
  useNavigator,
  useProviderScope,
  useRoute,
  useRouteActive,
} from '@rovena/toolkit';
import { useEffect, useEffectEvent } from 'react';
import styles from './alder_native_platform_page.module.css';
import {
  purchaseTicketShopPageName,
  purchasedTicketTitleKey,
  showProductShopPageName,
  ticketShopPageName,
  ticketShopTitleKey,
} from './alder_page_names';

const purchaseFinishedType = 'QuillgatePurchaseDidFinish';
const purchaseFinishedKey = 'ticket_succesfully_bought';

/** The "type" of a shop event, none for a text that is no JSON object. */
function eventType(event: unknown, logger: () => KorvelLogger): unknown {
  if (typeof event !== 'string') return undefined;
  try {
    const decoded: unknown = JSON.parse(event);
    return typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded)
      ? (decoded as Record<string, unknown>).type
      : undefined;
  } catch (error) {
    logger().logWarning('QUILL', `Ticket-shop event ignored: ${String(error)}`);
    return undefined;
  }
}

export interface AlderNativePlatformPageProps {
  readonly pageName: string;
  readonly titleKey: string;
  readonly viewType: string;
  readonly creationParams?: unknown;
  readonly creationParamsCodec?: MessageCodec;
}

/**
 * One of the ticket shop's native views under the app bar. While it is the page on top of the
 * tab shown, a finished purchase shows a snack bar; the product page then closes and the shop's
 * tab comes to the front at its root. Pages kept alive below or in hidden tabs stay quiet, so a
 * purchase is confirmed once.
 */
export function AlderNativePlatformPage({
  pageName,
  titleKey,
  viewType,
  creationParams,
  creationParamsCodec = StandardMessageCodec,
}: AlderNativePlatformPageProps) {
  useRovenaBaseState({ pageName, typeName: 'AlderNativePlatformPage' });
  const trans = useTrans();
  const dialogCubit = useCubit(DialogCubit);
  const navigator = useNavigator();
  const scope = useProviderScope();
  const route = useRoute();
  const active = useRouteActive();
  const pushed = route?.isFirst === false;
  const ticketingController = useOptionalService(TicketingController);
  const logger = useLazyService(KorvelLogger);

  const onEvent = useEffectEvent((event: unknown) => {
    if (!active || eventType(event, logger) !== purchaseFinishedType) return;
    const confirm = () => dialogCubit.showSnackBarFromText(trans(purchaseFinishedKey));
    if (viewType !== ticketShopShowProductView) {
      confirm();
      return;
    }
    navigator?.pop();
    scope
      .tryRead(HomeNavigatorCubit)
      ?.changeSelectedPageKey(ticketShopPageName, { popToRoot: true });
    // The pages left on the way take their snack bars along, so the confirmation comes after.
    addPostFrameCallback(confirm);
  });

  useEffect(() => {
    if (ticketingController === undefined) return;
    const subscription = ticketingController.getEventStream().subscribe((event) => onEvent(event));
    return () => subscription.unsubscribe();
  }, [ticketingController]);

  return (
    <div className={styles.page}>
      <RovenaAppBar
        style={AppBarStyle.CIBackground}
        height={AppBarHeight.Normal}
        leadingType={pushed ? LeadingWidgetType.Back : LeadingWidgetType.Menu}
        title={<RovenaAppBarTitle text={trans(titleKey)} />}
      />
      <div className={styles.view}>
        <NativePlatformView
          viewType={viewType}
          creationParams={creationParams}
          creationParamsCodec={creationParamsCodec}
        />
      </div>
    </div>
  );
}

const shopPageProps = { pageName: ticketShopPageName, titleKey: ticketShopTitleKey } as const;

// Each shop route is tracked under its own route name and titled as its app bar reads.
const shopPageOptions = { route: korvelPage.route } as const;

/** The shop's main view. */
export const ticketShopPage = definePage(
  ticketShopPageName,
  () => <AlderNativePlatformPage {...shopPageProps} viewType={ticketShopMainView} />,
  shopPageOptions,
);

/** The purchase of one ticket, named by the text the shop's view is created with. */
export const purchaseTicketShopPage = definePage<string>(
  purchaseTicketShopPageName,
  ({ args }) => (
    <AlderNativePlatformPage
      {...shopPageProps}
      titleKey={purchasedTicketTitleKey}
      viewType={ticketShopPurchaseTicketView}
      creationParams={args}
    />
  ),
  shopPageOptions,
);

/** One product of the shop, described by the map the shop's view is created with. */
export const showProductShopPage = definePage<Readonly<Record<string, unknown>>>(
  showProductShopPageName,
  ({ args }) => (
    <AlderNativePlatformPage
      {...shopPageProps}
      viewType={ticketShopShowProductView}
      creationParams={args}
    />
  ),
  shopPageOptions,
);
