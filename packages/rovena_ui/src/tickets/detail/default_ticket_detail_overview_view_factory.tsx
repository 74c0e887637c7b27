import type { TicketDetailViewModel } from '@rovena/rovena_core';
import type { ReactNode } from 'react';
import { TicketDetailOverviewViewFactory } from '../../factories/view_factories';
import { lazyView } from '../../widgets/shared/lazy_view';

// The views and the kinds of ticket they are chosen by come with the first ticket detail.
const TicketDetailOverviewViewByKind = lazyView(
  async () => (await import('./ticket_detail_overview_view')).TicketDetailOverviewViewByKind,
);

export class DefaultTicketDetailOverviewViewFactory extends TicketDetailOverviewViewFactory {
  getView(callback: () => void, viewModel: TicketDetailViewModel): ReactNode {
    return <TicketDetailOverviewViewByKind viewModel={viewModel} callback={callback} />;
  }
}
