import { KorvelDI, KorvelLogger, useTrans } from '@rovena/core';
import { KorvelRoute, KorvelStatefulWidget } from '@rovena/korvel_navigation_ward';
import { ticketShopShowProductView } from '@rovena/platform';
import { TicketingController } from '@rovena/rovena_core';
import {
  AppBarHeight,
  AppBarStyle,
  DialogCubit,
  HomeNavigatorCubit,
  LeadingWidgetType,
  type MessageCodec,
  NativePlatformView,
  RovenaAppBar,
  RovenaAppBarTitle,
  StandardMessageCodec,
  useRovenaBaseState,
} from '@rovena/rovena_ui';
import {
  type RouteSettings,
  addPostFrameCallback,
  useCubit,
  useNavigator,
  useProviderScope,
  useRoute,
  useRouteActive,
} from '@rovena/toolkit';
import { useEffect, useEffectEvent } from 'react';
import styles from './alder_native_platform_page.module.css';
import { ticketShopPageName } from './alder_page_names';

export const ticketShopTitleKey = 'home_navigator_item_ticket_shop_title';
const purchaseFinishedType = 'QuillgatePurchaseDidFinish';
const purchaseFinishedKey = 'ticket_succesfully_bought';

/** The "type" of a shop event, none for a text that is no JSON object. */
function eventType(event: unknown): unknown {
  if (typeof event !== 'string') return undefined;
  try {
    const decoded: unknown = JSON.parse(event);
    return typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded)
      ? (decoded as Record<string, unknown>).type
      : undefined;
  } catch (error) {
    KorvelDI.instance
      .get(KorvelLogger)
      .logWarning('QUILL', `Ticket-shop event ignored: ${String(error)}`);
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

  const onEvent = useEffectEvent((event: unknown) => {
    if (!active || eventType(event) !== purchaseFinishedType) return;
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
    const di = KorvelDI.instance;
    if (!di.isRegistered(TicketingController)) return;
    const subscription = di
      .get(TicketingController)
      .getEventStream()
      .subscribe((event) => onEvent(event));
    return () => subscription.unsubscribe();
  }, []);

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

/** The route of a shop page: named and titled after its route name. */
export function alderNativePlatformRoute(
  settings: RouteSettings,
  viewType: string,
  creationParams?: unknown,
): KorvelRoute {
  const name = settings.name ?? ticketShopPageName;
  const view = (
    <AlderNativePlatformPage
      pageName={ticketShopPageName}
      titleKey={ticketShopTitleKey}
      viewType={viewType}
      creationParams={creationParams}
    />
  );
  return new KorvelRoute({
    builder: () => view,
    page: new KorvelStatefulWidget(name, view),
    name,
    settings,
  });
}
