/*
 * Renders onboarding content whose one action is the web link. The configured address serves as
 * the link's target, in shortened form as its visible text, and in full as what the launcher
 * opens. Callers can replace the image lookup and the launcher through the props.
 */
import { UrlLauncherImpl, useTrans } from '@rovena/core';
import { RegionSettings } from '../configs/region_settings';
import { AlderImages, type AlderImageLookup } from '../transportation/alder_images';
import styles from './alder_on_boarding_welcome_tab.module.css';

/** The first onboarding page: picture, title and a paragraph with the customer's web site. */
export function AlderOnBoardingWelcomeTab({
  images = AlderImages,
  launcher = new UrlLauncherImpl(),
}: {
  images?: AlderImageLookup;
  launcher?: Pick<UrlLauncherImpl, 'launchUrlLink'>;
}) {
  const trans = useTrans();
  const address = RegionSettings.customerWebAddress;
  // Drops only a leading http or https scheme; a path or trailing slash stays visible.
  const shown = address.replace(/^https?:\/\//, '');
  return (
    <div className={styles.column}>
      {images.doesExist('onboarding_icon') ? images.get('onboarding_icon', 100) : null}
      <h1 className={styles.title}>{trans('onboarding_title')}</h1>
      <p className={styles.content}>
        {trans('onboarding_content')}{' '}
        <a
          className={styles.link}
          href={address}
          onClick={(event) => {
            // Without this the browser would follow the href as well as the launcher opening it.
            event.preventDefault();
            void launcher.launchUrlLink(address);
          }}
        >
          {shown}
        </a>
        .
      </p>
    </div>
  );
}
