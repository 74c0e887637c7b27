import type { HomeNavigatorItem } from '@rovena/rovena_core';
import { RovenaCubitMixin } from '@rovena/rovena_core';
import { Cubit } from '@rovena/toolkit';
import { homeNavigatorTranslation } from '../navigation/home_navigator_item_extension';

const defaultHomeNavItemFontSize = 13;
const gridColumns = 4;
const gridMargin = 16;

class HomeNavItemFontSizeState {
  constructor(
    readonly fontSize: number,
    /** Characters of the longest title measured so far. */
    readonly longestLength: number,
  ) {}
}

/** The card font size at which the longest title fits two lines of a quarter of the screen. */
export function homeNavItemFontSize(screenWidth: number, titleLength: number): number {
  return (((screenWidth - gridMargin) / gridColumns) * 2) / titleLength;
}

/** One font size for every card of the tab-bar editor, from the longest title. */
export class HomeNavItemFontSizeCubit extends RovenaCubitMixin(Cubit<HomeNavItemFontSizeState>) {
  constructor(
    private readonly _screenWidth: () => number = () => globalThis.innerWidth ?? 0,
    fontSize = defaultHomeNavItemFontSize,
  ) {
    super(new HomeNavItemFontSizeState(fontSize, 0));
  }

  calcDynamicallyHomeNavItemFontSize(item: HomeNavigatorItem): void {
    const length = [...homeNavigatorTranslation(item.pageKey)].length;
    if (length <= this.state.longestLength) return;
    this.emitIfNotClosed(
      new HomeNavItemFontSizeState(homeNavItemFontSize(this._screenWidth(), length), length),
    );
  }
}

/** The preview's title size: 12 for at most three real tabs, else 9. */
export function previewTitleSize(
  items: readonly HomeNavigatorItem[],
  placeholderKey: string,
): number {
  return items.filter((item) => item.pageKey !== placeholderKey).length <= 3 ? 12 : 9;
}
