import { useImages, TextStyleConfig } from '@rovena/rovena_ui';
import type { AlderTariffCheckViewModel } from './alder_saved_zones_and_tariff_check';
import styles from './alder_tariff.module.css';

/** A tick or a cross for whether the trip stays inside the saved zones, with its text. */
export function AlderTariffCheckView({
  viewModel,
  showText,
}: {
  viewModel: AlderTariffCheckViewModel;
  showText: boolean;
}) {
  const images = useImages();
  const image = viewModel.checkImage;
  if (image === undefined) return <span />;
  const text = viewModel.tariffCheckString;
  return (
    <span className={styles.check} data-testid="tariff-check">
      <span className={styles.visuallyHidden}>{text}</span>
      <span aria-hidden="true">{images.get(image, 36)}</span>
      {showText && (
        <span style={TextStyleConfig.onSurface().normalS} aria-hidden="true">
          {text}
        </span>
      )}
    </span>
  );
}
