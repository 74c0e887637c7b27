/*
 * Supplies the default header for an info center entry, loading the header component's module on
 * demand through `lazyView`.
 */
import type { InfoEntry } from '@rovena/rovena_core';
import type { ReactNode } from 'react';
import { type HeaderWidgetUsage, InfoCenterFactory } from '../factories/view_factories';
import { lazyView } from '../widgets/shared/lazy_view';

// The headers come with the first info-centre entry shown.
const InfoCenterEntryHeader = lazyView(
  async () => (await import('./info_center_entry_header')).InfoCenterEntryHeader,
);

export class DefaultInfoCenterFactory extends InfoCenterFactory {
  /**
   * The usage is ignored, so an entry gets the same header wherever it is shown.
   */
  getEntryHeaderWidget(entry: InfoEntry, _usage?: HeaderWidgetUsage): ReactNode {
    return <InfoCenterEntryHeader entry={entry} />;
  }
}
