/*
 * Renders the features tab from the cubit's state: progress, a failure, three switches and, while
 * the fake location is on, the search, map, coordinate fields and results. Input goes to the
 * cubit's methods and comes back as a new state. The text fields follow their controllers instead,
 * so that the cubit can fill them as well as the user.
 */
import { ExceptionAction } from '@rovena/core';
import { MapView } from '@rovena/map';
import { NoTripsFoundFoundException, Platform, Stop } from '@rovena/tavik';
import { Glyph, useCubit, useCubitState, useListenable } from '@rovena/toolkit';
import type { ReactNode } from 'react';
import { useState } from 'react';
import { CardDebugView } from '../views/card_debug_view';
import { DebugExceptionView } from '../views/debug_exception_view';
import { CenteredProgress, LinearProgress } from '../views/progress_views';
import styles from '../views/debug_views.module.css';
import type { DebugTextController } from './debug_text_controller';
import { FeatureCubit } from './feature_cubit';
import { FeatureFailedState, FeatureLoadingState } from './feature_state';

/**
 * The checkbox is controlled: it shows `value`, so a tap takes effect only once the cubit has
 * emitted the new state.
 */
function SwitchRow({
  label,
  value,
  onChange,
}: {
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
}) {
  return (
    <label className={styles.row}>
      {label}
      <input
        type="checkbox"
        role="switch"
        className={styles.switch}
        checked={value}
        onChange={(event) => onChange(event.target.checked)}
      />
    </label>
  );
}

function TextField({
  controller,
  label,
  placeholder,
  onChange,
  onEditingComplete,
}: {
  controller: DebugTextController;
  label: string;
  placeholder?: string;
  /**
   * Called for typed changes only, not when the cubit sets the text; clearing the search field
   * from code therefore starts no search.
   */
  onChange?: (text: string) => void;
  /**
   * Called on Enter and again on leaving the field, so a handler must bear being called twice for
   * the same text.
   */
  onEditingComplete?: () => void;
}) {
  // Subscribes to the controller, so a coordinate set by a long press on the map appears here too.
  const text = useListenable(controller, (c) => c.text);
  return (
    <input
      className={styles.input}
      aria-label={label}
      placeholder={placeholder}
      value={text}
      onChange={(event) => {
        // The controller comes first: the input shows the controller's text, and a handler that
        // reads it must find the new one.
        controller.setText(event.target.value);
        onChange?.(event.target.value);
      }}
      onBlur={onEditingComplete}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onEditingComplete?.();
      }}
    />
  );
}

function DebugMapView({ cubit }: { cubit: FeatureCubit }) {
  const controller = cubit.mapController;
  // Without a map the position can still be set through the search and the coordinate fields.
  if (controller === undefined) return null;
  return (
    <div className={styles.map}>
      <MapView controller={controller} label="Fake location map" />
    </div>
  );
}

function FailedView({ cubit, state }: { cubit: FeatureCubit; state: FeatureFailedState }) {
  // Its own actions give way to one that starts the tab's state again.
  const [exception] = useState(() => {
    // The initializer runs when the view mounts, not on each render, so the actions are replaced
    // once. The parent's key mounts a new view for a failure with another description.
    const shown = state.exception;
    // `splice` empties and refills the exception's own array in place, so the exception handed to
    // the view offers the restart as its only action.
    shown.actions.splice(
      0,
      shown.actions.length,
      new ExceptionAction({ textKey: '', action: () => cubit.restartFeatureState() }),
    );
    return shown;
  });
  return <DebugExceptionView exception={exception} />;
}

/** The "Features" tab: three switches and, with the fake location on, the fake position. */
export function FeaturesView() {
  const cubit = useCubit(FeatureCubit);
  // The selector returns the whole state and not a single field, because the checks below need its
  // class.
  const state = useCubitState(cubit, (s) => s);
  const loading = state instanceof FeatureLoadingState;
  let results: ReactNode = null;
  // Undefined leaves `results` null, a filled list becomes buttons and an empty one the exception
  // for nothing found. The index can serve as the key because a search replaces the list as a
  // whole.
  if (state.searchResults !== undefined) {
    results =
      state.searchResults.length > 0 ? (
        <ul className={styles.results} aria-label="Search results">
          {state.searchResults.map((location, index) => (
            <li key={index}>
              <button
                type="button"
                className={styles.result}
                onClick={() => cubit.saveFakeLocation(location)}
              >
                <Glyph
                  name={
                    location instanceof Stop || location instanceof Platform
                      ? 'directions_bus'
                      : 'location_on'
                  }
                  size={20}
                />
                {location.name}
              </button>
            </li>
          ))}
        </ul>
      ) : (
        <div className={styles.results}>
          <DebugExceptionView exception={new NoTripsFoundFoundException()} />
        </div>
      );
  }
  // The progress bar and the failure stand outside the fake-location block, so they show even with
  // that switch off. Inside it, the results of the last search stay above the progress circle
  // while a new search runs, since the loading state keeps them.
  return (
    <div className={styles.panel}>
      {loading && <LinearProgress />}
      {state instanceof FeatureFailedState && (
        <FailedView key={state.exception.description} cubit={cubit} state={state} />
      )}
      <CardDebugView label="Features">
        <SwitchRow
          label="Send navigation track"
          value={state.sendNavigationTracks}
          onChange={(value) => cubit.setSendNavigationTrack(value)}
        />
        <SwitchRow
          label="Show altimeter"
          value={state.showAltimeter}
          onChange={(value) => cubit.setShowAltimeter(value)}
        />
        <SwitchRow
          label="Fake location"
          value={state.fakeLocation}
          onChange={(value) => cubit.setFakeLocationBool(value)}
        />
        {state.fakeLocation && (
          <>
            <div className={styles.search}>
              <TextField
                controller={cubit.searchController}
                label="Search for location"
                placeholder="Search for location"
                onChange={(text) => cubit.searchByTextFeature(text)}
              />
              <button
                type="button"
                className={styles.linkButton}
                aria-label="Clear the results"
                onClick={() => cubit.restartFeatureState()}
              >
                <Glyph name="close" size={20} />
              </button>
            </div>
            <DebugMapView cubit={cubit} />
            <div className={styles.row}>
              x:
              <TextField
                controller={cubit.xController}
                label="x"
                onEditingComplete={() => cubit.coordinateEdited('x')}
              />
              y:
              <TextField
                controller={cubit.yController}
                label="y"
                onEditingComplete={() => cubit.coordinateEdited('y')}
              />
            </div>
            {results}
            {loading && (
              <div className={styles.results}>
                <CenteredProgress />
              </div>
            )}
          </>
        )}
      </CardDebugView>
    </div>
  );
}
