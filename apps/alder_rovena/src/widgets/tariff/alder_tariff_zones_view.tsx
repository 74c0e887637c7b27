/*
 * Draws a trip's zones as a compact row of icons and, beside it, one visually hidden text for
 * screen readers. Both come from the same view model: its wrapper supplies icons and separator,
 * its semantic string the spoken text. The visible row is aria-hidden, so the zones are not read
 * out twice.
 */
import { useImages, TariffZonesUsageType, TextStyleConfig } from '@rovena/rovena_ui';
import { useViewContext } from '@rovena/toolkit';
import type { AlderTariffZonesViewModel } from './alder_tariff_zones_view_model';
import styles from './alder_tariff.module.css';

interface AlderTariffZonesViewProps {
  viewModel: AlderTariffZonesViewModel;
  /**
   * Only tripDetails makes a difference here: it drops the bracketed zone list even when showTexts
   * is true.
   */
  usage: TariffZonesUsageType;
  /** The count word and, outside the trip detail, the zone list in brackets. */
  showTexts: boolean;
}

/** A trip's zones as icons (first, separator, last), read out as the long zone text. */
export function AlderTariffZonesView({ viewModel, usage, showTexts }: AlderTariffZonesViewProps) {
  const images = useImages();
  const context = useViewContext();
  const wrapper = viewModel.infoWrapper;
  // Without any zone label, or when the first record has no elements, there is no wrapper, and an
  // empty span without the test id takes the row's place.
  if (wrapper === undefined) return <span />;
  const onSurface = TextStyleConfig.onSurface();
  return (
    <span className={styles.zones} data-testid="tariff-zones">
      <span className={styles.visuallyHidden}>{viewModel.getSemanticString(context)}</span>
      <span className={styles.zoneRow} aria-hidden="true">
        {showTexts && (
          <span className={styles.countWord} style={onSurface.boldM}>
            {viewModel.getTariffSingularOrPluralTranslation(context)}
          </span>
        )}
        <span className={styles.icons}>
          {images.get(wrapper.firstZoneIcon, 16)}
          {wrapper.separator !== undefined && (
            <span style={onSurface.normalS}>{wrapper.separator}</span>
          )}
          {wrapper.lastZoneIcon !== undefined && images.get(wrapper.lastZoneIcon, 16)}
          {showTexts && usage !== TariffZonesUsageType.tripDetails && (
            <span className={styles.zoneList} style={onSurface.normalS}>
              {`(${viewModel.getZoneSingularOrPluralTranslation(context)}: ${viewModel.tariffZoneString})`}
            </span>
          )}
        </span>
      </span>
    </span>
  );
}
