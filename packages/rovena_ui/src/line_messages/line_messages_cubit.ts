/*
 * Loads the network's line messages, runs the delayed line search and turns both into the states
 * the page shows. `refreshInfo` fills the grouped messages and banners, while `_search` fills
 * `extra` with found lines; each carries over from the current state what it does not load itself.
 * The list for a tab is not stored: `getFilteredTransportationList` works it out on each call from
 * the state, the favourites, the search text and the clock. The filter map is one mutable object
 * shared by the cubit and its states, so a change to it has to be followed by `update`.
 */
import { CoreException, ExceptionAction, HashMap, HttpCancelException } from '@rovena/core';
import {
  type PersistentFavoriteLineProvider,
  RovenaCoreAppConfig,
  RovenaCubitMixin,
  type RovenaDateTimeHelper,
} from '@rovena/rovena_core';
import {
  type AddInfoRepository,
  AddInfoRequestGenerator,
  type Info,
  type LineRepository,
  type Transportation,
} from '@rovena/tavik';
import { Cubit } from '@rovena/toolkit';
import {
  MessageTab,
  countsForTab,
  groupKeyOf,
  lineKeyOf,
  mergeMessagesByLine,
} from './line_messages_rules';
import {
  LineMessagesErrorState,
  LineMessagesInitialState,
  LineMessagesLoadingState,
  type LineMessagesState,
  LineMessagesSuccessfulState,
} from './line_messages_state';

const messagesConfigLabel = 'category1';

/** What the cubit reads of the edition; tests give their own. */
export interface LineMessagesSettings {
  listMots: readonly number[];
  combinedGroups: ReadonlyMap<number, readonly number[]>;
  filterMap: Map<number, boolean>;
  searchParameters: ReadonlyMap<string, unknown>;
  generator: () => AddInfoRequestGenerator;
  now: () => Date;
}

/** The edition's settings, with the app's clock. */
export function editionLineMessagesSettings(
  dateTimeHelper: RovenaDateTimeHelper,
): LineMessagesSettings {
  const config = RovenaCoreAppConfig.instance;
  const filter = config.lineMessagesFilterConfig;
  return {
    listMots: filter.listMots,
    combinedGroups: filter.combinedMotsForDepartureFilters,
    filterMap: filter.getMotCombinedFilterMap(),
    searchParameters: config.lineAndStopFinderConfig.additionalFilterParameters,
    // Builds a new generator for each call, with its own copy of the provider codes, so that what
    // is set on one request's generator leaves the edition's list as it is.
    generator: () => {
      const template = config.tavikConfigConfiguration.getTavikConfigByLabel(messagesConfigLabel);
      const generator = new AddInfoRequestGenerator({ generator: template.addInfoGenerator });
      generator.filterProviderCodes = [...config.addInfoConfig.providerCodes];
      return generator;
    },
    // A function rather than a fixed time, so that a list worked out after midnight is split by
    // the new day.
    now: () => dateTimeHelper.now,
  };
}

export interface LineMessageEntry {
  transportation: Transportation;
  infos: readonly Info[];
}

/** The line messages of the network, merged per line, with a line search and favourites. */
export class LineMessagesCubit extends RovenaCubitMixin(Cubit<LineMessagesState>) {
  static readonly typeName = 'LineMessagesCubit';
  readonly filterMap: Map<number, boolean>;
  /**
   * The search waiting for its delay to pass; undefined once it has started.
   */
  searchTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * The trimmed text of the search started last, set before its answer arrives. It narrows the
   * list by name and is what `_retry` searches for again.
   */
  lastSearchText = '';
  /** Counts the searches: only the one started last may show its answer. */
  private _searches = 0;

  constructor(
    readonly addInfoRepository: AddInfoRepository,
    readonly lineRepository: LineRepository,
    readonly favoriteLineProvider: PersistentFavoriteLineProvider,
    readonly settings: LineMessagesSettings,
  ) {
    // The map goes into the first state and into the field as the same object, so a later toggle
    // shows in both.
    const filterMap = settings.filterMap;
    super(new LineMessagesInitialState([], filterMap, new HashMap(), []));
    this.filterMap = filterMap;
  }

  protected override onStart(): void {
    // Without the loading state the initial state stays until the answer, and the page keeps its
    // centred spinner instead of a list with a progress bar.
    void this.refreshInfo({ forceLoading: false });
  }

  async refreshInfo(options: { forceLoading?: boolean } = {}): Promise<void> {
    if (options.forceLoading ?? true) {
      // The loading state carries the old content on, so the list stays visible during a refresh.
      this.emitIfNotClosed(
        new LineMessagesLoadingState(
          this.state.extra,
          this.filterMap,
          this.state.groupedMessagesByTransportation,
          this.state.bannerInfoList,
        ),
      );
    }
    try {
      const result = await this.addInfoRepository.requestGroupedAddInfoResult(
        this.settings.generator(),
      );
      // `this.state` is read after the wait, so lines that a search found in the meantime are
      // kept.
      this.emitIfNotClosed(
        new LineMessagesSuccessfulState(
          this.state.extra,
          this.filterMap,
          mergeMessagesByLine(result.lineInfos),
          [...result.bannerInfos],
        ),
      );
    } catch (error) {
      this._handleFailure(error);
    }
  }

  startRequestsWithSearchText(
    text: string,
    options: { delayInMilliseconds?: number; forceSearch?: boolean } = {},
  ): void {
    // Each new text restarts the delay: with 500 ms, typing at 0 and 300 ms gives one search, at
    // 800 ms.
    if (this.searchTimer !== undefined) clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => {
      this.searchTimer = undefined;
      void this._search(text.trim(), options.forceSearch ?? false);
    }, options.delayInMilliseconds ?? 500);
  }

  private async _search(text: string, forceSearch: boolean): Promise<void> {
    // An unchanged text needs no second request; a retry passes `forceSearch` because its text
    // always equals the last one.
    if (text === this.lastSearchText && !forceSearch) return;
    this.lastSearchText = text;
    const search = ++this._searches;
    // Found lines are shown together with the messages, so missing messages are loaded first. A
    // newer search may start during these waits; the older one then stops here before it sends its
    // request.
    if (this.state.groupedMessagesByTransportation.size === 0) {
      await this.refreshInfo({ forceLoading: true });
      await new Promise((resolve) => setTimeout(resolve, 100));
      if (search !== this._searches) return;
    }
    if (text === '') {
      // This search has already raised `_searches`, so an earlier one that still ends, with an
      // answer or a failure, finds a different number and emits nothing.
      this.lineRepository.cancelRequests();
      // A search cancelled here would leave its progress bar for good.
      const state = this.state;
      this.emitIfNotClosed(
        state instanceof LineMessagesLoadingState
          ? new LineMessagesSuccessfulState(
              [],
              this.filterMap,
              state.groupedMessagesByTransportation,
              state.bannerInfoList,
            )
          : state.copyWith({ extra: [] }),
      );
      return;
    }
    this.emitIfNotClosed(
      new LineMessagesLoadingState(
        this.state.extra,
        this.filterMap,
        this.state.groupedMessagesByTransportation,
        this.state.bannerInfoList,
      ),
    );
    try {
      const found = await this.lineRepository.getTransportationByText(
        text,
        this.settings.searchParameters,
      );
      // If search 1 answers after search 2 has started, 1 is not 2 and the late answer is dropped.
      if (search !== this._searches) return;
      const keys = new Set<string>();
      // Keeps the first line of each key, so directions of one line appear once; a missing answer
      // counts as no lines. `keys.add` returns the set, which is truthy and lets the line through.
      const kept = (found ?? []).filter((line) => {
        const key = lineKeyOf(line);
        return !keys.has(key) && keys.add(key);
      });
      this.emitIfNotClosed(
        new LineMessagesSuccessfulState(
          kept,
          this.filterMap,
          this.state.groupedMessagesByTransportation,
          this.state.bannerInfoList,
        ),
      );
    } catch (error) {
      if (search !== this._searches) return;
      this._handleFailure(error);
    }
  }

  /** A cancelled request shows nothing: whoever cancelled it shows its own state. */
  private _handleFailure(error: unknown): void {
    // Anything but a `CoreException` is passed on and rejects the caller's promise without an
    // error state.
    if (!(error instanceof CoreException)) throw error;
    if (error instanceof HttpCancelException) return;
    // The exception's own array is emptied and refilled in place, leaving the retry as its one
    // action.
    error.actions.splice(
      0,
      error.actions.length,
      new ExceptionAction({
        textKey: 'try_again',
        action: () => void this._retry(),
      }),
    );
    // No found lines are passed, so `extra` is empty after a failure; messages and banners stay.
    this.emitIfNotClosed(
      new LineMessagesErrorState(
        this.state.bannerInfoList,
        error,
        this.filterMap,
        this.state.groupedMessagesByTransportation,
      ),
    );
  }

  /**
   * Messages come first, then the search, if there was one. `refreshInfo` clears no search text,
   * so the text is still there to repeat.
   */
  private async _retry(): Promise<void> {
    await this.refreshInfo();
    if (this.lastSearchText !== '') {
      this.startRequestsWithSearchText(this.lastSearchText, {
        delayInMilliseconds: 0,
        forceSearch: true,
      });
    }
  }

  /**
   * With a combined group 3 → [3, 4], class 4 is looked up under key 3; a class in no group is its
   * own key.
   */
  private _groupKey(productClass: number): number {
    return groupKeyOf(productClass, this.settings.combinedGroups);
  }

  /**
   * A class whose key is missing from the map counts as switched off.
   */
  private _isOn(productClass: number): boolean {
    return this.filterMap.get(this._groupKey(productClass)) ?? false;
  }

  /** The lines of a tab under the filter and the search text, favourites first. */
  getFilteredTransportationList(isToday: boolean): LineMessageEntry[] {
    const now = this.settings.now();
    const tab = isToday ? MessageTab.today : MessageTab.future;
    const state = this.state;
    let entries: LineMessageEntry[] = [];
    for (const [transportation, infos] of state.groupedMessagesByTransportation) {
      if (!this._isOn(transportation.mot)) continue;
      // One message that counts for the tab is enough to list the line, and the entry then holds
      // all of its messages.
      if (!infos.some((info) => countsForTab(info, tab, now))) continue;
      entries.push({ transportation, infos });
    }
    const favorites = this.getAllFavorites();
    // Favourites of a group's member class are looked up by their group, as listed lines are.
    for (const favorite of favorites) {
      // A favourite already listed keeps its entry with messages; the others are added without
      // messages, if their class is on.
      if (entries.some((entry) => entry.transportation.equals(favorite))) continue;
      if (this._isOn(favorite.mot)) entries.unshift({ transportation: favorite, infos: [] });
    }
    // Found lines are listed in a successful state only. A loading state may still carry them in
    // `extra`, but they are left out here.
    if (state instanceof LineMessagesSuccessfulState) {
      for (const line of state.extra) {
        if (!this._isOn(line.mot)) continue;
        if (entries.some((entry) => entry.transportation.equals(line))) continue;
        entries.push({ transportation: line, infos: [] });
      }
    }
    // Applies to favourites and found lines too, so a found line whose name lacks the text is not
    // shown.
    if (this.lastSearchText !== '') {
      const wanted = this.lastSearchText.toLowerCase();
      entries = entries.filter((e) => e.transportation.name.toLowerCase().includes(wanted));
    }
    const favoriteIds = new Set(favorites.map((favorite) => favorite.id));
    // A favourite of class 5 and number 12 gets "00512", any other such line "10512". The padding
    // puts class 5 before class 10 although the keys are compared as text.
    const sortKey = (line: Transportation): string =>
      `${favoriteIds.has(line.id) ? '0' : '1'}${String(line.mot).padStart(2, '0')}${line.number}`;
    const keyed = entries.map((entry) => ({ entry, key: sortKey(entry.transportation) }));
    keyed.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
    return keyed.map(({ entry }) => entry);
  }

  getAllFavorites(): Transportation[] {
    return this.favoriteLineProvider.getAllFavorites();
  }

  async favored(transportation: Transportation): Promise<void> {
    // The favourite is stored before the update, since the list reads the favourites anew when the
    // state arrives.
    await this.favoriteLineProvider.favoriteLine(transportation);
    this.update();
  }

  async removeFavored(transportation: Transportation): Promise<void> {
    await this.favoriteLineProvider.removeFavorite(transportation);
    this.update();
  }

  /**
   * With a single class a tap flips it. With all of several classes on, a tap leaves just the
   * tapped one on; otherwise it flips the tapped one. From 1, 2 and 3 all on: tapping 1 leaves 1,
   * tapping 2 gives 1 and 2, tapping 1 leaves 2, and tapping 2 turns all on again.
   */
  toggleFilter(productClass: number): void {
    const map = this.filterMap;
    const values = [...map.values()];
    if (map.size === 1) {
      for (const [key, on] of map) map.set(key, !on);
    } else if (values.some((on) => !on)) {
      map.set(productClass, !(map.get(productClass) ?? false));
      // Switching off the last class would empty the list, so all are turned on instead.
      if (![...map.values()].some((on) => on)) for (const key of map.keys()) map.set(key, true);
    } else {
      for (const key of map.keys()) map.set(key, false);
      map.set(productClass, true);
    }
    this.update();
  }

  allFilter(): void {
    for (const key of this.filterMap.keys()) this.filterMap.set(key, true);
    this.update();
  }

  /**
   * Emits a new state object with the same content, so that listeners work out the list again
   * after the filter map, the favourites or the tab changed outside the state. On the initial
   * state the copy is a loading state.
   */
  update(): void {
    this.emitIfNotClosed(this.state.copyWith());
  }
}
