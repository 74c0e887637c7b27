import { ItemIndicatorView, useTrans } from '@rovena/core';
import { useAccessibleNavigation, useListenable } from '@rovena/toolkit';
import type { PageController } from '@rovena/toolkit';
import type { ComponentProps } from 'react';
import { useImages } from '../../theme/images';
import buttonStyles from '../buttons/buttons.module.css';
import styles from './layout.module.css';

/** The page's index as the controller reports it; 0 when it reports none. */
export function currentPageOf(controller: PageController): number {
  try {
    return controller.page ?? 0;
  } catch {
    // No view attached yet.
    return controller.initialPage;
  }
}

/**
 * The dots of a page view; with accessible navigation, arrow buttons before and after them, named
 * apart from the page's own back button.
 */
export function RovenaItemIndicatorView({
  pageController,
  indicator,
  goToPage,
  arrowColor,
}: {
  pageController: PageController;
  indicator: ComponentProps<typeof ItemIndicatorView>;
  goToPage: (page: number) => void;
  arrowColor: string;
}) {
  const images = useImages();
  const t = useTrans();
  const accessible = useAccessibleNavigation();
  const page = useListenable(pageController, currentPageOf);
  const last = indicator.itemCount - 1;
  return (
    <div className={styles.indicator}>
      {accessible && page !== 0 && (
        <button
          type="button"
          className={buttonStyles.reset}
          aria-label={t('page_indicator_previous')}
          onClick={() => goToPage(Math.trunc(page) - 1)}
        >
          {images.get('arrow_back', 20, arrowColor)}
        </button>
      )}
      <ItemIndicatorView {...indicator} />
      {accessible && page !== last && (
        <button
          type="button"
          className={buttonStyles.reset}
          aria-label={t('page_indicator_next')}
          onClick={() => goToPage(Math.trunc(page) + 1)}
        >
          {images.get('arrow_forward', 20, arrowColor)}
        </button>
      )}
    </div>
  );
}
