/*
 * Shows the app's buttons, action texts and a list row in one column for browser tests to operate.
 * Taps report back through two status lines: one counts the tickets bought by the slow first
 * button, the other names the last control that was tapped. The handlers share no state beyond
 * these two values.
 */
import { useState } from 'react';
import {
  ArrowForwardActionText,
  ExpandedActionText,
} from '../../../../src/widgets/buttons/action_text_view';
import { ContextMenuIconView } from '../../../../src/widgets/buttons/grey_button_view';
import {
  OnBackgroundButton,
  OnBackgroundHighlightButton,
  OnBackgroundHighlightDisabledButton,
  OnBackgroundHighlightWidgetButton,
  OnSurfaceHighlightButton,
} from '../../../../src/widgets/buttons/themed_action_buttons';
import {
  RoundedButtonViewState,
  RoundedImageButton,
} from '../../../../src/widgets/buttons/rounded_button_view';
import {
  RovenaCircularLoadingIndicator,
  LoadingIndicatorSize,
} from '../../../../src/widgets/error/rovena_circular_loading_indicator';
import { RovenaListElementArrowView } from '../../../../src/widgets/buttons/rovena_list_element_arrow_view';
import buttonStyles from '../../../../src/widgets/buttons/buttons.module.css';
import styles from '../test_page.module.css';

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The disabled controls get handlers too, so a tap that came through would show up as "disabled"
 * or "layers" in the last status line.
 */
export function ButtonsSection() {
  const [bought, setBought] = useState(0);
  const [last, setLast] = useState('nothing yet');
  // Called while rendering, it only returns the handler; setting the state right here would
  // trigger a new render on every render.
  const tapped = (what: string) => () => setLast(what);
  return (
    <div className={styles.stack}>
      <OnBackgroundHighlightButton
        text="Buy ticket"
        iconName="confirmation_number"
        onTap={async () => {
          // Keeps the handler's promise pending for 400 ms, so the count rises noticeably later
          // than the tap.
          await wait(400);
          // Adds to the count at the time of the update, not the one seen at the tap: two
          // overlapping taps starting from 0 end at 2, where `bought + 1` would end at 1.
          setBought((count) => count + 1);
        }}
      />
      <p className={styles.status} role="status">
        Tickets bought: {bought}
      </p>
      <OnBackgroundButton text="Show the fare zones" onTap={tapped('fare zones')} />
      <OnBackgroundHighlightDisabledButton text="Not available yet" onTap={tapped('disabled')} />
      <OnBackgroundHighlightButton
        text="A long button text that needs two lines on a narrow phone to be read whole"
        onTap={tapped('long button')}
      />
      <OnBackgroundHighlightWidgetButton
        widget={<RovenaCircularLoadingIndicator size={LoadingIndicatorSize.Medium} />}
      />
      <div className={styles.surface}>
        <OnSurfaceHighlightButton
          text="Book on surface"
          iconName="check"
          onTap={tapped('surface')}
        />
      </div>
      <ArrowForwardActionText textKey="All departures" onTap={tapped('all departures')} />
      <ExpandedActionText textKey="Load more tickets" onTap={tapped('load more')} />
      <div className={styles.row}>
        <RoundedImageButton
          imageName="my_location"
          semanticsLabel="My location"
          onTap={tapped('my location')}
        />
        <RoundedImageButton
          imageName="layers"
          semanticsLabel="Map layers"
          state={RoundedButtonViewState.disabled}
          onTap={tapped('layers')}
        />
        <button
          type="button"
          className={buttonStyles.reset}
          aria-label="Context menu"
          onClick={tapped('context menu')}
        >
          <ContextMenuIconView />
        </button>
      </div>
      <RovenaListElementArrowView
        content={<span>Settings</span>}
        semanticsLabel="Settings"
        listElementParameters={{ elementPosition: 1, elementCount: 2 }}
        onTap={tapped('settings row')}
      />
      <p className={styles.status} role="status">
        Last tapped: {last}
      </p>
    </div>
  );
}
