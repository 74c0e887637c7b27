/*
 * Exercises the two cubits that put snack bars, dialogs, bottom sheets and overlays on screen.
 * Some tests use a cubit alone and read its stream or its messenger; others render the
 * presentation harness, call the cubit inside act and query the DOM once things have settled.
 * Accessible navigation, animations and the frame driver are global switches that change the
 * outcome, so they are set before the call under test and restored after each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SnackBarDuration } from '@rovena/core';
import {
  DialogRoute,
  ManualFrameDriver,
  PageRoute,
  SnackBarMessengerState,
  accessibilityFeatures,
  animationFrameDriver,
  frameScheduler,
  setAnimationsEnabled,
} from '@rovena/toolkit';
import { DialogCubit } from '../../src/global/dialog/dialog_cubit';
import { OverlayCubit } from '../../src/global/overlays/overlay_cubit';
import { RemoveOverlayState, ShowOverlayState } from '../../src/global/overlays/overlay_state';
import { ShowBottomSheetState, ShowDialogState } from '../../src/global/dialog/dialog_state';
import { PresentationHarness, makeHolders } from '../widgets/dialog_presentation_support';
import { PresentationTestTheme } from '../support/presentation_theme';
import { renderDialogContent } from '../../src/widgets/dialogs/dialog_content_view';

/**
 * A zero timeout lets pending promises and already due timers run, and act applies the React
 * updates they cause before the next assertion.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => setAnimationsEnabled(false));
// Unmounts first, so that restoring the global switches does not reach components still on screen.
afterEach(() => {
  cleanup();
  accessibilityFeatures.setAccessibleNavigation(false);
  setAnimationsEnabled(true);
  frameScheduler.setDriver(animationFrameDriver);
});

/**
 * For tests that need no rendering: without a navigator, the effect shows in the messenger or on
 * the cubit's stream.
 */
function cubitWithMessenger() {
  const messenger = new SnackBarMessengerState();
  return {
    messenger,
    cubit: new DialogCubit({
      rootNavigator: undefined,
      renderContent: renderDialogContent,
      messenger,
    }),
  };
}

describe('snack bars', () => {
  it.each([
    [undefined, 4000],
    [SnackBarDuration.shortDuration, 2000],
    [SnackBarDuration.longDuration, 6000],
    [SnackBarDuration.xtraLongDuration, 8000],
  ])('with duration %s show for %i ms', (snackBarDuration, ms) => {
    const { cubit, messenger } = cubitWithMessenger();
    // With no duration the option is left out altogether, which gives the 4000 ms default.
    cubit.showSnackBarFromText('Saved', snackBarDuration ? { snackBarDuration } : {});
    expect(messenger.current?.request.options.durationMs).toBe(ms);
  });

  it.each([
    ['with the theme’s shape', new PresentationTestTheme().lightTheme, { borderRadius: '10px' }],
    ['without a theme, with the toolkit’s', undefined, { borderRadius: undefined }],
  ])('are drawn %s', (_case, theme, expected) => {
    const messenger = new SnackBarMessengerState();
    const cubit = new DialogCubit({
      rootNavigator: undefined,
      renderContent: renderDialogContent,
      messenger,
      theme,
    });
    cubit.showSnackBarFromText('Saved');
    const options = messenger.current?.request.options;
    expect(options?.borderRadius).toBe(expected.borderRadius);
    // For the row without a theme, the expression yields undefined, so one line covers both rows:
    // themed border or none.
    expect(options?.border).toBe(theme && '1.5px solid var(--rovena-snack-bar-border)');
  });

  it('replace the one shown at once, in the held and the caller’s messenger', async () => {
    const { cubit, messenger } = cubitWithMessenger();
    const caller = new SnackBarMessengerState();
    cubit.showSnackBarFromText('first');
    // The caller's messenger already shows a bar of its own. Its closed promise must resolve with
    // "remove", which shows that it was taken away and did not run out.
    const callerFirst = caller.showSnackBar({ content: 'theirs' });
    cubit.showSnackBarFromText('second', { context: { messenger: caller } });
    expect(messenger.current).toBeUndefined();
    expect(await callerFirst.closed).toBe('remove');
    // Nothing waits in the queue while a bar is current: the new one took the place at once
    // instead of lining up behind the old.
    expect(caller.queueLength).toBe(0);
    expect(caller.current?.request.options.content).toBeTruthy();
  });

  it.each([
    ['off', false, 'snackBar'],
    ['on', true, 'dialog'],
  ])('accessible navigation %s: display type %s', (_case, on, displayType) => {
    accessibilityFeatures.setAccessibleNavigation(on);
    const { cubit, messenger } = cubitWithMessenger();
    expect(cubit.snackBarDisplayType).toBe(displayType);
    const states: unknown[] = [];
    cubit.stream.subscribe((state) => states.push(state));
    // The builder is told which form it is built for, so one call can supply different content for
    // a bar and a dialog.
    cubit.showSnackBarFromWidget({ builderFunction: (type) => `built for ${type}` });
    // Exactly one channel is used: a dialog state on the stream with the messenger left empty, or
    // a bar in the messenger with no state emitted.
    if (on) {
      expect(states).toHaveLength(1);
      expect(states[0]).toBeInstanceOf(ShowDialogState);
      expect(messenger.current).toBeUndefined();
    } else {
      expect(states).toHaveLength(0);
      expect(messenger.current?.request.options.content).toBe('built for snackBar');
    }
  });
});

describe('bottom sheets', () => {
  // Sheets are dismissible unless the caller says otherwise, but accessible navigation overrides
  // even an explicit true, as the third row shows.
  it.each([
    [false, undefined, true],
    [false, false, false],
    [true, true, false],
    [true, undefined, false],
  ])('accessible %s, asked %s: dismissible %s', (accessible, asked, dismissible) => {
    accessibilityFeatures.setAccessibleNavigation(accessible);
    const { cubit } = cubitWithMessenger();
    let state: unknown;
    cubit.stream.subscribe((s) => (state = s));
    cubit.showBottomSheet('sheet', asked === undefined ? {} : { isDismissible: asked });
    expect(state).toBeInstanceOf(ShowBottomSheetState);
    expect((state as ShowBottomSheetState).isDismissible).toBe(dismissible);
  });

  // The last column is how many sheet bodies remain after the same tap on the barrier.
  it.each([
    ['closes', false, 0],
    ['stays under accessible navigation', true, 1],
  ])('a tap outside %s', async (_case, accessible, left) => {
    accessibilityFeatures.setAccessibleNavigation(accessible);
    const holders = makeHolders();
    render(<PresentationHarness holders={holders} />);
    act(() => holders.dialogCubit.showBottomSheet(<p>sheet body</p>));
    await settle();
    expect(screen.getByText('sheet body')).toBeTruthy();
    fireEvent.click(screen.getByTestId('modal-barrier'));
    await settle();
    expect(screen.queryAllByText('sheet body')).toHaveLength(left);
  });
});

describe('dialogs', () => {
  it('under accessible navigation a snack bar is a dialog whose one "ok" closes it', async () => {
    accessibilityFeatures.setAccessibleNavigation(true);
    const holders = makeHolders();
    render(<PresentationHarness holders={holders} />);
    act(() => holders.dialogCubit.showSnackBarFromText('Trip saved'));
    await settle();
    const dialog = screen.getByRole('dialog', { name: 'Trip saved' });
    const buttons = dialog.querySelectorAll('button');
    expect(buttons).toHaveLength(1);
    fireEvent.click(buttons[0]!);
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    // The page below is still there, so the button popped the dialog and nothing more.
    expect(screen.getByRole('heading', { name: 'home' })).toBeTruthy();
  });

  it('removeDialog pops a dialog or sheet on top, never a page', async () => {
    const holders = makeHolders();
    render(<PresentationHarness holders={holders} />);
    const navigator = () => holders.context.rootNavigator!;
    act(() => holders.dialogCubit.showDialog(<p>the dialog</p>));
    await settle();
    expect(navigator().currentRoute).toBeInstanceOf(DialogRoute);
    act(() => holders.dialogCubit.removeDialog());
    await settle();
    expect(screen.queryByText('the dialog')).toBeNull();
    // A late call (the dialog already gone, a page pushed since) leaves the page alone.
    act(() => void navigator().push(new PageRoute({ builder: () => <p>a page</p> })));
    await settle();
    // Taken off the cubit and called without it, so removeDialog must work as a bare callback that
    // does not depend on its receiver.
    const { removeDialog } = holders.dialogCubit;
    act(() => removeDialog());
    await settle();
    expect(screen.getByText('a page')).toBeTruthy();
    // The home page and the pushed one; a pop too many would leave one.
    expect(navigator().routes).toHaveLength(2);
  });
});

describe('overlays', () => {
  it('force in the removed state does nothing and emits nothing', () => {
    const cubit = new OverlayCubit();
    const states: unknown[] = [];
    cubit.stream.subscribe((s) => states.push(s));
    cubit.removeOverlay({ force: true });
    cubit.removeOverlay();
    expect(states).toEqual([]);
  });

  it('please-wait over a bubble removes the bubble first; only the panel remains', async () => {
    const holders = makeHolders();
    render(<PresentationHarness holders={holders} />);
    // Taken after rendering because the anchor must hold a real element; the object has the shape
    // of a React ref.
    const anchor = { current: screen.getByRole('heading', { name: 'home' }) };
    act(() => holders.overlayCubit.showBubbleOverlayWithAnimation(<button>entry</button>, anchor));
    await settle();
    expect(screen.getByText('entry')).toBeTruthy();
    act(() => holders.overlayCubit.showFullScreenPleaseWait('Wait'));
    await settle();
    expect(screen.queryByText('entry')).toBeNull();
    expect(screen.getByRole('dialog', { name: 'Wait' })).toBeTruthy();
  });

  it('a panel shown and removed in one turn is never put on screen', async () => {
    const holders = makeHolders();
    render(<PresentationHarness holders={holders} />);
    // Both calls share one act, so React renders only after the removal. The force option matters:
    // without it the removal waits for the next frame.
    act(() => {
      holders.overlayCubit.showFullScreenPleaseWait('Wait');
      holders.overlayCubit.removeOverlay({ force: true });
    });
    await settle();
    expect(screen.queryByRole('dialog', { name: 'Wait' })).toBeNull();
    expect(holders.overlayCubit.state).toBeInstanceOf(RemoveOverlayState);
  });

  it('the deferred removal takes the entry shown when it was asked, not a newer one', async () => {
    // Frame callbacks run only on flush, which lets the test look at the moment between asking for
    // a removal and its execution. The driver has to be set before removeOverlay schedules
    // anything.
    const driver = new ManualFrameDriver();
    frameScheduler.setDriver(driver);
    const holders = makeHolders();
    render(<PresentationHarness holders={holders} />);
    const cubit = holders.overlayCubit;
    act(() => cubit.showFullScreenPleaseWait('first'));
    await settle();
    act(() => cubit.removeOverlay());
    // Removal was asked for but no frame has run, so the panel is still visible.
    expect(screen.getByRole('dialog', { name: 'first' })).toBeTruthy();
    act(() => driver.flush());
    await settle();
    expect(screen.queryByRole('dialog', { name: 'first' })).toBeNull();

    // The removal is asked while "second" is shown, and "third" replaces it before the frame runs.
    // If the callback removed whatever is current at flush time, "third" would disappear and the
    // state would no longer be ShowOverlayState.
    act(() => cubit.showFullScreenPleaseWait('second'));
    await settle();
    act(() => cubit.removeOverlay());
    act(() => cubit.showFullScreenPleaseWait('third'));
    await settle();
    act(() => driver.flush());
    await settle();
    expect(screen.getByRole('dialog', { name: 'third' })).toBeTruthy();
    expect(cubit.state).toBeInstanceOf(ShowOverlayState);
  });
});
