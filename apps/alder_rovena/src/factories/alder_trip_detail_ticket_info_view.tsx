/*
 * Draws the ticket block as a single button and builds the one sentence a screen reader hears for
 * it. The visible parts are hidden from assistive technology and the button carries the joined
 * label instead, so a text changed in the markup has to be changed in the label function too. Both
 * read the same view model, and the tariff check, drawn without its text, is put into words by the
 * label.
 */
import { SemanticType, useKorvelSemanticsProps, useTrans } from '@rovena/core';
import { useImages, TariffZonesUsageType, TextStyleConfig, themeColor } from '@rovena/rovena_ui';
import { type ViewContext, useViewContext } from '@rovena/toolkit';
import { AlderTariffCheckView } from '../widgets/tariff/alder_tariff_check_view';
import { AlderTariffZonesView } from '../widgets/tariff/alder_tariff_zones_view';
import type { AlderTripDetailTicketInfoViewModel } from './alder_trip_detail_ticket_info';
import styles from './alder_trip_detail_ticket_info.module.css';

/** Zones, check, ticket, price and "show tickets", read as one; empty for a trip without zones. */
export function alderTripDetailTicketInfoLabel(
  viewModel: AlderTripDetailTicketInfoViewModel,
  context: ViewContext,
  trans: (key: string) => string,
): string {
  // Held in a local because the getter builds a new view model at each read; the wrapper and the
  // singular or plural wording thus come from the same object.
  const zones = viewModel.alderTariffZonesViewModel;
  const wrapper = zones.infoWrapper;
  // Without a wrapper the whole label is empty, so the ticket name and the price are left out as
  // well, not just the zones.
  if (wrapper === undefined) return '';
  // The order here is the order of speech. A missing ticket name stays in the list as an empty
  // piece, so joining "A", "" and "B" gives "A", two spaces and "B".
  return [
    zones.getTariffSingularOrPluralTranslation(context),
    wrapper.text,
    viewModel.alderTariffCheckViewModel.tariffCheckString,
    viewModel.ticket?.name ?? '',
    trans('ticket_information_price_prefix'),
    viewModel.getTicketPrice,
    trans('show_tickets'),
  ].join(' ');
}

interface AlderTripDetailTicketInfoViewProps {
  viewModel: AlderTripDetailTicketInfoViewModel;
  onTap: () => void;
  hasSharing: boolean;
}

/** One button: the zones, the ticket and its price, "show tickets" and the check mark. */
export function AlderTripDetailTicketInfoView({
  viewModel,
  onTap,
  hasSharing,
}: AlderTripDetailTicketInfoViewProps) {
  const images = useImages();
  const t = useTrans();
  const context = useViewContext();
  // The label is worked out anew on each render, so it follows the view model and the translations
  // in use.
  const semantics = useKorvelSemanticsProps({
    type: SemanticType.button,
    label: alderTripDetailTicketInfoLabel(viewModel, context, t),
  });
  const bold = TextStyleConfig.onSurface().boldM;
  return (
    <button type="button" className={styles.block} onClick={onTap} {...semantics}>
      <span className={styles.zones} aria-hidden="true">
        <AlderTariffZonesView
          viewModel={viewModel.alderTariffZonesViewModel}
          usage={TariffZonesUsageType.tripDetails}
          showTexts
        />
      </span>
      <span className={styles.ticketLine} aria-hidden="true">
        <span style={bold}>{viewModel.ticket?.name ?? ''}</span>
        <span className={styles.price}>
          <span style={bold}>
            {`${t('ticket_information_price_prefix')} ${viewModel.getTicketPrice}`}
          </span>
          {hasSharing && (
            <span style={TextStyleConfig.onSurface().normalS}>
              {t('trip_result_ticket_has_sharing')}
            </span>
          )}
        </span>
      </span>
      <span className={styles.actionLine} aria-hidden="true">
        <span
          className={styles.action}
          style={TextStyleConfig.onSurface().normalM}
          data-key="tripDetailPage_view_tickets_action_text"
        >
          {t('show_tickets')}
          {images.get('arrow_forward', 12, themeColor('on-surface'))}
        </span>
        <AlderTariffCheckView viewModel={viewModel.alderTariffCheckViewModel} showText={false} />
      </span>
    </button>
  );
}
