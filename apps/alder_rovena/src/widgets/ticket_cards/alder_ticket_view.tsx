/*
 * Draws one offered ticket as a card: a painted ticket shape with name, comment and hint, an
 * optional information button, and a price tile beside it. Visible texts are aria-hidden and
 * replaced by joined labels, so a screen reader gets one text for the ticket and one for the
 * price. A tap on the tile goes through openTicketProduct to the ticketing controller or the
 * navigator, while the information button opens a bottom sheet.
 */
import { CorePlatform, KorvelLogger, useTrans } from '@rovena/core';
import { QuillProductData } from '@rovena/quill_common';
import {
  DialogCubit,
  useImages,
  TextStyleConfig,
  themeColor,
  useIsDarkTheme,
  useLazyService,
} from '@rovena/rovena_ui';
import {
  accessibilityFeatures,
  rem,
  useMaybeNavigator,
  useProviderScope,
  useViewContext,
} from '@rovena/toolkit';
import type { NavigatorState } from '@rovena/toolkit';
import { showProductShopPageName } from '../../pages/alder_page_names';
import { AlderTicketingExtendedController } from '../../ticketing/alder_ticketing_controllers';
import { isWebPageLink, showTicketInformationSheet } from './alder_ticket_information_sheet';
import {
  getAnschlussTicketString,
  priceTileLabel,
  stripesText,
  ticketCardHeight,
  ticketCardName,
  ticketCardTextLabel,
} from './alder_ticket_view_labels';
import type { AlderTripTicketViewModel } from './alder_trip_ticket_view_model';
import { TicketPainter } from './ticket_painter';
import styles from './alder_ticket_cards.module.css';

const logTag = 'AlderTicketView';

/**
 * Opens a purchasable ticket's product in the shop: on Android the shop shows it over the app,
 * elsewhere the app pushes the shop's product view. Without product data nothing happens.
 */
function openTicketProduct(
  viewModel: AlderTripTicketViewModel,
  navigator: Pick<NavigatorState, 'pushNamed'> | undefined,
  services: { controller: () => AlderTicketingExtendedController; logger: () => KorvelLogger },
): void {
  const product = viewModel.ticket.productData;
  // The instanceof check also narrows the type, which the toJson call below relies on; a
  // purchasable ticket with missing or different product data stops here.
  if (!viewModel.isPurchasable || !(product instanceof QuillProductData)) return;
  if (CorePlatform.deviceInfo.platform === 'android') {
    // Both services arrive as functions, so the controller is asked for only on this branch and
    // the logger only after a failure. Nothing awaits the promise, so the catch is what keeps a
    // rejection from going unhandled.
    services
      .controller()
      .showProduct(viewModel.ticket)
      .catch((error: unknown) => {
        services.logger().logError(logTag, `Product not shown: ${String(error)}`, error);
      });
    return;
  }
  // With no navigator in scope the tap has no effect. The product travels as its JSON form, and
  // the result of the push is ignored.
  void navigator?.pushNamed(showProductShopPageName, { arguments: product.toJson() });
}

function PriceTile({ viewModel, height }: { viewModel: AlderTripTicketViewModel; height: string }) {
  const images = useImages();
  const context = useViewContext();
  const navigator = useMaybeNavigator();
  const controller = useLazyService(AlderTicketingExtendedController);
  const logger = useLazyService(KorvelLogger);
  const onPrimary = TextStyleConfig.onPrimary();
  const purchasable = viewModel.isPurchasable;
  // Stripes and zones are undefined where they do not apply, which leaves out their line. When
  // there are stripes, the price loses its bold weight to the stripe count.
  const stripes = stripesText(viewModel);
  const zones = getAnschlussTicketString(viewModel, context);
  const label = priceTileLabel(viewModel, context);
  const content = (
    <>
      {purchasable && images.get('shopping_cart', 20, themeColor('on-primary'))}
      <span style={stripes === undefined ? onPrimary.boldS : onPrimary.normalS}>
        {viewModel.price}
      </span>
      {stripes !== undefined && <span style={onPrimary.boldS}>{stripes}</span>}
      {zones !== undefined && <span style={onPrimary.boldS}>{zones}</span>}
    </>
  );
  // The height is a minimum, so the tile can grow with its content.
  const style = { width: rem(100), minHeight: height };
  // A ticket that cannot be bought becomes a plain span, which takes no keyboard focus. Its label
  // is hidden text because screen readers do not reliably read an aria-label on a span without a
  // role.
  if (!purchasable) {
    return (
      <span className={`${styles.tile} ${styles.dimmed}`} style={style} data-purchasable="false">
        <span className={styles.visuallyHidden}>{label}</span>
        <span aria-hidden="true" className={styles.tile}>
          {content}
        </span>
      </span>
    );
  }
  return (
    <button
      type="button"
      className={styles.tile}
      style={style}
      aria-label={label}
      data-purchasable="true"
      onClick={() => openTicketProduct(viewModel, navigator, { controller, logger })}
    >
      <span aria-hidden="true" className={styles.tile}>
        {content}
      </span>
    </button>
  );
}

/** One offered ticket: a ticket-shaped card with its name and hints and a price tile. */
export function AlderTicketView({ viewModel }: { viewModel: AlderTripTicketViewModel }) {
  const images = useImages();
  const trans = useTrans();
  // Hooks cannot run inside a click handler, so the scope is taken during render and the
  // DialogCubit is read from it only on a tap.
  const scope = useProviderScope();
  const dark = useIsDarkTheme();
  // Card and price tile share this minimum height. A purchasable stripe card gets 85; the same
  // card, not purchasable and without a comment, gets 65.
  const height = rem(ticketCardHeight(viewModel));
  const onBackground = TextStyleConfig.onBackground();
  const comment = viewModel.ticket.comment;
  const hint = viewModel.additionalHint;
  // An empty link means there is no page. The button is also left out for links other than http or
  // https, such as a mailto address, because the sheet would return without opening.
  const infoLink = viewModel.infoLink;
  return (
    <div className={styles.card} style={{ minHeight: height }} data-testid="ticket-card">
      {viewModel.isDeutschlandTicket && (
        <span className={styles.flatRateIcon} aria-hidden="true">
          {images.get(dark ? 'deutschland_ticket_icon_dark' : 'deutschland_ticket_icon_light', {
            width: 50,
            height: 40,
          })}
        </span>
      )}
      <div className={styles.body}>
        <TicketPainter color={themeColor('surface')} />
        <div className={styles.front}>
          <span className={styles.texts}>
            <span className={styles.visuallyHidden}>{ticketCardTextLabel(viewModel)}</span>
            <span aria-hidden="true" style={TextStyleConfig.onPrimary().boldS}>
              {ticketCardName(viewModel)}
            </span>
            {comment !== '' && (
              <span aria-hidden="true" style={onBackground.normalS}>
                {comment}
              </span>
            )}
            {hint !== undefined && (
              <span aria-hidden="true" style={onBackground.normalS}>
                {hint}
              </span>
            )}
          </span>
          {infoLink !== '' && isWebPageLink(infoLink) && (
            <button
              type="button"
              className={styles.infoButton}
              aria-label={trans('Information')}
              onClick={() =>
                showTicketInformationSheet(
                  scope.read(DialogCubit),
                  infoLink,
                  accessibilityFeatures.accessibleNavigation,
                )
              }
            >
              {images.get('information', 20, themeColor('on-background'))}
            </button>
          )}
        </div>
      </div>
      <PriceTile viewModel={viewModel} height={height} />
    </div>
  );
}
