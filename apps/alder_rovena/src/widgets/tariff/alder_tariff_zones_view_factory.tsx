import type { TariffZonesViewModel } from '@rovena/rovena_core';
import {
  DefaultTariffZonesFactory,
  TariffZonesFactory,
  TariffZonesUsageType,
  lazyView,
} from '@rovena/rovena_ui';
import type { ReactNode } from 'react';
import { AlderTariffZonesViewModel } from './alder_tariff_zones_view_model';

// Loaded with the first ticket list, so that the start does not carry the zone views.
const AlderTariffZonesView = lazyView(
  async () => (await import('./alder_tariff_zones_view')).AlderTariffZonesView,
);

/** The edition's zone view for its own view models; the platform's view for any other. */
export class AlderTariffZonesViewFactory extends TariffZonesFactory {
  getView(_usage: TariffZonesUsageType, viewModel: TariffZonesViewModel): ReactNode {
    if (viewModel instanceof AlderTariffZonesViewModel) {
      return (
        <AlderTariffZonesView
          viewModel={viewModel}
          usage={TariffZonesUsageType.ticketList}
          showTexts
        />
      );
    }
    return new DefaultTariffZonesFactory().getView(TariffZonesUsageType.ticketList, viewModel);
  }
}
