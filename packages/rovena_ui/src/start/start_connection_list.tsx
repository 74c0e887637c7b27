/*
 * Shows the saved connections held by StartContentCubit and sends what the user does with them
 * back to it. The cubit's state decides what is drawn: an empty box, a "no entries" text or the
 * rows with the pinned ones on top. A tap on a row goes to the page's callback and into the
 * history, while the icon opens a menu that changes the favourite mark or deletes the entry. The
 * list keeps no copy of the connections, so a change shows once the cubit emits a new state.
 */
import { RovenaAnalyticsManager, type BaseConnectionViewModel } from '@rovena/rovena_core';
import { useTrans } from '@rovena/core';
import { LocationUsageType } from '@rovena/tavik';
import { useCubit, useCubitState, useListenable, useViewContext } from '@rovena/toolkit';
import type { RefObject } from 'react';
import { StartContentCubit } from '../global/start_content/start_content_cubit';
import { ConnectionHistoryState } from '../global/start_content/start_content_state';
import { RovenaThemeColors } from '../theme/rovena_theme_colors';
import { useImages } from '../theme/images';
import { ContextMenuIconSize, ContextMenuIconView } from '../widgets/buttons/grey_button_view';
import { ConnectionView } from '../widgets/shared/connection_view';
import { ContextMenuActionModel, ContextMenuHelper } from '../widgets/shared/context_menu_helper';
import {
  LastPanelPosition,
  type SlidingPanelAnchorPointChangedNotifier,
} from '../view_models/sliding_panel/sliding_panel_notifiers';
import styles from './start_page.module.css';

const connectionTappedEvent = 'start_page_connection_tapped';

/** Favourites first, then the others, each group in the state's order. */
function pinnedFirst(connections: readonly BaseConnectionViewModel[]): BaseConnectionViewModel[] {
  // Two passes keep the order within each group without a sort: with b and d pinned, a, b, c, d
  // becomes b, d, a, c. The result is a new array, so the state's own list is not reordered.
  return [
    ...connections.filter((c) => c.connection.isPinned),
    ...connections.filter((c) => !c.connection.isPinned),
  ];
}

function dismissKeyboard(): void {
  // Only a focused text field is blurred; focus on a button or a row stays where it is.
  const active = document.activeElement;
  if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) active.blur();
}

interface StartConnectionListProps {
  anchorNotifier: SlidingPanelAnchorPointChangedNotifier;
  onConnectionOpened: (viewModel: BaseConnectionViewModel) => void;
}

/** The saved connections under the start header, each with its context menu. */
export function StartConnectionList({
  anchorNotifier,
  onConnectionOpened,
}: StartConnectionListProps) {
  const images = useImages();
  const trans = useTrans();
  const context = useViewContext();
  const cubit = useCubit(StartContentCubit);
  const state = useCubitState(cubit, (s) => s);
  // The list scrolls only while the panel is fully open.
  const scrolls = useListenable(anchorNotifier, (n) => n.position === LastPanelPosition.top);

  // The early returns stand after the hooks, since React needs the same hooks in the same order on
  // every render.
  if (!(state instanceof ConnectionHistoryState)) return <div />;
  if (state.connections.length === 0) {
    return (
      <div className={styles.list}>
        <p className={styles.empty}>{trans('connection_history_no_entries')}</p>
      </div>
    );
  }
  const rows = pinnedFirst(state.connections);
  const openMenu = (viewModel: BaseConnectionViewModel, key: RefObject<HTMLElement | null>) => {
    // The text field gives up its focus before the menu is placed, so that no on-screen keyboard
    // stays up beside it.
    dismissKeyboard();
    const connection = viewModel.connection;
    // Read once as the menu opens, so the label and the action behind it agree even if the pinned
    // state changes while the menu is showing.
    const pinned = connection.isPinned;
    ContextMenuHelper.showContextMenu(
      context,
      [
        new ContextMenuActionModel(
          'star_empty',
          () =>
            void (pinned
              ? cubit.removeFavoriteConnection(connection)
              : cubit.addFavoriteConnection(connection)),
          pinned ? 'unfavorite' : 'favorite',
        ),
        new ContextMenuActionModel(
          'delete',
          () => void cubit.removeConnectionFromHistory(connection),
          'delete',
        ),
      ],
      key,
      { label: trans('context_menu') },
    );
  };
  const star = (name: string) => (
    <span className={styles.star}>
      {images.get(name, 9, RovenaThemeColors.onBackgroundAccent())}
    </span>
  );
  return (
    <div className={[styles.list, scrolls ? styles.listScrolls : ''].join(' ')}>
      <h2 className={styles.listTitle}>{trans('loc_config_favorites')}</h2>
      <ul className={styles.rows}>
        {rows.map((viewModel, index) => {
          // The state hands out the ref that marks the row's icon; without one the property is
          // left out altogether instead of being passed as undefined.
          const key = state.keyOf(viewModel);
          const pinned = viewModel.connection.isPinned;
          return (
            <li key={index} className={styles.row}>
              <ConnectionView
                viewModel={viewModel}
                maxLinesText={2}
                listSemanticParameters={{ elementPosition: index + 1, elementCount: rows.length }}
                {...(key ? { globalKeyIcon: key } : {})}
                iconWidget={<ContextMenuIconView size={ContextMenuIconSize.normal} />}
                iconSemanticsKey="context_menu"
                viewPadding="12px 0 12px 20px"
                onTap={(vm) => {
                  // The event is logged first, then the page opens the connection. The history
                  // entry comes last and is not awaited, so opening the connection does not wait
                  // for it.
                  RovenaAnalyticsManager.logEvent(connectionTappedEvent);
                  onConnectionOpened(vm as BaseConnectionViewModel);
                  void cubit.addConnectionToHistory(viewModel.connection);
                }}
                onIconTap={(vm, anchor) => {
                  // The menu is placed at the tapped icon, so without an anchor the tap does
                  // nothing.
                  if (anchor) openMenu(vm as BaseConnectionViewModel, anchor);
                }}
                {...(pinned
                  ? {
                      addSemanticsKey: 'favorite',
                      leadingWidget: (usage) =>
                        usage === LocationUsageType.origin
                          ? star('star_empty')
                          : usage === LocationUsageType.destination
                            ? star('star_filled')
                            : undefined,
                    }
                  : {})}
              />
            </li>
          );
        })}
      </ul>
    </div>
  );
}
