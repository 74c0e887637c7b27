/*
 * Makes the tab of one result category from a view whose module is imported dynamically. The
 * preload function and the factory share one lazy view, so what is fetched ahead is the component
 * the tabs render.
 */
import type { BaseTripCategoryViewModel } from '@rovena/rovena_core';
import type { ReactNode } from 'react';
import { TripCategoryFactory, TripResultCategoryHeaderFactory } from '../factories/view_factories';
import { lazyView } from '../widgets/shared/lazy_view';

const TripCategoryView = lazyView(
  async () => (await import('./widgets/trip_category_view')).TripCategoryView,
);

/** Fetches the category tab's code, so that it arrives with the trip result page's. */
export function loadTripCategoryView(): Promise<unknown> {
  return TripCategoryView.preload();
}

export class DefaultTripResultCategoryHeaderFactory extends TripResultCategoryHeaderFactory {}

export class DefaultTripCategoryFactory extends TripCategoryFactory {
  getTripCategory(
    index: number,
    categoryCount: number,
    categoryViewModel: BaseTripCategoryViewModel,
    tab: { width: number; onTap: (index: number) => void },
  ): ReactNode {
    // Keyed by category rather than by `index`, so React matches a tab to its category even when
    // its place among its siblings changes.
    return (
      <TripCategoryView
        key={categoryViewModel.categoryKey}
        index={index}
        count={categoryCount}
        viewModel={categoryViewModel}
        width={tab.width}
        onTap={tab.onTap}
      />
    );
  }
}
