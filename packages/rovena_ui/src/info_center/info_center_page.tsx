/*
 * Shows the service messages in two tiles, one for banners and counties and one for lines and
 * stops, both drawn from the state of `InfoCenterCubit`. Tapping a row opens the detail page with
 * that row's entries; editing a tile opens a configuration page whose callback hands the changed
 * part to the cubit, which emits a new state. The page also reports to the cubit when it is shown
 * or left, so that the cubit can join or leave the manager's listeners. A failure takes the place
 * of the tiles or appears in a snack bar, depending on whether any grouped messages exist.
 */
import { type KorvelDI, KorvelLogger, useTrans } from '@rovena/core';
import {
  korvelDefaultOnNavigatedFrom,
  korvelDefaultOnNavigatedTo,
} from '@rovena/korvel_navigation_ward';
import {
  AddInfoManager,
  BannerAndCountyInfoCenterTextViewModel,
  type InfoEntry,
  InfoCenterConfigurationRepository,
  LineAndStopInfoCenterTextViewModel,
  PersistentInfoCenterConfigurationProvider,
} from '@rovena/rovena_core';
import type { Transportation } from '@rovena/tavik';
import {
  PullToRefresh,
  useCubit,
  useCubitListener,
  useCubitState,
  useNavigator,
  useProviderScope,
  useRoute,
  useRouteActive,
  definePage,
} from '@rovena/toolkit';
import { useEffect } from 'react';
import { DialogCubit } from '../global/dialog/dialog_cubit';
import { TransportationIconType } from '../customizers/transportation_icon_customizer';
import { getExceptionView } from '../widgets/error/exception_extension';
import { HomeNavigatorCubit } from '../navigation/home_navigator_cubit';
import {
  AppBarStyle,
  LeadingWidgetType,
  RovenaAppBar,
  RovenaAppBarTitle,
} from '../widgets/app_bar/rovena_app_bar';
import { useRovenaBaseState } from '../widgets/page_base/rovena_base_state';
import {
  BannerAndCountyConfigurationArguments,
  LineAndStopConfigurationArguments,
  bannerAndCountyConfigurationPageName,
  infoCenterPageName,
  lineAndStopConfigurationPageName,
} from './info_center_route_arguments';
import { InfoCenterDetailParameter, infoCenterDetailPageName } from '../navigation/route_arguments';
import { themeColor } from '../theme/app_color_scheme';
import { useImages } from '../theme/images';
import { TextStyleConfig } from '../theme/text_style_config';
import { lineNumber, transportationName } from '../util/transportation_labels';
import { CollapseTitleView } from '../widgets/disruption/collapse_title_view';
import {
  LoadingIndicatorSize,
  RovenaCircularLoadingIndicator,
} from '../widgets/error/rovena_circular_loading_indicator';
import { CollapsedWidgetView } from '../widgets/layout/collapsed_widget_view';
import { LocationView } from '../widgets/shared/location_view';
import {
  TransportationIconView,
  TripDetailItemSize,
} from '../widgets/trip/transportation_icon_view';
import { InfoCenterCubit } from './info_center_cubit';
import {
  InfoCenterDisplayModeState,
  InfoCenterInitialState,
  type InfoCenterState,
} from './info_center_state';
import {
  InfoCenterMessageOverallView,
  InfoCenterMessageView,
  InfoCenterView,
} from './info_center_views';
import { LinearProgressBar } from './linear_progress_bar';
import styles from './info_center_page.module.css';
import { korvelPage } from '../navigation/korvel_page';

/** Banner and county rows carry no priority of their own. */
const bannerAndCountyRank = 5;

/** The name a line is listed and announced by. */
export function lineTitle(line: Transportation): string {
  // Without a name, the kind and the number are joined by a blank, and `trim` removes that blank
  // if one side is empty: an empty kind and the number "12" give "12", not " 12".
  return line.name !== '' ? line.name : `${transportationName(line)} ${lineNumber(line)}`.trim();
}

/**
 * The row stands for its whole list of entries, so the detail starts at index 0 and the user pages
 * on from there.
 */
function useOpenDetail(): (entries: readonly InfoEntry[]) => void {
  const navigator = useNavigator();
  return (entries) =>
    void navigator.pushNamed(infoCenterDetailPageName, {
      arguments: new InfoCenterDetailParameter(entries, 0),
    });
}

/**
 * The progress text depends on `progressKey` alone, not on `isLoading`, so a caller must leave the
 * key out once loading is over.
 */
function LoadingHeader({ isLoading, progressKey }: { isLoading: boolean; progressKey?: string }) {
  const t = useTrans();
  return (
    <div className={styles.loadingHeader}>
      <LinearProgressBar isLoading={isLoading} />
      {progressKey !== undefined && (
        <span style={TextStyleConfig.onBackground().normalS}>{`${t(progressKey)}...`}</span>
      )}
    </div>
  );
}

function TileText({ textKey }: { textKey: string }) {
  const t = useTrans();
  return (
    <p className={styles.tileText} style={TextStyleConfig.onBackground().normalM}>
      {t(textKey)}
    </p>
  );
}

function DisruptionLeading({ text }: { text: string }) {
  const images = useImages();
  return (
    <span className={styles.leading}>
      {images.get('disruption', 26, themeColor('on-background'))}
      <span style={TextStyleConfig.onBackground().normalM}>{text}</span>
    </span>
  );
}

function BannerAndCountyTile({ state }: { state: InfoCenterDisplayModeState }) {
  const t = useTrans();
  const navigator = useNavigator();
  const cubit = useCubit(InfoCenterCubit);
  const openDetail = useOpenDetail();
  const part = state.configuration.bannerAndCountyConfiguration;
  const wrapper = state.bannerAndCountyWrapper;
  // The wrapper can be undefined, for instance before the first result. The text model takes that
  // case together with the configuration, and the two lists below fall back to empty ones.
  const textModel = new BannerAndCountyInfoCenterTextViewModel(wrapper, part);
  const isLoading = state.requestWrapper.isLoading;
  const banners = wrapper?.banners ?? [];
  // The county's name serves as the React key of its row, so a name must not occur twice in this
  // list.
  const counties = wrapper?.counties ?? [];
  // While loading, rows already known stay visible. If `noConfigOrEmpty` holds during loading, the
  // header shows the progress text and the model's own text is held back; once loading ends, the
  // progress text goes and the model's text appears. The conditional spread leaves `progressKey`
  // out entirely instead of passing it as undefined.
  const content = (
    <>
      <LoadingHeader
        isLoading={isLoading}
        {...(isLoading && textModel.noConfigOrEmpty
          ? { progressKey: 'update_banner_and_county_in_progress' }
          : {})}
      />
      {!textModel.noConfigOrEmpty || isLoading ? (
        <>
          {banners.length > 0 && (
            <InfoCenterMessageOverallView
              messageViews={[
                <InfoCenterMessageView
                  key="banner"
                  child={<DisruptionLeading text={t('banner_text')} />}
                  messageCount={banners.length}
                  title={t('banner_text')}
                  priorityRank={bannerAndCountyRank}
                  onTap={() => openDetail(banners)}
                />,
              ]}
            />
          )}
          {counties.length > 0 && (
            <InfoCenterMessageOverallView
              messageViews={counties.map((county) => (
                <InfoCenterMessageView
                  key={county.countyName}
                  child={<DisruptionLeading text={county.countyName} />}
                  messageCount={county.entries.length}
                  title={county.countyName}
                  priorityRank={bannerAndCountyRank}
                  onTap={() => openDetail(county.entries)}
                />
              ))}
            />
          )}
        </>
      ) : (
        <TileText textKey={textModel.textKey} />
      )}
    </>
  );
  // The callback returns the banner and county part alone. The cubit copies it into the
  // configuration it reads from the repository at that moment, not into the one rendered here, so
  // a line or stop change stored in the meantime is not overwritten by an older copy.
  return (
    <InfoCenterView
      valueKey="infoCenter_bannerAndCountyView"
      title={t('info_center_banner_and_county_title')}
      content={content}
      onEditTap={() =>
        void navigator.pushNamed(bannerAndCountyConfigurationPageName, {
          arguments: new BannerAndCountyConfigurationArguments(part, (changed) =>
            cubit.updateInfoCenterConfiguration({ bannerAndCountyConfiguration: changed }),
          ),
        })
      }
    />
  );
}

function LineAndStopTile({ state }: { state: InfoCenterDisplayModeState }) {
  const t = useTrans();
  const navigator = useNavigator();
  const cubit = useCubit(InfoCenterCubit);
  const openDetail = useOpenDetail();
  const part = state.configuration.lineAndStopConfiguration;
  const wrapper = state.lineAndStopWrapper;
  const textModel = new LineAndStopInfoCenterTextViewModel(wrapper, part);
  const isLoading = state.requestWrapper.isLoading;
  // Each list has its own collapsible section, which is left out when the list is empty. The rows
  // take their rank from the highest priority in their group, unlike the fixed rank of the banner
  // and county rows.
  const lines = wrapper?.lines ?? [];
  const stops = wrapper?.stops ?? [];
  // Two separate tests are at work: `hasNoConfig` or `isConfigEmpty` decides on the progress text,
  // while `noConfigOrEmpty` together with `isLoading` decides between the sections and the model's
  // text.
  const content = (
    <>
      <LoadingHeader
        isLoading={isLoading}
        {...(isLoading && (textModel.hasNoConfig || textModel.isConfigEmpty)
          ? { progressKey: 'update_line_and_stop_in_progress' }
          : {})}
      />
      {!textModel.noConfigOrEmpty || isLoading ? (
        <div className={styles.sections}>
          {lines.length > 0 && (
            <CollapsedWidgetView
              label={t('line_title')}
              title={<CollapseTitleView iconName="train" title={t('line_title')} />}
            >
              <InfoCenterMessageOverallView
                messageViews={lines.map((line) => (
                  <InfoCenterMessageView
                    key={line.transportation.id}
                    child={
                      <TransportationIconView
                        transportation={line.transportation}
                        textColor={themeColor('on-background')}
                        minWidth
                        size={TripDetailItemSize.Normal}
                        iconType={TransportationIconType.page}
                        backgroundType="background"
                      />
                    }
                    messageCount={line.entries.length}
                    title={lineTitle(line.transportation)}
                    priorityRank={line.getHighestPriority()}
                    onTap={() => openDetail(line.entries)}
                  />
                ))}
              />
            </CollapsedWidgetView>
          )}
          {stops.length > 0 && (
            <CollapsedWidgetView
              label={t('stop_title')}
              title={<CollapseTitleView iconName="stop" title={t('stop_title')} />}
            >
              <InfoCenterMessageOverallView
                messageViews={stops.map((stop) => (
                  <InfoCenterMessageView
                    key={stop.locationViewModel.location.id}
                    child={<LocationView showIcon={false} viewModel={stop.locationViewModel} />}
                    messageCount={stop.entries.length}
                    title={stop.locationViewModel.semanticString}
                    priorityRank={stop.getHighestPriority()}
                    onTap={() => openDetail(stop.entries)}
                  />
                ))}
              />
            </CollapsedWidgetView>
          )}
        </div>
      ) : (
        <TileText textKey={textModel.textKey} />
      )}
    </>
  );
  // Only the line and stop part goes back to the cubit, which shows the change straight away
  // without waiting for the write to finish.
  return (
    <InfoCenterView
      valueKey="infoCenter_lineAndStopView"
      title={t('info_center_line_and_stop_title')}
      content={content}
      onEditTap={() =>
        void navigator.pushNamed(lineAndStopConfigurationPageName, {
          arguments: new LineAndStopConfigurationArguments(part, (changed) =>
            cubit.updateInfoCenterConfiguration({ lineAndStopConfiguration: changed }),
          ),
        })
      }
    />
  );
}

function InfoCenterBody() {
  const cubit = useCubit(InfoCenterCubit);
  const state = useCubitState(cubit, (s: InfoCenterState) => s);
  // This spinner covers only the time until the cubit's `onStart` has read the configuration;
  // later requests are shown by the loading bars inside the tiles.
  if (state instanceof InfoCenterInitialState) {
    return (
      <div className={styles.centre}>
        <RovenaCircularLoadingIndicator size={LoadingIndicatorSize.Medium} centered />
      </div>
    );
  }
  if (!(state instanceof InfoCenterDisplayModeState)) return null;
  const exception = state.requestWrapper.exception;
  // The exception replaces the tiles only if neither wrapper exists. With grouped lines but no
  // banners, say, the tiles stay and the listener in `InfoCenterPageView` shows a snack bar
  // instead. The two conditions are exact opposites and must change together, or a failure would
  // be shown twice or not at all.
  const nothingShown =
    state.bannerAndCountyWrapper === undefined && state.lineAndStopWrapper === undefined;
  return (
    <div className={styles.content}>
      {exception !== undefined && nothingShown ? (
        <div className={styles.exception}>{getExceptionView(exception, 'page')}</div>
      ) : (
        <>
          <BannerAndCountyTile state={state} />
          <LineAndStopTile state={state} />
        </>
      )}
    </div>
  );
}

function InfoCenterPageView() {
  const t = useTrans();
  const cubit = useCubit(InfoCenterCubit);
  const dialogCubit = useCubit(DialogCubit);
  const route = useRoute();
  const inHome = useProviderScope().has(HomeNavigatorCubit);
  // Without a route the page counts as the first one: it gets the menu button where a
  // `HomeNavigatorCubit` is in scope and no leading button elsewhere, but not a back button that
  // would have nowhere to go.
  const first = route?.isFirst ?? true;
  // The tab's first page opens the side bar; pushed over another page it goes back.
  const leading = first ? (inHome ? LeadingWidgetType.Menu : undefined) : LeadingWidgetType.Back;
  useRovenaBaseState({
    pageName: infoCenterPageName,
    typeName: 'InfoCenterPage',
    // Both callbacks run the default handler themselves before they tell the cubit.
    onNavigatedTo: (_route, previous) => {
      korvelDefaultOnNavigatedTo('InfoCenterPage', previous);
      cubit.handleOnNavigateTo();
    },
    onNavigatedFrom: (next) => {
      korvelDefaultOnNavigatedFrom('InfoCenterPage', next);
      cubit.handleOnNavigateFrom();
    },
  });
  // The ward tells nothing when the tab switched to has not been shown yet; the route's own
  // activity covers that, so a hidden info center never keeps the periodic requests going.
  const active = useRouteActive();
  // Runs on mount as well as on each change of `active`, and may report the same change as the
  // callbacks above. The cubit's `isListening` flag absorbs the repetition: a second call in the
  // same direction neither adds nor removes the listener again. No cleanup function is needed for
  // the listener, as the cubit drops it in `close`.
  useEffect(() => {
    if (active) cubit.handleOnNavigateTo();
    else cubit.handleOnNavigateFrom();
  }, [active, cubit]);
  // The snack bar hangs on emitted states and not on rendering, since a second render of the same
  // state would show it again. The cubit puts an exception into the state only if its class
  // differs from the last one or there is nothing to show. So with lines on screen, a first
  // failure brings a snack bar, and a second of the same class in a row brings none.
  useCubitListener(cubit, (next: InfoCenterState) => {
    if (!(next instanceof InfoCenterDisplayModeState)) return;
    const exception = next.requestWrapper.exception;
    if (
      exception !== undefined &&
      (next.bannerAndCountyWrapper !== undefined || next.lineAndStopWrapper !== undefined)
    ) {
      dialogCubit.showSnackBarFromException(exception);
    }
  });
  return (
    <div className={styles.page}>
      <RovenaAppBar
        style={AppBarStyle.CIBackground}
        leadingType={leading}
        title={<RovenaAppBarTitle text={t('home_navigator_item_info_center_page_title')} />}
      />
      <PullToRefresh
        className={styles.scroll}
        onRefresh={() => {
          // `refresh` returns nothing to wait for, hence the promise that is already resolved;
          // progress shows in the tiles once the manager reports a forced request. It also clears
          // the last exception, so a failure of the same class is announced again after a pull. If
          // nothing is followed, no request is made.
          cubit.refresh();
          return Promise.resolve();
        }}
        refreshLabel={t('info_center_refresh')}
      >
        <InfoCenterBody />
      </PullToRefresh>
    </div>
  );
}

/** The service messages of the followed banners, counties, lines and stops. */
export function InfoCenterPage() {
  return <InfoCenterPageView />;
}

/**
 * The repository is created here for this cubit, while its provider, the manager and the logger
 * come from the container. The manager is passed as a function because calling `di.get` here would
 * resolve it even for a user who follows nothing.
 */
export function createInfoCenterCubit(di: KorvelDI): InfoCenterCubit {
  return new InfoCenterCubit(
    new InfoCenterConfigurationRepository(di.get(PersistentInfoCenterConfigurationProvider)),
    () => di.get(AddInfoManager),
    di.get(KorvelLogger),
  );
}

export const infoCenterRoute = definePage(infoCenterPageName, InfoCenterPage, {
  ...korvelPage,
  // The cubit is provided by the route, above the page, so that the page view, the body and both
  // tiles get the same instance from `useCubit`.
  providers: (_args, _context, di) => [
    { type: InfoCenterCubit, create: () => createInfoCenterCubit(di) },
  ],
});
