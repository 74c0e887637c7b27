/*
 * Draws a finished trip as a table of its data, followed by a pricing section. The table is built
 * directly from the view model, whereas the pricing section has its own cubit, created with the
 * ticket's id and the optional manager. That cubit starts out loading and, when there is no
 * manager, settles at once on an empty state, leaving just the heading.
 */
import { PriceFormatter, useTrans } from '@rovena/core';
import type { CiBoTicketDetailViewModel } from '@rovena/rovena_core';
import { CubitProvider, useCubit, useCubitState } from '@rovena/toolkit';
import { getExceptionView } from '../../widgets/error/exception_extension';
import { TextStyleConfig } from '../../theme/text_style_config';
import { DividerType, DividerView } from '../../widgets/layout/divider_view';
import { RovenaTable } from '../../widgets/layout/rovena_table';
import {
  LoadingIndicatorSize,
  RovenaCircularLoadingIndicator,
} from '../../widgets/error/rovena_circular_loading_indicator';
import { CiBoTicketDetailCubit, type CiBoTicketDetailState } from './cibo_ticket_detail_cubit';
import { AsyncCiBoManager } from './cibo_managers';
import { useOptionalService } from '../../util/service_hooks';
import styles from './cibo.module.css';

/** The rows of a finished check-in/be-out ticket's table, only those whose condition holds. */
function ciBoTicketRows(
  model: CiBoTicketDetailViewModel,
  trans: (key: string) => string,
): [string, string][] {
  // The order of the pushes is the order on screen. Start stop, validity and trip id are always
  // present, so a ticket with no end stop, no price and one additional entry gives 4 rows.
  const rows: [string, string][] = [[trans('start_stop'), model.startLocationName]];
  if (model.endLocationName !== '') rows.push([trans('end_stop'), model.endLocationName]);
  rows.push([trans('valid'), model.ticketDateTimeText]);
  // The raw price decides whether the row exists, and the model's own formatted text fills it. A
  // price that formats to an empty string leaves the row out, so no label stands without a value.
  if (PriceFormatter.getFormattedPrice(model.ticket.price) !== '') {
    rows.push([trans('price'), model.formattedTicketPrice]);
  }
  rows.push([trans('trip_id'), model.id]);
  // These keys are used as labels as they are, without translation. Object.entries keeps insertion
  // order except for integer-like keys, which come first in ascending order: b, 2, 1 would be
  // listed as 1, 2, b.
  for (const [key, value] of Object.entries(model.additionalInformation)) rows.push([key, value]);
  return rows;
}

/**
 * Must be drawn inside the CubitProvider below, because it reads the pricing cubit from there.
 */
function PricingContent() {
  const cubit = useCubit(CiBoTicketDetailCubit);
  const state = useCubitState(cubit, (s: CiBoTicketDetailState) => s);
  // Loading is tested first, then the error; a settled state without an error draws nothing.
  if (state.isLoading) return <RovenaCircularLoadingIndicator size={LoadingIndicatorSize.Medium} />;
  if (state.exception !== undefined) return getExceptionView(state.exception, 'page');
  // The trip length, final price and tariff come with the check-in/be-out manager's pricing.
  return null;
}

/** The pricing of a finished trip: its heading, then what the manager tells of the price. */
export function CiBoTicketDetailPricingView({ pricingKey }: { pricingKey: string }) {
  const trans = useTrans();
  // May be undefined when no manager is registered. The cubit accepts that and uses it to decide
  // whether to settle at once.
  const ciBoManager = useOptionalService(AsyncCiBoManager);
  return (
    <div className={styles.pricing}>
      <h3 className={styles.heading} style={TextStyleConfig.onBackground().boldM}>
        {trans('cibo_pricing')}
      </h3>
      <CubitProvider
        type={CiBoTicketDetailCubit}
        create={() => new CiBoTicketDetailCubit(pricingKey, ciBoManager)}
      >
        <PricingContent />
      </CubitProvider>
    </div>
  );
}

/** A finished check-in/be-out ticket inside the ticket detail. */
export function CiBoTicketDetailView({ viewModel }: { viewModel: CiBoTicketDetailViewModel }) {
  const trans = useTrans();
  // The id listed in the table as the trip id is also the key of the pricing section, so both
  // refer to the same ticket.
  return (
    <div>
      <div className={styles.table}>
        <RovenaTable
          labelStyle={TextStyleConfig.onBackground().boldM}
          valueStyle={TextStyleConfig.onBackground().normalM}
          rows={ciBoTicketRows(viewModel, trans)}
        />
      </div>
      <DividerView type={DividerType.onBackground} thickness={0.6} />
      <CiBoTicketDetailPricingView pricingKey={viewModel.id} />
    </div>
  );
}

/** A running check-in; what it shows belongs to the check-in/be-out manager. */
export function ActiveCiBoCheckInDetailView(_props: { viewModel: unknown }) {
  const trans = useTrans();
  return <p style={TextStyleConfig.onBackground().boldM}>{trans('for')}</p>;
}
