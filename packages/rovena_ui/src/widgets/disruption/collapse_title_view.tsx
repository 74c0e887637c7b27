/*
 * Lays out a 24 px icon and a bold title, both in the on-surface colour, as one row; it holds no
 * state and handles no taps, so opening and closing is up to the code that renders it.
 */
import { themeColor } from '../../theme/app_color_scheme';
import { useImages } from '../../theme/images';
import { TextStyleConfig } from '../../theme/text_style_config';
import styles from './disruption_views.module.css';

interface CollapseTitleViewProps {
  iconName: string;
  title: string;
}

/** The title row of a collapsible section. */
export function CollapseTitleView({ iconName, title }: CollapseTitleViewProps) {
  const images = useImages();
  return (
    <span className={styles.collapseTitle}>
      {images.get(iconName, 24, themeColor('on-surface'))}
      <span className={styles.collapseText} style={TextStyleConfig.onSurface().boldM}>
        {title}
      </span>
    </span>
  );
}
