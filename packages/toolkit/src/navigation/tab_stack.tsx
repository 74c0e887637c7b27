import { useLayoutEffect, useState } from 'react';
import { Offstage } from '../widgets/offstage';
import { tabIds } from '../widgets/tab_bar';
import { useBackButtonHandler } from './back_button_dispatcher';
import { Navigator } from './navigator';
import { NavigatorKey } from './navigator_key';
import type { NavigatorObserver } from './navigator_observer';
import type { NavigatorState, RouteFactory } from './navigator_state';
import { fillsWindowAttribute } from '../widgets/readable_width';
import styles from './tab_stack.module.css';

export interface TabStackTab {
  key: string;
  /** Name of the tab's first page, made by `onGenerateRoute`. */
  initialRoute: string;
  onGenerateRoute: RouteFactory;
  onUnknownRoute?: RouteFactory;
  observers?: readonly NavigatorObserver[];
  navigatorKey?: NavigatorKey;
}

/** Reaches the navigators of a tab stack from outside it. */
export class TabStackController {
  private readonly _keys = new Map<string, NavigatorKey>();
  private _selected: string | undefined;

  /** The tab shown. */
  get selected(): string | undefined {
    return this._selected;
  }

  /** The navigator of a tab, once the tab has been visited. */
  navigatorOf(tab: string): NavigatorState | undefined {
    return this._keys.get(tab)?.currentState;
  }

  /** Pops a tab (the shown one when none is named) to its first page. */
  popToFirst(tab: string | undefined = this._selected): void {
    if (tab !== undefined) this.navigatorOf(tab)?.popUntilFirst();
  }

  /** @internal */
  keyOf(tab: TabStackTab): NavigatorKey {
    if (tab.navigatorKey) this._keys.set(tab.key, tab.navigatorKey);
    let key = this._keys.get(tab.key);
    if (!key) {
      key = new NavigatorKey(tab.key);
      this._keys.set(tab.key, key);
    }
    return key;
  }

  /** @internal */
  select(tab: string): void {
    this._selected = tab;
  }
}

export interface TabStackProps {
  tabs: readonly TabStackTab[];
  selected: string;
  controller?: TabStackController;
  /** The `id` of the `TabBar` that switches the tabs: each tab becomes its tab panel. */
  tabBarId?: string;
  className?: string;
}

/**
 * One navigator per tab, each made when its tab is first shown and kept, with its stack, while
 * another tab is shown (offstage: hidden and inert, laid out). A back press goes to the shown
 * tab: it pops that tab's page, and on the tab's first page it passes on.
 */
export function TabStack({ tabs, selected, controller, tabBarId, className }: TabStackProps) {
  const [own] = useState(() => new TabStackController());
  const tabController = controller ?? own;
  const [visited, setVisited] = useState<readonly string[]>([selected]);
  // A tab shown for the first time joins the tabs kept (state derived while rendering).
  if (!visited.includes(selected)) setVisited([...visited, selected]);
  useLayoutEffect(() => tabController.select(selected), [tabController, selected]);

  useBackButtonHandler(async () => {
    const navigator = tabController.navigatorOf(selected);
    return navigator ? navigator.maybePop() : false;
  });

  return (
    <div className={[styles.stack, className].filter(Boolean).join(' ')} {...fillsWindowAttribute}>
      {tabs
        .filter((tab) => visited.includes(tab.key))
        .map((tab) => {
          const ids = tabBarId !== undefined ? tabIds(tabBarId, tab.key) : undefined;
          return (
            <Offstage
              key={tab.key}
              offstage={tab.key !== selected}
              data-tab={tab.key}
              {...(ids ? { role: 'tabpanel', id: ids.panel, 'aria-labelledby': ids.tab } : {})}
            >
              <Navigator
                navigatorKey={tabController.keyOf(tab)}
                initialRoute={tab.initialRoute}
                onGenerateRoute={tab.onGenerateRoute}
                onUnknownRoute={tab.onUnknownRoute}
                observers={tab.observers}
              />
            </Offstage>
          );
        })}
    </div>
  );
}
