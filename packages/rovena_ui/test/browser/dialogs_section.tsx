/*
 * Gives the browser test a button for each way of laying something over a page. Dialogs, sheets
 * and snack bars are asked of DialogCubit, the please-wait panel and the bubble of OverlayCubit;
 * both are looked up from the surrounding providers, so this code holds no open or closed state of
 * its own. The news page is reached by its name through the navigator and goes back with a pop.
 */
import { RovenaActionParameter } from '@rovena/rovena_core';
import {
  accessibilityFeatures,
  useAccessibleNavigation,
  useCubit,
  useNavigator,
} from '@rovena/toolkit';
import { useRef } from 'react';
import { DialogCubit } from '../../src/global/dialog/dialog_cubit';
import { Message } from '../../src/widgets/shared/message';
import { OverlayCubit } from '../../src/global/overlays/overlay_cubit';
import { RovenaBottomSheet } from '../../src/widgets/shared/rovena_bottom_sheet';
import { RovenaDialog } from '../../src/widgets/shared/rovena_dialog';
import { RovenaTopSnackBar } from '../../src/widgets/shared/rovena_top_snack_bar';
import { useRovenaBaseState } from '../../src/widgets/page_base/rovena_base_state';
import styles from './test_page.module.css';

/**
 * Serves both as the route name that "Open news" pushes and as the page name that NewsPage
 * reports. Changing the string moves both together, but the route table and the message
 * configuration must know the same name.
 */
export const newsPageName = 'news_page';

/** A page whose name matches a message of the day of the test configuration. */
export function NewsPage() {
  useRovenaBaseState({ pageName: newsPageName, typeName: 'NewsPage' });
  const navigator = useNavigator();
  return (
    <main className={styles.page}>
      <h1>News</h1>
      <div className={styles.buttons}>
        <button type="button" onClick={() => navigator.pop()}>
          Back home
        </button>
      </div>
    </main>
  );
}

/** Every kind of dialog, sheet, snack bar and overlay that screens ask the two holders for. */
export function DialogsSection() {
  const dialogCubit = useCubit(DialogCubit);
  const overlayCubit = useCubit(OverlayCubit);
  const navigator = useNavigator();
  // The checkbox keeps no local copy: it shows what this hook reads, and its change handler writes
  // to accessibilityFeatures, from where the new value comes back on the next render.
  const accessible = useAccessibleNavigation();
  // The bubble gets the ref object, not the element. It is empty during the first render, but
  // React has filled it by the time the button can be clicked.
  const menu = useRef<HTMLButtonElement>(null);
  // One action serves both the dialog and the sheet. Its callback is empty because the dialog or
  // sheet closes itself after an action is tapped; the callback is only for extra work.
  const close = new RovenaActionParameter('Cancel', { onTap: () => undefined });
  return (
    <main className={styles.page}>
      <h1>Dialogs</h1>
      <label className={styles.toggle}>
        <input
          type="checkbox"
          checked={accessible}
          onChange={(event) => accessibilityFeatures.setAccessibleNavigation(event.target.checked)}
        />
        Accessible navigation
      </label>
      <div className={styles.buttons}>
        <button
          type="button"
          onClick={() =>
            dialogCubit.showDialog(
              <RovenaDialog
                titleKey="Delete favourite"
                content={<p>Remove “Central Station” from your favourites?</p>}
                resizeForKeyboard={false}
                actions={[
                  close,
                  new RovenaActionParameter('Delete', {
                    // No closing call is needed here. The browser test expects the dialog to be
                    // gone and this text to be showing after one tap.
                    onTap: () => dialogCubit.showSnackBarFromText('Favourite deleted'),
                    isHighlighted: true,
                  }),
                ]}
              />,
            )
          }
        >
          Show dialog
        </button>
        <button
          type="button"
          onClick={() =>
            dialogCubit.showBottomSheet(
              <RovenaBottomSheet
                titleKey="Sort departures"
                withSpacing
                content={<p>Choose how the departures are ordered.</p>}
                actions={[
                  close,
                  new RovenaActionParameter('Apply', {
                    onTap: () => undefined,
                    isHighlighted: true,
                  }),
                ]}
              />,
            )
          }
        >
          Show sheet
        </button>
        <button
          type="button"
          onClick={() => dialogCubit.showSnackBarFromText('Your trip was saved')}
        >
          Show snack bar
        </button>
        <button
          type="button"
          onClick={() =>
            dialogCubit.showTopSnackBarFromWidget(
              <RovenaTopSnackBar
                titleKey="Zoom in to see the stops"
                withSpacing={false}
                content={<Message message="Stops show from zoom level 14." displayType="dialog" />}
              />,
            )
          }
        >
          Show top snack bar
        </button>
        <button
          type="button"
          onClick={() => {
            overlayCubit.showFullScreenPleaseWait('Please wait');
            // The work ends when the browser test says so (the page beneath takes no input).
            void new Promise<void>((resolve) => {
              // A promise runs its executor at once, so finishWork is on the window before the
              // click handler returns and a test can call it as soon as the panel shows. Another
              // click replaces the function with that of the new promise. Calling the same
              // function twice changes nothing, since a promise settles once, so removeOverlay
              // runs once per click.
              (window as { finishWork?: () => void }).finishWork = resolve;
            }).finally(() => overlayCubit.removeOverlay({ force: true }));
          }}
        >
          Please wait
        </button>
        <button type="button" onClick={() => void navigator.pushNamed(newsPageName)}>
          Open news
        </button>
      </div>
      <button
        ref={menu}
        type="button"
        className={styles.menuAnchor}
        aria-label="More"
        onClick={() =>
          overlayCubit.showBubbleOverlayWithAnimation(
            <>
              <button
                type="button"
                className={styles.menuEntry}
                onClick={() => overlayCubit.removeOverlay({ force: true })}
              >
                Set as home
              </button>
              <button
                type="button"
                className={styles.menuEntry}
                onClick={() => overlayCubit.removeOverlay({ force: true })}
              >
                Rename favourite stop
              </button>
            </>,
            menu,
            { label: 'Menu' },
          )
        }
      >
        ⋮
      </button>
    </main>
  );
}
