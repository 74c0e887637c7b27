import { ActivationTicketDetailViewModel, type TicketDetailViewModel } from '@rovena/rovena_core';
import type { ReactNode } from 'react';
import { TicketDetailOverviewViewFactory } from '../../factories/view_factories';
import { lazyView } from '../../widgets/shared/lazy_view';

const TicketDetailOverviewView = lazyView(
  async () => (await import('./ticket_detail_overview_view')).TicketDetailOverviewView,
);
const ActivatableTicketDetailOverviewView = lazyView(
  async () => (await import('./ticket_detail_overview_view')).ActivatableTicketDetailOverviewView,
);

export class DefaultTicketDetailOverviewViewFactory extends TicketDetailOverviewViewFactory {
  getView(callback: () => void, viewModel: TicketDetailViewModel): ReactNode {
    if (viewModel instanceof ActivationTicketDetailViewModel) {
      return <ActivatableTicketDetailOverviewView viewModel={viewModel} />;
    }
    return <TicketDetailOverviewView viewModel={viewModel} callback={callback} />;
  }
}
