/*
 * Renders the ticket summary of a trip as a single button and composes the label that is spoken
 * for it. The label is spread onto the button while its child elements are hidden from screen
 * readers, so the summary is read as one control. The visible price comes from a replaceable
 * customizer, the spoken one directly from the view model.
 */
import { SemanticType, useKorvelSemanticsProps, useTrans } from '@rovena/core';
import {
  type BaseTripDetailTicketInfoViewModel,
  RovenaTripDetailPriceCustomizer,
  TripDetailPriceCustomizer,
} from '@rovena/rovena_core';
import { themeColor } from '../../theme/app_color_scheme';
import { useImages } from '../../theme/images';
import { TextStyleConfig } from '../../theme/text_style_config';
import styles from './trip_detail_ticket_info.module.css';
import { useOptionalService } from '../../util/service_hooks';

interface TripDetailTicketInfoViewProps {
  viewModel: BaseTripDetailTicketInfoViewModel;
  onTap: () => void;
  hasSharing: boolean;
}

/** Name, "price" prefix, price, price level and "show tickets", in the order they are read. */
export function tripDetailTicketInfoLabel(
  viewModel: BaseTripDetailTicketInfoViewModel,
  trans: (key: string) => string,
): string {
  const ticket = viewModel.ticket;
  // A missing ticket and a ticket without a level both end up as an empty string, the one value
  // tested here and in the view.
  const priceLevel = ticket?.priceLevel ?? '';
  const level = priceLevel === '' ? '' : `${trans('price_level')} ${priceLevel}`;
  return (
    `${ticket?.name ?? ''} ${trans('ticket_information_price_prefix')} ` +
    `${viewModel.getTicketPrice}. ${level}. ${trans('show_tickets')}`
  );
}

/**
 * A registered customizer wins. The fallback is created anew on each call, and so on each render,
 * which means it can't carry state from one render to the next.
 */
function usePriceCustomizer(): TripDetailPriceCustomizer {
  return useOptionalService(TripDetailPriceCustomizer) ?? new RovenaTripDetailPriceCustomizer();
}

/**
 * The cheapest ticket under the trip header, one button that opens the trip's tickets; its
 * "show tickets" line is part of it, not a second control.
 */
export function TripDetailTicketInfoView({
  viewModel,
  onTap,
  hasSharing,
}: TripDetailTicketInfoViewProps) {
  const priceCustomizer = usePriceCustomizer();
  const t = useTrans();
  const images = useImages();
  const semantics = useKorvelSemanticsProps({
    type: SemanticType.button,
    label: tripDetailTicketInfoLabel(viewModel, t),
  });
  // May be undefined: the name is then empty and the price level line is left out, but the button,
  // its price and its link text still render.
  const ticket = viewModel.ticket;
  const priceLevel = ticket?.priceLevel ?? '';
  const bold = TextStyleConfig.onSurface().boldM;
  return (
    <button type="button" className={styles.block} onClick={onTap} {...semantics}>
      <span className={styles.firstLine} aria-hidden="true">
        <span className={styles.name} style={bold}>
          {ticket?.name ?? ''}
        </span>
        <span className={styles.price}>
          <span style={bold}>{priceCustomizer.getDetailsPriceInfo(viewModel)}</span>
          {hasSharing && (
            <span style={TextStyleConfig.onSurface().normalS}>
              {t('trip_result_ticket_has_sharing')}
            </span>
          )}
        </span>
      </span>
      {priceLevel !== '' && (
        <span className={styles.line} style={bold} aria-hidden="true">
          {viewModel.getPriceLevelPrefixText}
          {priceLevel}
        </span>
      )}
      <span
        className={styles.link}
        style={TextStyleConfig.onSurface().normalM}
        data-key="tripDetailPage_view_tickets_action_text"
        aria-hidden="true"
      >
        {t('show_tickets')}
        {images.get('arrow_forward', 12, themeColor('on-surface'))}
      </span>
    </button>
  );
}
