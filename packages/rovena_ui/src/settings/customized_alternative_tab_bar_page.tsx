/*
 * Draws the tab-bar editor: a grid of page cards to switch on and off, and a preview strip for
 * ordering the chosen ones. The page component subscribes to the editor cubit and passes its items
 * down; cards and preview keep no selection themselves but call the cubit, whose next state
 * redraws both. A second cubit supplies the title size shared by the cards. Until the editor cubit
 * leaves its loading state, only the app bar and a spinner appear.
 */
import { useTrans } from '@rovena/core';
import type { HomeNavigatorItem } from '@rovena/rovena_core';
import { Glyph, ReorderableList, rem, useCubit, useCubitState } from '@rovena/toolkit';
import { useEffect, useMemo } from 'react';
import {
  CustomizedAlternativeTabBarCubit,
  CustomizedAlternativeTabBarLoadingState,
} from './customized_alternative_tab_bar_cubit';
import { HomeNavItemFontSizeCubit, previewTitleSize } from './home_nav_item_font_size_cubit';
import {
  getHomeNavigatorItemImage,
  homeNavigatorTranslation,
} from '../navigation/home_navigator_item_extension';
import { virtualEmptyTabBarNavItem } from '../navigation/home_navigator_state';
import {
  AppBarHeight,
  AppBarStyle,
  LeadingWidgetType,
  RovenaAppBar,
  RovenaAppBarTitle,
} from '../widgets/app_bar/rovena_app_bar';
import { cssColor, useColorScheme } from '../theme/app_color_scheme';
import {
  LoadingIndicatorSize,
  RovenaCircularLoadingIndicator,
} from '../widgets/error/rovena_circular_loading_indicator';
import { useRovenaBaseState } from '../widgets/page_base/rovena_base_state';
import styles from './customized_alternative_tab_bar_page.module.css';
import { customizedAlternativeTabBarPageName } from '../navigation/page_names';
import { RovenaUIAppConfig } from '../configuration/rovena_ui_app_config';
import { reorderTexts } from './reorder_texts';
import { useImages } from '../theme/images';

/**
 * Shows one page as a toggle button. A tap merely reports the item; the cubit decides between
 * adding and removing by comparing page keys. A refused tap, such as a sixth page or removing the
 * last one, emits no state, so the card keeps its look and the cubit shows a snack bar.
 */
function TabCard({
  item,
  chosen,
  fontSize,
}: {
  item: HomeNavigatorItem;
  chosen: boolean;
  fontSize: number;
}) {
  const images = useImages();
  const cubit = useCubit(CustomizedAlternativeTabBarCubit);
  const scheme = useColorScheme();
  const tile = chosen ? scheme.highlightTileTheme : scheme.defaultTileTheme;
  const foreground = cssColor(tile.foregroundColor);
  const title = homeNavigatorTranslation(item.pageKey);
  return (
    <li className={styles.cell}>
      <button
        type="button"
        className={styles.card}
        aria-pressed={chosen}
        style={{ background: cssColor(tile.backgroundColor), color: foreground }}
        onClick={() => void cubit.onCardTap(item)}
      >
        <span className={styles.badge} aria-hidden="true">
          <Glyph name={chosen ? 'check' : 'touch_app'} size={10} />
        </span>
        {getHomeNavigatorItemImage(images, item.pageKey, {
          overwrittenColor: foreground,
          size: 24,
        })}
        <span
          className={styles.cardTitle}
          style={{ fontSize: rem(fontSize), fontWeight: chosen ? 700 : 400 }}
        >
          {title}
        </span>
      </button>
    </li>
  );
}

/** The bar as it will look, in bar order; each entry is dragged or moved with the arrow keys. */
function TabBarPreview({ items }: { items: readonly HomeNavigatorItem[] }) {
  const images = useImages();
  const trans = useTrans();
  const cubit = useCubit(CustomizedAlternativeTabBarCubit);
  // Worked out from the whole list, so the entries share one title size, independent of the size
  // used on the cards.
  const size = previewTitleSize(items, virtualEmptyTabBarNavItem);
  // Mixes 55% of the unselected bar colour with the remaining 45% of the on-background colour. The
  // browser resolves the variables, so the same string works under any theme.
  const color =
    'color-mix(in srgb, var(--rovena-bottom-bar-unselected) 55%, var(--rovena-on-background))';
  // The list reports (oldIndex, newIndex) but the cubit takes (newIndex, oldIndex); both are
  // numbers, so the type checker would not catch a missed swap. The cubit removes first and then
  // inserts: moving A in A, B, C, D from 0 to 2 gives B, C, A, D. An order whose first item has a
  // click action is refused and the items stay as they were. `handleProps.className` is merged
  // back in because the later `className` would otherwise replace it.
  return (
    <div className={styles.preview} style={{ color }}>
      <p className={styles.previewHint}>
        <Glyph name="touch_app" size={20} color={color} />
        <span>{trans('drag_to_order')}</span>
      </p>
      {items.length === 0 ? (
        <p className={styles.empty}>{trans('no_elements_selected')}</p>
      ) : (
        <ReorderableList
          axis="horizontal"
          label={trans('customized_tab_bar_preview_label')}
          texts={reorderTexts(trans)}
          className={styles.previewList}
          items={items}
          keyOf={(item) => item.pageKey}
          onReorder={(oldIndex, newIndex) => void cubit.onReorderNavBarItem(newIndex, oldIndex)}
          renderItem={(item, { handleProps, dragging, index }) => (
            <span
              {...handleProps}
              className={[
                handleProps.className,
                styles.previewEntry,
                dragging ? styles.dragged : '',
              ]
                .filter(Boolean)
                .join(' ')}
              aria-label={trans('customized_tab_bar_move_label', {
                parameters: {
                  title: homeNavigatorTranslation(item.pageKey),
                  position: String(index + 1),
                  count: String(items.length),
                },
              })}
            >
              {getHomeNavigatorItemImage(images, item.pageKey, { overwrittenColor: color })}
              <span className={styles.previewTitle} style={{ fontSize: rem(size) }}>
                {homeNavigatorTranslation(item.pageKey)}
              </span>
              <span className={styles.dragHandle} aria-hidden="true">
                <Glyph name="drag_indicator" size={18} color={color} />
              </span>
            </span>
          )}
        />
      )}
    </div>
  );
}

/** Choose up to five pages for the bottom bar and put them in order. */
export function CustomizedAlternativeTabBarPage() {
  useRovenaBaseState({
    pageName: customizedAlternativeTabBarPageName,
    typeName: 'CustomizedAlternativeTabBarPage',
  });
  const trans = useTrans();
  const cubit = useCubit(CustomizedAlternativeTabBarCubit);
  const fontCubit = useCubit(HomeNavItemFontSizeCubit);
  // Selects the whole state because its class matters below, not just its items.
  const state = useCubitState(cubit, (s) => s);
  const fontSize = useCubitState(fontCubit, (s) => s.fontSize);
  // Told by class, not by an empty list: a bar without items is a loaded state too, and must show
  // the grid and the preview's empty text.
  const loading = state instanceof CustomizedAlternativeTabBarLoadingState;
  const chosen = state.items;
  // Allowed pages come first, then chosen ones outside that set, without repeats: allowed A, B, C
  // with chosen C, X gives A, B, C, X. Cards of allowed pages therefore hold their place when
  // tapped, while X loses its card once it is removed.
  const offered = useMemo(
    () => (loading ? [] : cubit.getAllowedNavItems(chosen)),
    [cubit, loading, chosen],
  );

  // Runs after render because the font cubit feeds state back into this component. While loading,
  // `offered` is empty and nothing is measured; each accepted edit brings a new list and runs it
  // again.
  useEffect(() => {
    for (const item of offered) fontCubit.calcDynamicallyHomeNavItemFontSize(item);
  }, [offered, fontCubit]);
  // Read once per mount, so a later change to the configuration does not reach an open page.
  const columnCount = useMemo(() => RovenaUIAppConfig.instance.tabBarConfig.columnCount, []);

  // Going back applies the chosen tabs again with the real bar visible, since every edit was
  // applied with it hidden. In the grid, `minmax(0, 1fr)` lets columns shrink below their content,
  // so a long title cannot widen its column.
  return (
    <div className={styles.page}>
      <RovenaAppBar
        leadingType={LeadingWidgetType.Back}
        style={AppBarStyle.CIBackground}
        height={AppBarHeight.Normal}
        title={<RovenaAppBarTitle text={trans('customized_tab_bar_appbar_title')} />}
        backCallback={() => cubit.onBackButtonPressed()}
      />
      {loading ? (
        <div className={styles.centre}>
          <RovenaCircularLoadingIndicator size={LoadingIndicatorSize.Medium} />
        </div>
      ) : (
        <>
          <main className={styles.body}>
            <p className={styles.hint}>
              <Glyph name="touch_app" size={20} />
              <span>{trans('click_to_activate_deactivate')}</span>
            </p>
            <ul
              className={styles.grid}
              style={{ gridTemplateColumns: `repeat(${columnCount}, minmax(0, 1fr))` }}
              aria-label={trans('customized_tab_bar_pages_label')}
            >
              {offered.map((item) => (
                <TabCard
                  key={item.pageKey}
                  item={item}
                  chosen={cubit.isChosen(item)}
                  fontSize={fontSize}
                />
              ))}
            </ul>
          </main>
          <TabBarPreview items={state.items} />
        </>
      )}
    </div>
  );
}
