/*
 * Defines the states that HomeNavigatorCubit emits to the home page. One kind is a full snapshot
 * of tabs, bottom bar and side-bar categories; the others are one-off signals to pop, warn or open
 * the drawer. Each kind defines its own equality, and the signals carry a time so that a repeated
 * one differs from the last. The cubit keeps the latest snapshot in lastUpdateState, so a signal
 * arriving as the current state does not lose what is shown.
 */
import type { HomeNavigatorItem, SidebarCategory } from '@rovena/rovena_core';
import type { NavigatorKey, NavigatorState } from '@rovena/toolkit';
import type { PushPageParameters } from './push_page_parameters';

/** The page key of a placeholder entry of the tab editor; never stored or shown. */
export const virtualEmptyTabBarNavItem = 'virtualEmptyTabBarNavItem';

export abstract class HomeNavigatorState {
  /**
   * Takes unknown because states of different kinds get compared; each implementation tests
   * instanceof first, so a signal never equals a snapshot.
   */
  abstract equals(other: unknown): boolean;
}

/**
 * Order counts and elements are compared by identity: ['a', 'b'] differs from ['b', 'a'], and a
 * rebuilt item object differs from the old one even with the same page key.
 */
function sameList<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((value, index) => value === b[index]);
}

/**
 * Compares by content, so categories built anew with the same title key and page keys still count
 * as equal. The length test comes first, which keeps b[index] in range.
 */
function sameCategories(a: readonly SidebarCategory[], b: readonly SidebarCategory[]): boolean {
  return (
    a.length === b.length &&
    a.every(
      (category, index) =>
        category.titleKey === b[index]!.titleKey && sameList(category.pageKeys, b[index]!.pageKeys),
    )
  );
}

interface HomeNavigatorUpdateOptions {
  forceUpdateWorkaround?: string;
  isBottomNavBarVisible?: boolean;
  navigatorKey?: NavigatorKey;
  pushPageParameters?: PushPageParameters;
}

/**
 * What the home page shows. Equality leaves out the page to push and the navigator key, so a
 * request to push always travels with an update that differs in what is compared (or follows a
 * pop to root).
 */
export class HomeNavigatorUpdateState extends HomeNavigatorState {
  /**
   * Takes part in equality, so a fresh mark sets apart two otherwise equal updates; the empty
   * default leaves equal ones equal.
   */
  readonly forceUpdateWorkaround: string;
  /**
   * Not compared by equals: a state that changes only this needs a fresh mark as well, which the
   * cubit passes wherever it sets the visibility.
   */
  readonly isBottomNavBarVisible: boolean;
  readonly navigatorKey: NavigatorKey | undefined;
  readonly pushPageParameters: PushPageParameters | undefined;

  /**
   * The lists are kept by reference. The cubit passes a copy of its visited keys because it later
   * pushes to its own array, which would otherwise alter a state already emitted.
   */
  constructor(
    readonly selectedPageKey: string,
    readonly navigatorItems: readonly HomeNavigatorItem[],
    readonly bottomNavigationItems: readonly HomeNavigatorItem[],
    readonly visitedPageKeys: readonly string[],
    readonly sidebarCategories: readonly SidebarCategory[],
    options: HomeNavigatorUpdateOptions = {},
  ) {
    super();
    this.forceUpdateWorkaround = options.forceUpdateWorkaround ?? '';
    this.isBottomNavBarVisible = options.isBottomNavBarVisible ?? true;
    this.navigatorKey = options.navigatorKey;
    this.pushPageParameters = options.pushPageParameters;
  }

  /** The bottom-bar position of the selected page, or -1 when it is not in the bar. */
  get selectedBottomNavigationIndex(): number {
    return this.bottomNavigationItems.findIndex((item) => item.pageKey === this.selectedPageKey);
  }

  /**
   * Only undefined or null falls back to the present value, so false hides the bar and an empty
   * mark replaces the old one.
   */
  copyWith(options: {
    bottomNavigationItems?: readonly HomeNavigatorItem[];
    forceUpdateWorkaround?: string;
    isBottomNavBarVisible?: boolean;
  }): HomeNavigatorUpdateState {
    return new HomeNavigatorUpdateState(
      this.selectedPageKey,
      this.navigatorItems,
      options.bottomNavigationItems ?? this.bottomNavigationItems,
      this.visitedPageKeys,
      this.sidebarCategories,
      {
        forceUpdateWorkaround: options.forceUpdateWorkaround ?? this.forceUpdateWorkaround,
        isBottomNavBarVisible: options.isBottomNavBarVisible ?? this.isBottomNavBarVisible,
        navigatorKey: this.navigatorKey,
        pushPageParameters: this.pushPageParameters,
      },
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof HomeNavigatorUpdateState &&
      sameList(other.visitedPageKeys, this.visitedPageKeys) &&
      other.selectedPageKey === this.selectedPageKey &&
      sameList(other.bottomNavigationItems, this.bottomNavigationItems) &&
      sameCategories(other.sidebarCategories, this.sidebarCategories) &&
      other.forceUpdateWorkaround === this.forceUpdateWorkaround
    );
  }
}

export class PopToRootState extends HomeNavigatorState {
  constructor(
    readonly navigatorKey: NavigatorKey,
    readonly timeStamp: number,
  ) {
    super();
  }

  /**
   * Two taps on the selected tab at 1000 and 1250 ms give different states; the same key within
   * one millisecond gives equal ones.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof PopToRootState &&
      other.navigatorKey === this.navigatorKey &&
      other.timeStamp === this.timeStamp
    );
  }
}

export class ExitAppWarningState extends HomeNavigatorState {
  constructor(readonly timeStamp: number) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof ExitAppWarningState && other.timeStamp === this.timeStamp;
  }
}

/**
 * Holds the navigator that handleWillPop has just found able to pop.
 */
export class NavigatorPopState extends HomeNavigatorState {
  constructor(
    readonly navigator: NavigatorState,
    readonly timeStamp: number,
  ) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof NavigatorPopState && other.timeStamp === this.timeStamp;
  }
}

export class HomeNavigatorDrawerInvocationState extends HomeNavigatorState {
  constructor(
    readonly sidebarCategories: readonly SidebarCategory[],
    readonly invocationTime: string,
  ) {
    super();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof HomeNavigatorDrawerInvocationState &&
      sameCategories(other.sidebarCategories, this.sidebarCategories) &&
      other.invocationTime === this.invocationTime
    );
  }
}
