import { useTrans } from '@rovena/core';
import { setErrorViewBuilder } from '@rovena/toolkit';
import { RovenaThemeColors } from '../../theme/rovena_theme_colors';
import { useImages } from '../../theme/images';
import { TextStyleConfig } from '../../theme/text_style_config';
import styles from './error_views.module.css';

/** The app-wide view in place of any part of a screen whose building failed. */
function RovenaCustomError() {
  const images = useImages();
  const t = useTrans();
  return (
    <div className={styles.customError} role="alert">
      {images.get('error_robot', 150, RovenaThemeColors.onBackgroundDisabled())}
      <p className={styles.customErrorTitle} style={TextStyleConfig.onBackground().title}>
        {t('error_title')}
      </p>
      <p className={styles.customErrorContent} style={TextStyleConfig.onBackground().normalM}>
        {t('error_content')}
      </p>
    </div>
  );
}

/** Makes the app's error view the one that every failing view shows in its place. */
export function installRovenaErrorView(): void {
  setErrorViewBuilder(() => <RovenaCustomError />);
}
