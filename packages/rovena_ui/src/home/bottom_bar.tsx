/*
 * Draws the home page's tabs from the navigation state passed in and reports choices to the cubit.
 * It keeps no selection itself: a chosen tab goes to the cubit, and the bar changes once a new
 * state arrives as a prop. A long press on an item opens the customize page instead.
 */
import { useTrans } from '@rovena/core';
import { TabBar, useCubit, useSnackBarsAbove } from '@rovena/toolkit';
import { useRef } from 'react';
import { HomeNavigatorCubit } from '../navigation/home_navigator_cubit';
import type { HomeNavigatorUpdateState } from '../navigation/home_navigator_state';
import { BottomNavigationItem } from './bottom_navigation_item';
import { homeNavigatorTranslation } from '../navigation/home_navigator_item_extension';
import styles from './bottom_bar.module.css';

const bottomBarId = 'home-bottom-bar';
const tabBarCustomizePage = 'tabBar_customize_page';

/**
 * The home page's bottom bar: a tab list with one tab stop; the arrow keys move between the
 * tabs and Enter or Space chooses one, as a tap does (a re-tap returns the tab to its first page).
 */
export function BottomBar({ state }: { state: HomeNavigatorUpdateState }) {
  const cubit = useCubit(HomeNavigatorCubit);
  const trans = useTrans();
  const items = state.bottomNavigationItems;
  // Negative when no item of the bar is selected; otherwise it must lie within the items, since
  // the key is read from that position unchecked.
  const selectedIndex = state.selectedBottomNavigationIndex;
  const bar = useRef<HTMLElement>(null);
  useSnackBarsAbove(bar);
  const openEditor = () => {
    // Pushed on the active tab's own navigator; without a mounted one the long press does nothing.
    void cubit.activeNavigatorGlobalKey?.currentState?.pushNamed(tabBarCustomizePage);
  };
  return (
    <nav ref={bar} className={styles.bar} aria-label={trans('home_bottom_bar_label')}>
      <TabBar
        id={bottomBarId}
        label={trans('home_bottom_bar_label')}
        activation="manual"
        className={styles.tabs}
        tabClassName={styles.tab}
        selected={selectedIndex < 0 ? '' : items[selectedIndex]!.pageKey}
        onSelect={(key) => {
          // The tab list speaks in page keys, the cubit in positions: with start_page,
          // settings_page and feedback_page, choosing the last passes 2. A key not among the items
          // gives -1 and is ignored.
          const index = items.findIndex((item) => item.pageKey === key);
          if (index >= 0) cubit.changeSelectedPageByBottomIndex(index);
        }}
        tabs={items.map((item, index) => ({
          key: item.pageKey,
          label: homeNavigatorTranslation(item.pageKey),
          content: (
            <BottomNavigationItem
              selected={index === selectedIndex}
              item={item}
              itemCount={items.length}
              index={index}
              onLongPress={openEditor}
            />
          ),
        }))}
      />
    </nav>
  );
}
