/*
 * Draws one tab of the result categories as an accessible button. The view model supplies the
 * title key, the selection and the status, while the parent supplies position and width and learns
 * of a tap through the index.
 */
import { useTrans } from '@rovena/core';
import type { BaseTripCategoryViewModel } from '@rovena/rovena_core';
import { themeColor } from '../../theme/app_color_scheme';
import { useImages } from '../../theme/images';
import { RovenaCircularLoadingIndicator } from '../../widgets/error/rovena_circular_loading_indicator';
import styles from '../trip_result_page.module.css';

interface TripCategoryViewProps {
  viewModel: BaseTripCategoryViewModel;
  index: number;
  /**
   * Number of tabs in the row, announced with the position: index 0 of 4 reads as 1 of 4.
   */
  count: number;
  width: number;
  onTap: (index: number) => void;
}

/** One result category: its title and its shortest duration, loading state or start mark. */
export function TripCategoryView({ viewModel, index, count, width, onTap }: TripCategoryViewProps) {
  const images = useImages();
  const trans = useTrans();
  const title = trans(`trip_${viewModel.categoryKey}`);
  const duration = viewModel.durationAsString;
  // Loading wins over a duration that is already there, in the spoken status as in the visible
  // one. The label carries it because the visible texts are hidden from screen readers.
  const status = viewModel.isLoading
    ? trans('semantics_isLoading')
    : (duration ?? trans('semantics_no_duration'));
  // Colours the start mark alone, to stand out on the selected or unselected tab.
  const colour = themeColor(viewModel.isSelected ? 'on-primary' : 'on-background');
  return (
    <button
      type="button"
      role="tab"
      className={styles.tab}
      style={{ width }}
      aria-selected={viewModel.isSelected}
      aria-label={`${title} ${status}`}
      aria-posinset={index + 1}
      aria-setsize={count}
      data-testid={`tripResultPage_tab_${index}`}
      onClick={() => onTap(index)}
    >
      <span className={styles.tabTitle} aria-hidden="true">
        {title}
      </span>
      <span className={styles.tabStatus} aria-hidden="true">
        {viewModel.isLoading ? (
          <RovenaCircularLoadingIndicator />
        ) : duration !== undefined ? (
          duration
        ) : (
          images.get('start_calculation', 12, colour)
        )}
      </span>
    </button>
  );
}
