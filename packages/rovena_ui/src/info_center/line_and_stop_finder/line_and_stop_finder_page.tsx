/*
 * Draws a search screen in which one text finds both lines and stops, and returns the tapped one
 * to whoever opened the route. Typed text goes to the cubit, and the class of the state it emits
 * decides between a hint and a result list. Taps on a row or on the filter action go back to the
 * same cubit; once it emits a result state, the view pops the route with that state's wrapper. The
 * route definition at the end builds the cubit from injected providers, which is why the page
 * takes no props.
 */
import { httpRequestServicesOf, useTrans } from '@rovena/core';
import { BaseLocationViewModel, BaseTransportationDirectionViewModel } from '@rovena/rovena_core';
import {
  LineRepository,
  NoLocationsFoundException,
  PersistentLocationProvider,
  PersistentTavikConfigProvider,
  ServingLinesNetworkProvider,
} from '@rovena/tavik';
import {
  useCubit,
  useCubitListener,
  useCubitState,
  useNavigator,
  useRouteActive,
  definePage,
  providerSpec,
} from '@rovena/toolkit';
import { type ReactNode, useEffect, useRef } from 'react';
import { getExceptionView } from '../../widgets/error/exception_extension';
import {
  AppBarStyle,
  LeadingWidgetType,
  RovenaAppBar,
  RovenaAppBarTitle,
} from '../../widgets/app_bar/rovena_app_bar';
import { useRovenaBaseState } from '../../widgets/page_base/rovena_base_state';
import { historyLocationRepository } from '../../global/history_location_repository';
import { themeColor } from '../../theme/app_color_scheme';
import { useImages } from '../../theme/images';
import { TextStyleConfig } from '../../theme/text_style_config';
import { lineNumber, transportationName } from '../../util/transportation_labels';
import { ActionTextView } from '../../widgets/buttons/action_text_view';
import { LocationView } from '../../widgets/shared/location_view';
import { RovenaTextEntry, RovenaTextEntryUsage } from '../../widgets/shared/rovena_text_entry';
import {
  TransportationDirectionSize,
  TransportationDirectionView,
} from '../../widgets/trip/transportation_direction_view';
import { LineAndStopFinderCubit } from './line_and_stop_finder_cubit';
import {
  LineAndStopFinderDisplayState,
  LineAndStopFinderInitialState,
  LineAndStopFinderResultState,
  type LineAndStopFinderState,
  type LineAndStopFinderWrapper,
} from './line_and_stop_finder_state';
import styles from './line_and_stop_finder_page.module.css';
import { lineAndStopFinderPageName } from '../../navigation/page_names';
import { korvelPage } from '../../navigation/korvel_page';

/** A result row: the whole row is the tap target. */
export function LineAndStopView({
  label,
  onTap,
  children,
}: {
  /**
   * The only text assistive technology gets for the row: the children are hidden from it, so
   * whatever the label leaves out stays unsaid.
   */
  label: string;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <button type="button" className={styles.result} aria-label={label} onClick={onTap}>
      <span aria-hidden="true" className={styles.resultChild}>
        {children}
      </span>
    </button>
  );
}

/**
 * Lists lines before stops. An exception replaces the whole content, the filter action included;
 * otherwise the progress bar and rows can be on screen together, so rows that are already there
 * can be tapped while loading goes on.
 */
function Results({ state }: { state: LineAndStopFinderDisplayState }) {
  const images = useImages();
  const t = useTrans();
  const cubit = useCubit(LineAndStopFinderCubit);
  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // each render.
  if (state.coreException) {
    return <div className={styles.exception}>{getExceptionView(state.coreException, 'page')}</div>;
  }
  // An absent list is drawn like an empty one, so from here on only `isLoading` tells an
  // unanswered search from one without a match.
  const lines = state.transportation ?? [];
  const stops = state.locations ?? [];
  // With no lines, no stops and `isLoading` true this is false, so neither the message nor the
  // filter action appears yet. Once loading ends with both lists empty it turns true, and the
  // filter action comes up along with the message, so the filter can still be switched when
  // nothing was found.
  const nothing = lines.length === 0 && stops.length === 0 && !state.isLoading;
  return (
    <>
      {state.isLoading && (
        <div className={styles.progress} role="progressbar" aria-label={t('loading')} />
      )}
      <ul className={styles.list}>
        {lines.map((line, index) => {
          // One view model feeds both the spoken label and the drawn row, so the two name the same
          // direction.
          const viewModel = new BaseTransportationDirectionViewModel(line);
          return (
            <li key={`l${index}`} className={styles.item}>
              <LineAndStopView
                label={`${transportationName(line)} ${lineNumber(line)} ${viewModel.semanticDirection}`}
                onTap={() => cubit.handleOnLineOrStopClicked({ transportation: line })}
              >
                <TransportationDirectionView
                  viewModel={viewModel}
                  size={TransportationDirectionSize.normal}
                  backgroundType="background"
                />
              </LineAndStopView>
            </li>
          );
        })}
        {stops.map((stop, index) => {
          // A stop row passes only `location` to the cubit and a line row only `transportation`;
          // the key that is set tells the cubit which kind was tapped.
          const viewModel = new BaseLocationViewModel(stop, {});
          return (
            <li key={`s${index}`} className={styles.item}>
              <LineAndStopView
                label={viewModel.semanticString}
                onTap={() => cubit.handleOnLineOrStopClicked({ location: stop })}
              >
                <LocationView showIcon viewModel={viewModel} backgroundType="background" />
              </LineAndStopView>
            </li>
          );
        })}
        {nothing && (
          <li className={styles.item}>
            {getExceptionView(new NoLocationsFoundException(), 'page')}
          </li>
        )}
        {state.canUseFilter && (lines.length > 0 || stops.length > 0 || nothing) && (
          <li className={[styles.item, styles.filter].join(' ')}>
            <ActionTextView
              textKey={state.isUsingFilter ? 'line_and_stop_filter_off' : 'line_and_stop_filter_on'}
              textStyle={TextStyleConfig.onBackgroundAccent().normalM}
              icon={images.get('arrow_forward', 12, themeColor('on-background-accent'))}
              onTap={() => cubit.updateIsUsingFilter()}
              valueKey="lineAndStopFinderPage_filter"
            />
          </li>
        )}
      </ul>
    </>
  );
}

function LineAndStopFinderView() {
  const t = useTrans();
  const cubit = useCubit(LineAndStopFinderCubit);
  const navigator = useNavigator();
  // The selector returns the whole state because the branches below decide by its class, not by a
  // single field.
  const state = useCubitState(cubit, (s: LineAndStopFinderState) => s);
  const active = useRouteActive();
  const box = useRef<HTMLDivElement>(null);
  useRovenaBaseState({ pageName: lineAndStopFinderPageName, typeName: 'LineAndStopFinderPage' });
  // Runs when the route becomes active, not just on mount, so the entry gets the focus again after
  // the route has been inactive. The ref sits on the wrapping div and the input is looked up
  // inside it; if none is found, nothing happens. `preventScroll` keeps the browser from moving
  // the page to the input.
  useEffect(() => {
    if (active) box.current?.querySelector('input')?.focus({ preventScroll: true });
  }, [active]);
  // Popping is a side effect and therefore belongs in a listener: done in the render path, it
  // could run again with each render of the same result state.
  useCubitListener(cubit, (next: LineAndStopFinderState) => {
    if (next instanceof LineAndStopFinderResultState)
      navigator.pop<LineAndStopFinderWrapper>(next.wrapper);
  });
  // Stays null for a result state, which matches neither branch below; the body is then empty
  // while the route is being popped.
  let body: ReactNode = null;
  if (state instanceof LineAndStopFinderInitialState) {
    body = (
      <p className={styles.hint} style={TextStyleConfig.onBackground().normalM}>
        {t('search_query_result_text')}
      </p>
    );
  } else if (state instanceof LineAndStopFinderDisplayState) {
    body = <Results state={state} />;
  }
  return (
    <div className={styles.page}>
      <RovenaAppBar
        style={AppBarStyle.CIBackground}
        leadingType={LeadingWidgetType.Back}
        title={<RovenaAppBarTitle text={t('info_center_line_and_stop_title')} />}
        bottomContent={
          <div ref={box} className={styles.search}>
            <RovenaTextEntry
              hint={t('location_finder_text_entry')}
              usage={RovenaTextEntryUsage.primary}
              onChanged={(text) => cubit.startRequestsWithSearchText(text)}
              testId="lineAndStopFinderPage_text_entry"
            />
          </div>
        }
      />
      <main className={styles.body}>{body}</main>
    </div>
  );
}

/** Finds a line or a stop by one text and hands the choice back to the opener. */
export function LineAndStopFinderPage() {
  return <LineAndStopFinderView />;
}

/**
 * `korvelPage` is spread first, so the `providers` given here would win over an entry of the same
 * name in it.
 */
export const lineAndStopFinderRoute = definePage(lineAndStopFinderPageName, LineAndStopFinderPage, {
  ...korvelPage,
  providers: (_args, _context, di) => [
    providerSpec({
      type: LineAndStopFinderCubit,
      // Both repositories are built inside the factory, so none of this work happens before a
      // cubit is asked for. They look up the same config provider type, which ties line and
      // location requests to one configuration source.
      create: () =>
        new LineAndStopFinderCubit(
          new LineRepository(
            new ServingLinesNetworkProvider(
              di.get(PersistentTavikConfigProvider),
              httpRequestServicesOf(di),
            ),
          ),
          historyLocationRepository(
            di.get(PersistentLocationProvider),
            di.get(PersistentTavikConfigProvider),
            httpRequestServicesOf(di),
          ),
        ),
    }),
  ],
});
