import type { HomeNavigatorItem } from '@rovena/rovena_core';
import { RovenaCubitMixin, Trans } from '@rovena/rovena_core';
import { Cubit } from '@rovena/toolkit';
import type { HomeNavigatorCubit } from '../navigation/home_navigator_cubit';
import type { DialogCubit } from '../global/dialog/dialog_cubit';

const maxTabBarItems = 5;

/** No value equality: every emitted state reaches the listeners. */
abstract class CustomizedAlternativeTabBarState {
  constructor(readonly items: readonly HomeNavigatorItem[]) {}
  abstract copyWith(items: readonly HomeNavigatorItem[]): CustomizedAlternativeTabBarState;
}

export class CustomizedAlternativeTabBarLoadingState extends CustomizedAlternativeTabBarState {
  constructor(items: readonly HomeNavigatorItem[] = []) {
    super(items);
  }
  copyWith(items: readonly HomeNavigatorItem[]): CustomizedAlternativeTabBarLoadingState {
    return new CustomizedAlternativeTabBarLoadingState(items);
  }
}

class CustomizedAlternativeTabBarUpdateState extends CustomizedAlternativeTabBarState {
  copyWith(items: readonly HomeNavigatorItem[]): CustomizedAlternativeTabBarUpdateState {
    return new CustomizedAlternativeTabBarUpdateState(items);
  }
}

/**
 * The tab-bar editor: the chosen bottom-bar pages in bar order. Every accepted edit is stored at
 * once while the real bar stays hidden; at most five tabs, at least one, and the first must be a
 * page (an item without a click action).
 */
export class CustomizedAlternativeTabBarCubit extends RovenaCubitMixin(
  Cubit<CustomizedAlternativeTabBarState>,
) {
  constructor(
    readonly dialogCubit: DialogCubit,
    readonly homeNavigatorCubit: HomeNavigatorCubit,
  ) {
    super(new CustomizedAlternativeTabBarLoadingState());
  }

  protected override onStart(): void {
    this.initCubit();
  }

  initCubit(): void {
    this.homeNavigatorCubit.visualizationBottomNavigationBar({ isBottomNavBarVisible: false });
    this.emitIfNotClosed(
      new CustomizedAlternativeTabBarUpdateState([
        ...this.homeNavigatorCubit.bottomNavigationItems,
      ]),
    );
  }

  /** The pages that may sit in the bar, then the chosen ones that may not, each once. */
  getAllowedNavItems(chosen: readonly HomeNavigatorItem[] = this.state.items): HomeNavigatorItem[] {
    const allowed = this.homeNavigatorCubit.appNavigationConfig.inBottomNavBarAllowedItems;
    const offered: HomeNavigatorItem[] = [];
    for (const item of [...allowed, ...chosen]) {
      if (!offered.some((o) => o.pageKey === item.pageKey)) offered.push(item);
    }
    return offered;
  }

  isChosen(item: HomeNavigatorItem): boolean {
    return this.state.items.some((chosen) => chosen.pageKey === item.pageKey);
  }

  /** A tap on a card: removes a chosen page, adds another, within the limits. */
  async onCardTap(item: HomeNavigatorItem): Promise<void> {
    const items = this.state.items;
    if (this.isChosen(item)) {
      if (items.length <= 1) {
        this._refuse('customised_bottom_nav_bar_should_have_at_least_one_element');
        return;
      }
      await this.onRemoveNavBarItem(item);
    } else {
      if (items.length >= maxTabBarItems) {
        this._refuse('customised_bottom_nav_bar_should_not_have_more_than_five_elements');
        return;
      }
      await this.onAddNavBarItem(item);
    }
  }

  onAddNavBarItem(item: HomeNavigatorItem): Promise<void> {
    return this._apply([...this.state.items, item]);
  }

  onRemoveNavBarItem(item: HomeNavigatorItem): Promise<void> {
    return this._apply(this.state.items.filter((chosen) => chosen.pageKey !== item.pageKey));
  }

  onReorderNavBarItem(newIndex: number, oldIndex: number): Promise<void> {
    const items = [...this.state.items];
    const [moved] = items.splice(oldIndex, 1);
    if (moved === undefined) return Promise.resolve();
    items.splice(newIndex, 0, moved);
    return this._apply(items);
  }

  /** Leaving by the app bar's back button: the chosen tabs once more, with the bar shown. */
  async onBackButtonPressed(): Promise<void> {
    await this.homeNavigatorCubit.applyBottomNavChanges([...this.state.items], {
      isBottomNavBarVisible: true,
    });
  }

  override async close(): Promise<void> {
    if (!this.isClosed) {
      this.homeNavigatorCubit.visualizationBottomNavigationBar({ isBottomNavBarVisible: true });
    }
    await super.close();
  }

  private async _apply(items: HomeNavigatorItem[]): Promise<void> {
    if (items[0]?.clickAction !== undefined) {
      this._refuse('customised_bottom_nav_bar_not_valid_first_element');
      return;
    }
    await this.homeNavigatorCubit.applyBottomNavChanges([...items], {
      isBottomNavBarVisible: false,
    });
    this.emitIfNotClosed(this.state.copyWith(items));
  }

  private _refuse(key: string): void {
    this.dialogCubit.showSnackBarFromText(Trans.get(key));
  }
}
