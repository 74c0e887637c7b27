/*
 * Shows the line messages page: a search field, two day tabs, a class filter and a refreshable
 * list of lines. Input goes to `LineMessagesCubit`, whose new state makes the view render again;
 * `MessageArea` then asks the cubit for the chosen tab's list. The chosen tab lives in the view
 * and not in the cubit, so a change of tab also calls `cubit.update()`. Failures are split between
 * two places: `MessageArea` shows one in full when there are no messages to keep, and the listener
 * in `LineMessagesView` shows a snack bar when there are.
 */
import { GrammarHelper, type KorvelDI, httpRequestServicesOf, useTrans } from '@rovena/core';
import {
  BaseTransportationDirectionViewModel,
  InfoBannerEntry,
  InfoDetailViewModel,
  InfoHelper,
  LineEntry,
  PersistentFavoriteLineProvider,
  RovenaDateTimeHelper,
} from '@rovena/rovena_core';
import {
  AddInfoRepository,
  type Info,
  LineRepository,
  PersistentTavikConfigProvider,
  ServingLinesNetworkProvider,
  type Transportation,
} from '@rovena/tavik';
import {
  PullToRefresh,
  TabBar,
  tabIds,
  VirtualList,
  useAccessibleNavigation,
  useCubit,
  useCubitListener,
  useCubitState,
  useNavigator,
  useRouteActive,
  useViewContext,
  definePage,
} from '@rovena/toolkit';
import { useEffect, useRef, useState } from 'react';
import { DialogCubit } from '../global/dialog/dialog_cubit';
import { TransportationIconType } from '../customizers/transportation_icon_customizer';
import { getExceptionView } from '../widgets/error/exception_extension';
import {
  AppBarStyle,
  LeadingWidgetType,
  RovenaAppBar,
  RovenaAppBarTitle,
} from '../widgets/app_bar/rovena_app_bar';
import { useRovenaBaseState } from '../widgets/page_base/rovena_base_state';
import { InfoCenterDetailParameter, infoCenterDetailPageName } from '../navigation/route_arguments';
import { themeColor } from '../theme/app_color_scheme';
import { useImages } from '../theme/images';
import { TextStyleConfig } from '../theme/text_style_config';
import { currentMotConfig } from '../util/transportation_labels';
import {
  LoadingIndicatorSize,
  RovenaCircularLoadingIndicator,
} from '../widgets/error/rovena_circular_loading_indicator';
import { MotFilterView } from '../widgets/shared/mot_filter_view';
import { RovenaTextEntry, RovenaTextEntryUsage } from '../widgets/shared/rovena_text_entry';
import {
  TransportationIconView,
  TripDetailItemSize,
} from '../widgets/trip/transportation_icon_view';
import {
  type LineMessageEntry,
  LineMessagesCubit,
  editionLineMessagesSettings,
} from './line_messages_cubit';
import {
  LineMessagesErrorState,
  LineMessagesInitialState,
  LineMessagesLoadingState,
  type LineMessagesState,
  LineMessagesSuccessfulState,
} from './line_messages_state';
import styles from './line_messages_page.module.css';
import { lineMessagesPageName } from '../navigation/page_names';
import { korvelPage } from '../navigation/korvel_page';

const tabBarId = 'lineMessagesTabs';
/**
 * The order of the tabs on screen; each key is also the translation key of its label.
 */
const tabKeys = ['today', 'future'] as const;
type TabKey = (typeof tabKeys)[number];

function detailOf(info: Info): InfoDetailViewModel {
  return new InfoDetailViewModel(info, InfoHelper.getInfoLink(info));
}

/**
 * The search field; it takes focus whenever the page becomes the shown top route, unless the
 * person has moved the focus on meanwhile: the page's code may arrive after they have left its tab
 * for the bottom bar, and the focus given back to a row by a page popped off stays there.
 */
function SearchField({ onChanged }: { onChanged: (text: string) => void }) {
  const t = useTrans();
  const active = useRouteActive();
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const field = box.current?.querySelector('input');
    // The effect runs again when `active` changes, so a route that is not active leaves the focus
    // alone and gets its turn on becoming active.
    if (!active || !field) return;
    const focused = field.ownerDocument.activeElement;
    // Nothing, or the page's tab panel, which the home page focuses on a change of tab.
    if (focused === null || focused === field.ownerDocument.body || focused.contains(field))
      field.focus({ preventScroll: true });
  }, [active]);
  return (
    <div ref={box} className={styles.search}>
      <RovenaTextEntry
        hint={t('search_for_line')}
        usage={RovenaTextEntryUsage.primary}
        onChanged={onChanged}
        testId="lineMessagesPage_text_entry"
      />
    </div>
  );
}

/**
 * The first row of the list: the messages that belong to no single line, with their count.
 */
function GeneralRow({ banners }: { banners: readonly Info[] }) {
  const t = useTrans();
  const context = useViewContext();
  const navigator = useNavigator();
  const count = banners.length;
  const word = GrammarHelper.instance.getSingularOrPluralTranslation(
    count,
    'infocenter_messages',
    context,
  );
  // Without banners a tap does nothing. The button is marked with `aria-disabled` rather than
  // `disabled`, so it can still be focused and its count of 0 read out.
  const open = () => {
    if (count === 0) return;
    // Each banner becomes an entry of its own, and the detail page opens at index 0, the first of
    // them.
    const entries = banners.map((info) => new InfoBannerEntry([detailOf(info)], undefined));
    void navigator.pushNamed(infoCenterDetailPageName, {
      arguments: new InfoCenterDetailParameter(entries, 0),
    });
  };
  return (
    <button
      type="button"
      className={styles.row}
      aria-label={`${t('general')}. ${count} ${word}`}
      aria-disabled={count === 0 || undefined}
      onClick={open}
    >
      <span className={styles.rowTitle} style={TextStyleConfig.onBackground().boldM} aria-hidden>
        {t('general')}
      </span>
      <span className={styles.rowEnd} style={TextStyleConfig.onBackground().normalM} aria-hidden>
        {`${count} ${word}`}
      </span>
    </button>
  );
}

/**
 * One line with its star. `entry.infos` is empty for a favourite or found line that was added to
 * the list, while `allInfos` comes straight from the grouped messages and may still hold some, for
 * instance when none counts for the chosen tab. The title follows the former, the subtitle and the
 * tap follow the latter.
 */
function LineRow({
  entry,
  allInfos,
  favorite,
}: {
  entry: LineMessageEntry;
  allInfos: readonly Info[];
  favorite: boolean;
}) {
  const images = useImages();
  const t = useTrans();
  const context = useViewContext();
  const navigator = useNavigator();
  const cubit = useCubit(LineMessagesCubit);
  const line = entry.transportation;
  const direction = new BaseTransportationDirectionViewModel(line);
  const first = entry.infos[0];
  // The first message gives the title; a line listed without messages shows its direction instead.
  const title = first === undefined ? direction.direction : detailOf(first).title;
  // The messages beyond the first: 3 give 2 and a subtitle, 1 gives 0 and none gives -1, both
  // without a subtitle.
  const further = allInfos.length - 1;
  const subtitle =
    further >= 1
      ? GrammarHelper.instance
          .getSingularOrPluralTranslation(further, 'number_messages', context)
          .replace('-number-', String(further))
      : '';
  const mot = currentMotConfig();
  // The badge is hidden from screen readers, so a row titled by its direction names its line here.
  // Name "Bus", number "12" and direction "Centre" without further messages are read as "Bus  12
  // Centre."; with a message, its title stands alone.
  const prefix =
    entry.infos.length === 0
      ? `${mot.getTransportationName(line)}  ${mot.getLineNumber(line) ?? ''}`
      : '';
  // Empty parts are left out, so that a reader does not pause on stray blanks and full stops.
  const label = [[prefix, title].filter((part) => part.trim() !== '').join('  '), subtitle]
    .filter((part) => part !== '')
    .map((part) => `${part}.`)
    .join(' ');
  // Opens all messages of the line, not just those of the tab, each as its own entry with the
  // line's direction, starting at the first. A line without messages has nothing to open; its star
  // still works.
  const open = () => {
    if (allInfos.length === 0) return;
    const entries = allInfos.map((info) => new LineEntry([detailOf(info)], undefined, [direction]));
    void navigator.pushNamed(infoCenterDetailPageName, {
      arguments: new InfoCenterDetailParameter(entries, 0),
    });
  };
  return (
    <div className={styles.lineRow}>
      <button type="button" className={styles.row} aria-label={label} onClick={open}>
        <span className={styles.badge} aria-hidden>
          <TransportationIconView
            transportation={line}
            textColor={themeColor('on-background')}
            minWidth
            size={TripDetailItemSize.Normal}
            iconType={TransportationIconType.page}
            backgroundType="background"
          />
        </span>
        <span className={styles.rowText} aria-hidden>
          <span className={styles.rowTitle} style={TextStyleConfig.onBackground().normalM}>
            {title}
          </span>
          {subtitle !== '' && (
            <span className={styles.subtitle} style={TextStyleConfig.onBackground().normalS}>
              {subtitle}
            </span>
          )}
        </span>
      </button>
      <button
        type="button"
        className={styles.star}
        aria-label={t('favorite')}
        aria-pressed={favorite}
        onClick={() => void (favorite ? cubit.removeFavored(line) : cubit.favored(line))}
      >
        {images.get(favorite ? 'star_filled' : 'star_empty', 24, themeColor('on-background'))}
      </button>
    </div>
  );
}

/**
 * The general row has no line behind it, so the kind tells the list how to render a row and which
 * key to give it.
 */
type Row = { kind: 'general' } | { kind: 'line'; entry: LineMessageEntry };

/**
 * Chooses between spinner, empty text, full error and list. The order matters: the initial state
 * is sorted out before a list is worked out, and the list must be known before the empty text can
 * be chosen.
 */
function MessageArea({ tab }: { tab: TabKey }) {
  const t = useTrans();
  const cubit = useCubit(LineMessagesCubit);
  // The whole state is selected, so each emitted copy renders again, even one that differs in
  // nothing but the contents of the shared filter map.
  const state = useCubitState(cubit, (s: LineMessagesState) => s);
  if (state instanceof LineMessagesInitialState) {
    return (
      <div className={styles.centre}>
        <RovenaCircularLoadingIndicator size={LoadingIndicatorSize.Medium} centered />
      </div>
    );
  }
  // Worked out on each render, since filter, favourites and search text can change without new
  // messages.
  const list = cubit.getFilteredTransportationList(tab === 'today');
  const grouped = state.groupedMessagesByTransportation;
  // The empty text needs a successful state: during loading the rows stay, at least the general
  // one, under the progress bar. With no grouped messages at all it is shown even if favourites
  // would fill the list.
  if (state instanceof LineMessagesSuccessfulState && (grouped.size === 0 || list.length === 0)) {
    return (
      <p className={styles.empty} style={TextStyleConfig.onBackground().normalM}>
        {t('no_messages_found')}
      </p>
    );
  }
  // With older messages still at hand the list stays, and the listener in `LineMessagesView`
  // reports the failure in a snack bar.
  if (state instanceof LineMessagesErrorState && grouped.size === 0) {
    return <div className={styles.exception}>{getExceptionView(state.exception, 'page')}</div>;
  }
  // Collected once per render, so that a row's star is a set lookup rather than a search through
  // the favourites.
  const favoriteIds = new Set(cubit.getAllFavorites().map((line: Transportation) => line.id));
  // The general row leads the list, whatever the filter, search text or tab.
  const rows: Row[] = [
    { kind: 'general' },
    ...list.map((entry) => ({ kind: 'line' as const, entry })),
  ];
  return (
    <>
      {state instanceof LineMessagesLoadingState && (
        <div className={styles.progress} role="progressbar" aria-label={t('loading')} />
      )}
      <VirtualList
        items={rows}
        estimateSize={64}
        label={t('home_navigator_item_line_messages_page_title')}
        getKey={(row) => (row.kind === 'general' ? 'general' : row.entry.transportation.id)}
        renderItem={(row) =>
          row.kind === 'general' ? (
            <div className={styles.lineRow}>
              <GeneralRow banners={state.bannerInfoList} />
            </div>
          ) : (
            <LineRow
              entry={row.entry}
              allInfos={grouped.get(row.entry.transportation) ?? []}
              favorite={favoriteIds.has(row.entry.transportation.id)}
            />
          )
        }
      />
    </>
  );
}

function LineMessagesView() {
  const t = useTrans();
  const cubit = useCubit(LineMessagesCubit);
  const dialogCubit = useCubit(DialogCubit);
  const accessible = useAccessibleNavigation();
  const [tab, setTab] = useState<TabKey>('today');
  // The tab chosen last, also for the copy of the state that the tap emits before the next render.
  const tabRef = useRef(tab);
  // Toggles change this map in place; the subscription to the state is what brings the view to
  // read it again.
  const filterMap = useCubitState(cubit, (s: LineMessagesState) => s).filterMap;
  useRovenaBaseState({ pageName: lineMessagesPageName, typeName: 'LineMessagesPage' });
  // Handles what the list itself does not show: a failure while older messages stay visible, and,
  // for accessible navigation, an empty result, which is announced because the text in the page
  // could go unnoticed. The empty check reads `tabRef`, so it concerns the tab just tapped.
  useCubitListener(cubit, (next: LineMessagesState) => {
    if (next instanceof LineMessagesErrorState && next.groupedMessagesByTransportation.size > 0) {
      dialogCubit.showSnackBarFromException(next.exception);
    } else if (
      next instanceof LineMessagesSuccessfulState &&
      accessible &&
      cubit.getFilteredTransportationList(tabRef.current === 'today').length === 0
    ) {
      dialogCubit.showSnackBarFromText(t('no_messages_found'));
    }
  });
  // A sorted copy, ascending by class number, so the filter's order is steady and the cubit's own
  // map is not touched.
  const sortedFilter = new Map([...filterMap].sort(([a], [b]) => a - b));
  return (
    <div className={styles.page}>
      <RovenaAppBar
        style={AppBarStyle.CIBackground}
        leadingType={LeadingWidgetType.Menu}
        title={<RovenaAppBarTitle text={t('home_navigator_item_line_messages_page_title')} />}
        bottomContent={
          <SearchField onChanged={(text) => cubit.startRequestsWithSearchText(text)} />
        }
      />
      <TabBar
        id={tabBarId}
        label={t('home_navigator_item_line_messages_page_title')}
        tabs={tabKeys.map((key) => ({ key, label: t(key) }))}
        selected={tab}
        onSelect={(key) => {
          // The ref is set before `cubit.update()`, because the listener may run for that state
          // before the next render, when `tab` still holds the old value.
          tabRef.current = key as TabKey;
          setTab(key as TabKey);
          // Nothing in the cubit has changed; the copy makes the listener check whether the new
          // tab is empty.
          cubit.update();
        }}
        className={styles.tabs}
        tabClassName={styles.tab}
      />
      {filterMap.size > 0 && (
        <MotFilterView
          motFilterStates={sortedFilter}
          onMotTap={(productClass) => cubit.toggleFilter(productClass)}
          onReset={() => cubit.allFilter()}
        />
      )}
      <PullToRefresh
        className={styles.scroll}
        onRefresh={() => cubit.refreshInfo()}
        refreshLabel={t('line_messages_refresh')}
      >
        <div
          role="tabpanel"
          id={tabIds(tabBarId, tab).panel}
          aria-labelledby={tabIds(tabBarId, tab).tab}
          className={styles.panel}
        >
          <MessageArea tab={tab} />
        </div>
      </PullToRefresh>
    </div>
  );
}

/** The line messages tab: lines with messages for today or later, a line search and favourites. */
export function LineMessagesPage() {
  return <LineMessagesView />;
}

/**
 * The line repository is built here instead of being taken from `di`, so each cubit has its own
 * and its `cancelRequests` is called on no shared instance. The other services come from the
 * container and must be registered before the page opens.
 */
function createLineMessagesCubit(di: KorvelDI): LineMessagesCubit {
  return new LineMessagesCubit(
    di.get(AddInfoRepository),
    new LineRepository(
      new ServingLinesNetworkProvider(
        di.get(PersistentTavikConfigProvider),
        httpRequestServicesOf(di),
      ),
    ),
    di.get(PersistentFavoriteLineProvider),
    editionLineMessagesSettings(di.get(RovenaDateTimeHelper)),
  );
}

export const lineMessagesRoute = definePage(lineMessagesPageName, LineMessagesPage, {
  ...korvelPage,
  // Provides the cubit for the route; the `useCubit(LineMessagesCubit)` calls in the view and its
  // rows depend on this entry.
  providers: (_args, _context, di) => [
    { type: LineMessagesCubit, create: () => createLineMessagesCubit(di) },
  ],
});
