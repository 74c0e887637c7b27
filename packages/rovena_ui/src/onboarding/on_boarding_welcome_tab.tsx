import { useTrans } from '@rovena/core';
import { useIsDarkTheme } from '../theme/app_color_scheme';
import { useImages } from '../theme/images';
import { TextStyleConfig } from '../theme/text_style_config';
import styles from './on_boarding_tabs.module.css';

/** The header picture: the dark one in the dark theme when there is one, else the light one. */
export function onBoardingIconName(
  dark: boolean,
  exists: (name: string) => boolean,
): string | undefined {
  if (dark && exists('onboarding_icon_dark')) return 'onboarding_icon_dark';
  return exists('onboarding_icon') ? 'onboarding_icon' : undefined;
}

/** The platform's welcome page: picture, title and a short text. */
export function OnBoardingWelcomeTab() {
  const images = useImages();
  const trans = useTrans();
  const icon = onBoardingIconName(useIsDarkTheme(), (name) => images.doesExist(name));
  return (
    <div className={styles.welcome}>
      {icon !== undefined && (
        <span className={styles.headerImage} aria-hidden="true">
          {images.get(icon, 100)}
        </span>
      )}
      <h1 className={styles.title} style={TextStyleConfig.onBackgroundAccent().title}>
        {trans('onboarding_title')}
      </h1>
      <p className={styles.content} style={TextStyleConfig.onBackground().normalM}>
        {trans('onboarding_content')}
      </p>
    </div>
  );
}
