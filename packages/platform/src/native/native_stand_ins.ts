import { NEVER, from, switchMap } from 'rxjs';
import {
  type ChannelRegistry,
  type MethodCall,
  channelRegistry,
} from '../channels/channel_registry';
import {
  accountServiceEventChannel,
  accountServiceMethodChannel,
  tavikPushPluginChannel,
  ticketShopChannelPrefix,
  ticketShopChannels,
  ticketShopMainView,
  ticketShopPurchaseTicketView,
  ticketShopShowProductView,
} from './native_channel_names';
import {
  type PlatformViewFactory,
  type PlatformViewRegistry,
  platformViewRegistry,
} from './platform_view_registry';
import { registerFileOpenerStandIn } from './file_opener_stand_in';
import { registerRateMyAppStandIn } from './rate_my_app_stand_in';
import { registerStoreReviewStandIn } from './store_review_stand_in';

interface OnFirstUse<T> {
  (): Promise<T>;
  /** The module once it has arrived. */
  readonly loaded: () => T | undefined;
}

/** Loads a module once, when first asked for. */
function onFirstUse<T>(load: () => Promise<T>): OnFirstUse<T> {
  let loading: Promise<T> | undefined;
  let module: T | undefined;
  const get = () =>
    (loading ??= load().then((arrived) => {
      module = arrived;
      return arrived;
    }));
  return Object.assign(get, { loaded: () => module });
}

/** A view whose maker arrives later: its element is there at once, the view's inside it. */
function deferredView(
  maker: () => Promise<PlatformViewFactory>,
  params: unknown,
): ReturnType<PlatformViewFactory> {
  const element = document.createElement('div');
  element.style.display = 'contents';
  let disposed = false;
  let disposeView: (() => void) | undefined;
  void maker().then((factory) => {
    if (disposed) return;
    const view = factory(params);
    element.append(view.element);
    disposeView = view.dispose;
  });
  return {
    element,
    dispose: () => {
      disposed = true;
      disposeView?.();
    },
  };
}

/**
 * Registers every native component's browser stand-in with its process-wide instance; the app
 * does this before anything reaches a channel. The larger stand-ins load their code on their
 * channel's first call (or their view's first showing). Returns the removal of all of them.
 */
export function registerNativeStandIns(
  registry: ChannelRegistry = channelRegistry(),
  options: { ticketShopChannelPrefix?: string } = {},
  views: PlatformViewRegistry = platformViewRegistry(),
): () => void {
  const push = onFirstUse(() => import('./tavik_push_plugin_stand_in'));
  const account = onFirstUse(() => import('./account_service_stand_in'));
  const shop = onFirstUse(() => import('./ticket_shop_stand_in'));
  const shopViews = onFirstUse(async () => {
    const [{ ticketShopStandIn }, { ticketShopViewFactories }] = await Promise.all([
      shop(),
      import('./ticket_shop_views'),
    ]);
    return ticketShopViewFactories(ticketShopStandIn);
  });
  const shopChannels = ticketShopChannels(
    options.ticketShopChannelPrefix ?? ticketShopChannelPrefix,
  );
  const removals = [
    registry.registerMethodHandler(tavikPushPluginChannel, async (call: MethodCall) =>
      (await push()).tavikPushPluginStandIn.handle(call),
    ),
    registerStoreReviewStandIn(undefined, registry),
    registry.registerMethodHandler(accountServiceMethodChannel, async (call: MethodCall) =>
      (await account()).accountServiceStandIn.handle(call),
    ),
    // The SDK's events carry no meaning for the app; the stand-in sends none.
    registry.registerEventSource(accountServiceEventChannel, () => NEVER),
    registry.registerMethodHandler(shopChannels.methods, async (call: MethodCall) =>
      (await shop()).ticketShopStandIn.handle(call),
    ),
    // Once the stand-in is there, a listener hears its next event, as with the stand-in itself.
    registry.registerEventSource(shopChannels.events, () => {
      const loaded = shop.loaded();
      if (loaded !== undefined) return loaded.ticketShopStandIn.events.asObservable();
      return from(shop()).pipe(switchMap(({ ticketShopStandIn }) => ticketShopStandIn.events));
    }),
    ...[ticketShopMainView, ticketShopPurchaseTicketView, ticketShopShowProductView].map(
      (viewType) =>
        views.registerViewFactory(viewType, (params) =>
          deferredView(async () => {
            const factory = (await shopViews())[viewType];
            if (factory === undefined) throw new Error(`No ticket shop view ${viewType}`);
            return factory;
          }, params),
        ),
    ),
    registerRateMyAppStandIn(undefined, registry),
    registerFileOpenerStandIn(undefined, registry),
  ];
  return () => removals.forEach((remove) => remove());
}
