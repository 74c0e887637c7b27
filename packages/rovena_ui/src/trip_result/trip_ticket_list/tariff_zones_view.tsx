/*
 * Renders a translated zone count beside the zone names and gives assistive technology both as a
 * single label. Both strings are derived from the view model on each render, with no state kept.
 */
import { GrammarHelper, SemanticType, useKorvelSemanticsProps } from '@rovena/core';
import type { TariffZonesViewModel } from '@rovena/rovena_core';
import { useViewContext } from '@rovena/toolkit';
import type { TariffZonesUsageType } from '../../factories/view_factories';
import { TextStyleConfig } from '../../theme/text_style_config';
import styles from './trip_ticket_list.module.css';

/** The count of a trip's tariff zones and their names, read as one text. */
export function TariffZonesView({
  viewModel,
}: {
  viewModel: TariffZonesViewModel;
  usage: TariffZonesUsageType;
}) {
  const context = useViewContext();
  const count = GrammarHelper.instance.getSingularOrPluralTranslation(
    viewModel.tariffZonesCount,
    'tariff_zones',
    context,
  );
  const zones = viewModel.tariffZoneString;
  // The label is built from the same two strings the spans show, so a count text of "2 zones" with
  // the names "A, B" becomes "2 zones. A, B".
  const semantics = useKorvelSemanticsProps({
    type: SemanticType.text,
    label: `${count}. ${zones}`,
  });
  return (
    <div className={styles.tariffZones} {...semantics}>
      <span className={styles.tariffCount} style={TextStyleConfig.onBackground().boldM}>
        {count}
      </span>
      <span style={TextStyleConfig.onBackground().normalM}>{zones}</span>
    </div>
  );
}
