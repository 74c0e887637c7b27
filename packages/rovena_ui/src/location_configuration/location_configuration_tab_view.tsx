/*
 * Draws the two tabs of LocationConfigurationTabCubit and the panel for the current one. A tap on
 * a tab calls the cubit, and the new state then decides both which tab is selected and what the
 * panel shows. Choosing a place and opening its menu are left to the parent through callbacks.
 */
import { useTrans } from '@rovena/core';
import type { BaseLocationViewModel } from '@rovena/rovena_core';
import { useCubit, useCubitState } from '@rovena/toolkit';
import {
  LocationConfigurationTabCubit,
  LocationConfigurationVicinityState,
} from './location_configuration_tab_cubit';
import { ExceptionViewModel } from '../view_models/exception_view_model';
import { ExceptionView } from '../widgets/error/exception_view';
import {
  LoadingIndicatorSize,
  RovenaCircularLoadingIndicator,
} from '../widgets/error/rovena_circular_loading_indicator';
import { type LocationMenu, LocationListView } from './location_configuration_views';
import styles from './location_configuration.module.css';

/**
 * Limited to inputs, so the tab button that was just pressed keeps its focus.
 */
function blurField(): void {
  const active = document.activeElement;
  if (active instanceof HTMLInputElement) active.blur();
}

/**
 * Two menus, because stored places and nearby stops can offer different actions; the list gets the
 * one for its tab.
 */
interface LocationConfigurationTabViewProps {
  onTap: (viewModel: BaseLocationViewModel) => void;
  onVicinityMenu: LocationMenu;
  onStoredMenu: LocationMenu;
}

/** The favourites and vicinity tabs below the fields while nothing is searched. */
export function LocationConfigurationTabView({
  onTap,
  onVicinityMenu,
  onStoredMenu,
}: LocationConfigurationTabViewProps) {
  const trans = useTrans();
  const cubit = useCubit(LocationConfigurationTabCubit);
  const state = useCubitState(cubit);
  // The selection isn't kept in the view. It follows from the state's class, so tab and content
  // can't drift apart.
  const vicinity = state instanceof LocationConfigurationVicinityState;
  const tabs = [
    { key: 'loc_config_favorites', selected: !vicinity, tap: () => cubit.onFavoritesClicked() },
    { key: 'loc_config_vicinity', selected: vicinity, tap: () => void cubit.onVicinityClicked() },
  ];
  // Stays undefined while the state has neither a list nor an exception, which leaves the panel
  // empty.
  let body;
  if (state.isLoading) {
    body = (
      <div className={styles.centre}>
        <RovenaCircularLoadingIndicator size={LoadingIndicatorSize.Medium} />
      </div>
    );
  } else if (state.exception) {
    body = (
      <div className={styles.centre}>
        <ExceptionView exceptionViewModel={new ExceptionViewModel(state.exception)} />
      </div>
    );
  } else if (state.locationViewModels && state.locationViewModels.length === 0) {
    // Tells an empty list from one not loaded yet. In practice this is the favourites tab, since
    // the cubit reports a vicinity without stops as an exception.
    body = <p className={styles.centre}>{trans('no_entries_available')}</p>;
  } else if (state.locationViewModels) {
    body = (
      <LocationListView
        viewModels={state.locationViewModels}
        onTap={onTap}
        onMenu={vicinity ? onVicinityMenu : onStoredMenu}
        label={trans(vicinity ? 'loc_config_vicinity' : 'loc_config_favorites')}
      />
    );
  }
  return (
    <div className={styles.area}>
      <div className={styles.tabs} role="tablist">
        {tabs.map((tab) => (
          <button
            key={tab.key}
            type="button"
            role="tab"
            className={styles.tab}
            aria-selected={tab.selected}
            onClick={() => {
              // Takes the focus off the search field before switching, so an open keyboard doesn't
              // cover the new list.
              blurField();
              tab.tap();
            }}
          >
            {trans(tab.key)}
          </button>
        ))}
      </div>
      <div role="tabpanel">{body}</div>
    </div>
  );
}
