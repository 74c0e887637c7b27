import { IconNameCustomizer, type LocationViewModel } from '@rovena/rovena_core';
import { themeColor } from '../../theme/app_color_scheme';
import { useImages } from '../../theme/images';
import { useLazyService } from '../../util/service_hooks';
import {
  BackgroundType,
  RovenaThemeColors,
  getContrastColorForIcon,
} from '../../theme/rovena_theme_colors';
import { TextSizedImage } from './text_sized_image';
import styles from './location_view.module.css';

interface LocationIconViewProps {
  pinned: boolean;
  iconName: string;
  backgroundType: BackgroundType;
  /** The icon grows with the text beside it, as in a panel's header (26 px at normal size). */
  growsWithText?: boolean;
}

/** A place's icon, tinted for its surface (on the map it keeps its colours), with a pin star. */
function LocationIconView({
  pinned,
  iconName,
  backgroundType,
  growsWithText = false,
}: LocationIconViewProps) {
  const images = useImages();
  const image = images.get(iconName, 26, getContrastColorForIcon(backgroundType));
  return (
    <span className={styles.icon} aria-hidden="true">
      {growsWithText ? <TextSizedImage size={26}>{image}</TextSizedImage> : image}
      {pinned && (
        <span className={styles.pin} data-testid="location-pin">
          <span>{images.get('star_filled', 18, themeColor('background'))}</span>
          <span>{images.get('star_filled', 14, RovenaThemeColors.onBackgroundAccent())}</span>
        </span>
      )}
    </span>
  );
}

interface LocationViewProps {
  showIcon: boolean;
  viewModel: LocationViewModel;
  backgroundType?: BackgroundType;
  /** The icon grows with the text (see `LocationIconView`). */
  iconGrowsWithText?: boolean;
}

/** One place: icon, name, parent name and distance, spoken as one text. */
export function LocationView({
  showIcon,
  viewModel,
  backgroundType = BackgroundType.background,
  iconGrowsWithText = false,
}: LocationViewProps) {
  const iconNames = useLazyService(IconNameCustomizer);
  const parent = viewModel.getParentName;
  return (
    <div
      className={[styles.view, styles[backgroundType]].join(' ')}
      role="group"
      aria-label={viewModel.semanticString}
    >
      {showIcon && (
        <LocationIconView
          pinned={viewModel.isPinned}
          iconName={viewModel.getIconName(iconNames())}
          backgroundType={backgroundType}
          growsWithText={iconGrowsWithText}
        />
      )}
      <div className={styles.texts} aria-hidden="true">
        <span className={styles.name}>{viewModel.getDetailName}</span>
        {parent !== '' && <span className={styles.secondary}>{parent}</span>}
        {viewModel.hasDistanceString && (
          <span className={[styles.secondary, styles.distance].join(' ')}>
            {viewModel.getDistanceString}
          </span>
        )}
      </div>
    </div>
  );
}
