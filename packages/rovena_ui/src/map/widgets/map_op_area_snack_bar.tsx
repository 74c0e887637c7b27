/*
 * Draws one top snack bar per view model it is given, in list order, with a translated note, an
 * icon and a return fee as the content where they exist. It holds no state of its own, so the bars
 * follow the passed list and an empty list leaves only the empty container.
 */
import { useTrans } from '@rovena/core';
import type { MapOpAreaSnackBarViewModel } from '@rovena/rovena_core';
import { TextStyleConfig } from '../../theme/text_style_config';
import { useImages } from '../../theme/images';
import { RovenaTopSnackBar } from '../../widgets/shared/rovena_top_snack_bar';
import styles from './map_panels.module.css';

/** The notes of tapped operating-area zones: one top snack bar per zone. */
export function MapOpAreaSnackBar({
  viewModels,
}: {
  viewModels: readonly MapOpAreaSnackBarViewModel[];
}) {
  return (
    <div className={styles.snackBars}>
      {viewModels.map((viewModel, index) => (
        <RovenaTopSnackBar
          key={index}
          titleKey={viewModel.headerKey}
          content={<OpAreaContent viewModel={viewModel} />}
          withSpacing
        />
      ))}
    </div>
  );
}

function OpAreaContent({ viewModel }: { viewModel: MapOpAreaSnackBarViewModel }) {
  const images = useImages();
  const t = useTrans();
  // The result may be an empty text, and then its span is left out. The fee is tested separately,
  // so a zone without a note can still show its return fee.
  const content = t(viewModel.contentKey, { parameters: { provider: viewModel.provider } });
  const text = TextStyleConfig.onBackground().normalM;
  return (
    <div className={styles.iconRow}>
      {images.doesExist(viewModel.iconName) && images.get(viewModel.iconName, 20)}
      <div className={styles.block}>
        {content !== '' && <span style={text}>{content}</span>}
        {viewModel.returnFee !== '' && (
          <span style={text}>
            {t('return_fee_price', { parameters: { returnFee: viewModel.returnFee } })}
          </span>
        )}
      </div>
    </div>
  );
}
