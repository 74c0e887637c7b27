/*
 * Picks what leads the price cell and passes the remaining inputs on to the shared ticket view.
 * The trip's cheapest ticket decides: a flat-rate one leads with a mark drawn for the theme,
 * anything else with the zone icons. The zone view model is built in both cases, because the
 * spoken label takes its zone text from it.
 */
import { RovenaCoreAppConfig, TicketConfig } from '@rovena/rovena_core';
import {
  useImages,
  TariffZonesUsageType,
  type TripResultTicketInputs,
  TripResultTicketView,
  useIsDarkTheme,
} from '@rovena/rovena_ui';
import { TripUtilsExtension } from '@rovena/tavik';
import { useViewContext } from '@rovena/toolkit';
import { AlderTariffZonesView } from '../widgets/tariff/alder_tariff_zones_view';
import {
  AlderTariffZonesViewModel,
  zonesWithElements,
} from '../widgets/tariff/alder_tariff_zones_view_model';

/** Whether the trip's price is one of the national flat-rate tickets, which know no zones. */
function leadsWithFlatRate(inputs: Pick<TripResultTicketInputs, 'trip'>): boolean {
  const sorter = RovenaCoreAppConfig.instance.tripConfig.cheapestTicketSorter;
  const cheapest = TripUtilsExtension.getCheapestTicket(inputs.trip, sorter);
  // A trip without a cheapest ticket counts as not flat-rate, so its row keeps the zone icons.
  return cheapest !== undefined && TicketConfig.defaultConfig().isFlatRateTicket(cheapest.id);
}

/** The price cell of a result row, led by the trip's zone icons or the flat-rate mark. */
export function AlderTripResultTicketCell(inputs: TripResultTicketInputs) {
  const images = useImages();
  const context = useViewContext();
  const dark = useIsDarkTheme();
  const viewModel = new AlderTariffZonesViewModel(zonesWithElements(inputs.zones));
  const leading = leadsWithFlatRate(inputs) ? (
    images.get(dark ? 'tarifzone_deutschlandticket_dark' : 'tarifzone_deutschlandticket_light', 16)
  ) : (
    <AlderTariffZonesView
      viewModel={viewModel}
      usage={TariffZonesUsageType.ticketList}
      showTexts={false}
    />
  );
  // The spoken label names the zones even where the flat-rate mark is shown. The list parameters
  // are spread in only when given, so the prop is otherwise absent rather than undefined.
  return (
    <TripResultTicketView
      text={inputs.ticketText}
      semanticLabel={`${viewModel.getSemanticString(context, true)} ${inputs.semanticLabel}`}
      hasSharing={inputs.hasSharing}
      onTap={inputs.onTap}
      leadingView={leading}
      {...(inputs.semanticListElementParameters
        ? { semanticListElementParameters: inputs.semanticListElementParameters }
        : {})}
    />
  );
}
