/*
 * Tests the shared dialog and bottom sheet, the state changes of the message of the day, and the
 * version dialog on several platforms. The widget tests mount the presentation harness, open
 * content through its dialog cubit, let pending work finish and then look at the page. Button
 * labels are expected as their text key followed by "_mle". Animations, the service container, the
 * platform and the channel registry are global, so hooks reset them around the tests.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CorePlatform,
  HttpDefaultHttpException,
  KorvelDI,
  MessageOfTheDay,
  asJsonObject,
} from '@rovena/core';
import {
  ChannelRegistry,
  FakeDeviceInfo,
  RateMyAppStandIn,
  registerRateMyAppStandIn,
  setChannelRegistry,
} from '@rovena/platform';
import { RovenaActionParameter } from '@rovena/rovena_core';
import { setAnimationsEnabled } from '@rovena/toolkit';
import {
  MOTDErrorState,
  MOTDInitialState,
  MOTDLoadingState,
  MOTDSuccessState,
} from '../../src/widgets/message_of_the_day/motd_state';
import { MessageOfTheDayCubit } from '../../src/widgets/message_of_the_day/message_of_the_day_cubit';
import { RovenaBottomSheet } from '../../src/widgets/shared/rovena_bottom_sheet';
import { RovenaDialog } from '../../src/widgets/shared/rovena_dialog';
import { VersionDialogView } from '../../src/widgets/version/version_dialog_view';
import {
  measuredHeight,
  messageNavigation,
} from '../../src/widgets/message_of_the_day/message_of_the_day_dialog_view';
import { PresentationHarness, makeHolders } from './dialog_presentation_support';

/**
 * Waits for one timer turn inside act, which lets promise callbacks that are already queued run
 * and React apply their updates. Work on a longer timer is not covered.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  setAnimationsEnabled(false);
  KorvelDI.resetForTests();
});
// The settings changed here are global, so they are put back after each test and cannot leak into
// the next one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  setAnimationsEnabled(true);
  CorePlatform.configure({});
});

/**
 * The options are spread last, so a test can replace the empty onTap or add flags such as
 * closeOnTap.
 */
function action(
  text: string,
  options: Partial<ConstructorParameters<typeof RovenaActionParameter>[1]> = {},
) {
  return new RovenaActionParameter(text, { onTap: () => undefined, ...options });
}

/**
 * Opens the same title, body and buttons as a dialog or as a sheet, so a test can compare how the
 * two kinds behave.
 */
function show(
  holders: ReturnType<typeof makeHolders>,
  kind: 'dialog' | 'sheet',
  actions: RovenaActionParameter[],
) {
  act(() =>
    kind === 'dialog'
      ? holders.dialogCubit.showDialog(
          <RovenaDialog
            titleKey="Title"
            content={<p>body</p>}
            actions={actions}
            resizeForKeyboard={false}
          />,
        )
      : holders.dialogCubit.showBottomSheet(
          <RovenaBottomSheet
            titleKey="Title"
            content={<p>body</p>}
            actions={actions}
            withSpacing
          />,
        ),
  );
}

describe('dialog and sheet buttons', () => {
  it.each([
    ['dialog', 1, 'actionsEnd'],
    ['dialog', 2, 'actionsSpread'],
    ['sheet', 2, 'sheetActionsRow'],
    ['sheet', 3, 'sheetActionsColumn'],
  ] as const)('a %s with %i buttons lays them out as %s', async (kind, count, layout) => {
    const holders = makeHolders();
    render(<PresentationHarness holders={holders} />);
    show(
      holders,
      kind,
      Array.from({ length: count }, (_, i) => action(`b${i}`)),
    );
    await settle();
    const row = screen.getByRole('button', { name: 'b0_mle' }).parentElement!;
    // The buttons' direct parent carries the layout class. A partial match leaves room for other
    // text around the layout name.
    expect(row.className).toContain(layout);
  });

  it('a dialog with an empty title has no title row', async () => {
    const holders = makeHolders();
    render(<PresentationHarness holders={holders} />);
    act(() =>
      holders.dialogCubit.showDialog(
        <RovenaDialog titleKey="" content={<p>only text</p>} resizeForKeyboard={false} />,
      ),
    );
    await settle();
    // Without a title the dialog still needs an accessible name, and it takes it from its content.
    expect(screen.getByRole('dialog', { name: 'only text' }).querySelector('h2')).toBeNull();
  });

  it.each([
    ['a dialog waits for a slow callback before it closes', 'dialog', 1],
    ['a sheet closes at once', 'sheet', 0],
  ] as const)('%s', async (_case, kind, openWhilePending) => {
    const holders = makeHolders();
    render(<PresentationHarness holders={holders} />);
    // Assigned only when the button is tapped and the promise is created, so it must not be called
    // before the click. The exclamation mark tells TypeScript that this order is kept.
    let finish!: () => void;
    const slow = action('slow', {
      onTap: () => new Promise<void>((resolve) => (finish = resolve)),
    });
    show(holders, kind, [slow]);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'slow_mle' }));
    await settle();
    // queryAllByText gives an empty list instead of throwing, so the same check serves the open
    // dialog (1) and the closed sheet (0) while the callback is pending.
    expect(screen.queryAllByText('body')).toHaveLength(openWhilePending);
    // Resolving the callback lets the waiting dialog close; the sheet is already gone and must
    // stay so.
    await act(async () => finish());
    await settle();
    expect(screen.queryAllByText('body')).toHaveLength(0);
  });

  it.each(['dialog', 'sheet'] as const)(
    'a %s button without closeOnTap leaves it open',
    async (kind) => {
      const holders = makeHolders();
      render(<PresentationHarness holders={holders} />);
      const tapped = vi.fn();
      // Buttons close their dialog or sheet by default, as the test above relies on, so the flag
      // has to be given as false. The callback must still run once.
      show(holders, kind, [action('stay', { onTap: tapped, closeOnTap: false })]);
      await settle();
      fireEvent.click(screen.getByRole('button', { name: 'stay_mle' }));
      await settle();
      expect(tapped).toHaveBeenCalledOnce();
      expect(screen.getByText('body')).toBeTruthy();
    },
  );
});

/**
 * Builds the message from a JSON map through its own parser, so the cubit receives an object in
 * the form that decoding produces.
 */
const message = (showCloseButton = true) =>
  MessageOfTheDay.fromMap(
    asJsonObject(
      {
        usage: 'news_page',
        modificationTimestamp: '2026-01-01T00:00:00Z',
        validFrom: '2026-01-01T00:00:00Z',
        validTo: '2099-01-01T00:00:00Z',
        showCloseButton,
        languages: [{ language: 'en', urls: { default: 'https://news.example/motd' } }],
      },
      'message',
    ),
  );

describe('message of the day', () => {
  it('moves from loading to success with the page height, and stays in the error until "try_again"', () => {
    const cubit = new MessageOfTheDayCubit(message(), makeHolders().dialogCubit);
    expect(cubit.state).toBeInstanceOf(MOTDInitialState);
    expect(cubit.state.height).toBe(300);
    cubit.onPageLoading(40);
    // The first number is the loading progress and the second the height, which stays at the
    // initial 300 until the page reports its own.
    expect(cubit.state).toEqual(new MOTDLoadingState(40, 300));
    cubit.onPageFinished();
    cubit.updateHeight(150);
    expect(cubit.state).toEqual(new MOTDSuccessState(150));
    // Once in the error state, later progress and finish events must not leave it: a web view can
    // still send them after a failed load. The last height, 150, is kept so that the dialog does
    // not jump.
    cubit.errorOnWebView(new HttpDefaultHttpException());
    cubit.onPageLoading(10);
    cubit.onPageFinished();
    expect(cubit.state).toBeInstanceOf(MOTDErrorState);
    expect(cubit.state.height).toBe(150);
    const reload = vi.fn();
    // retry reloads the page through this controller, so it has to be attached first. Both
    // measurements are undefined, which means no height is known.
    cubit.attachController({
      reload,
      measure: async () => ({ scrollHeight: undefined, offsetHeight: undefined }),
    });
    cubit.retry();
    // Retrying starts the progress again at 0 but keeps the height of 150.
    expect(cubit.state).toEqual(new MOTDLoadingState(0, 150));
    expect(reload).toHaveBeenCalledOnce();
  });

  it.each([
    ['https://kdtv.motd/?command=close', 'close'],
    ['https://news.example/motd', 'load'],
    ['https://news.example/other', 'launch'],
  ])('a link to %s: %s', (target, expected) => {
    // The message's own address loads in place, any other page is launched outside the dialog, and
    // the link with the close command closes it.
    expect(messageNavigation(target, 'https://news.example/motd')).toBe(expected);
  });

  it.each([
    [1200, 640, 1200],
    [150, undefined, 150],
    [undefined, 90, 90],
    [undefined, undefined, undefined],
  ])('heights %s and %s give %s', (scroll, offset, height) => {
    // One known height is enough. With neither the result is undefined and not 0, so a caller can
    // tell an unknown height from an empty page.
    expect(measuredHeight(scroll, offset)).toBe(height);
  });
});

describe('version dialog', () => {
  let standIn: RateMyAppStandIn;
  beforeEach(() => {
    const registry = new ChannelRegistry();
    setChannelRegistry(registry);
    standIn = new RateMyAppStandIn(() => undefined);
    registerRateMyAppStandIn(standIn, registry);
  });
  afterEach(() => setChannelRegistry(new ChannelRegistry()));

  // Must run before the dialog is rendered, since the buttons depend on the platform. The cast
  // lets a device description with just these three fields pass the type check.
  function platform(name: 'android' | 'ios' | 'web') {
    CorePlatform.configure({
      deviceInfo: new FakeDeviceInfo({
        platform: name,
        userAgent: 'test',
        language: 'en',
      } as never),
    });
  }

  // A forced update normally leaves only "update", but Android keeps "ok" as well, where it ends
  // the app.
  it.each([
    ['web, not forced', 'web', false, ['ok', 'update']],
    ['web, forced', 'web', true, ['update']],
    ['iOS, forced', 'ios', true, ['update']],
    ['Android, forced', 'android', true, ['ok', 'update']],
  ] as const)('%s shows its buttons', async (_case, name, forced, buttons) => {
    platform(name);
    const holders = makeHolders();
    render(<PresentationHarness holders={holders} />);
    act(() =>
      holders.dialogCubit.showDialog(
        <VersionDialogView
          message="A new version"
          shouldCloseAppAfterConfirmed={forced}
          storeIdentifier="1000000000"
        />,
      ),
    );
    await settle();
    const dialog = screen.getByRole('dialog', { name: 'version_information_mle' });
    // Comparing the whole list checks the order of the buttons and that there are no others.
    expect([...dialog.querySelectorAll('button')].map((b) => b.textContent)).toEqual(
      buttons.map((b) => `${b}_mle`),
    );
  });

  it('not forced: "update" opens the store and closes; forced: it stays, and back is refused', async () => {
    platform('web');
    const holders = makeHolders();
    render(<PresentationHarness holders={holders} />);
    // The order matters: the dialog that is not forced closes itself, so the forced one is then
    // the only one open and remains for the back check below.
    for (const forced of [false, true]) {
      act(() =>
        holders.dialogCubit.showDialog(
          <VersionDialogView
            message="A new version"
            shouldCloseAppAfterConfirmed={forced}
            storeIdentifier="1000000000"
          />,
        ),
      );
      await settle();
      fireEvent.click(screen.getByRole('button', { name: 'update_mle' }));
      await settle();
      expect(screen.queryAllByText('A new version')).toHaveLength(forced ? 1 : 0);
    }
    // Both taps reach the store, one call each, whether or not the dialog closes afterwards.
    expect(standIn.launchStoreCalls).toEqual([{ appId: '1000000000' }, { appId: '1000000000' }]);
    // maybePop asks the top route whether it may close, as the back button does. The forced dialog
    // refuses, so its text is still there.
    await act(async () => void (await holders.context.rootNavigator!.maybePop()));
    await settle();
    expect(screen.getByText('A new version')).toBeTruthy();
  });

  it('forced on Android: "ok" ends the app', async () => {
    platform('android');
    // Passed in place of the real way to end the app, so the test can count the call.
    const closeApp = vi.fn();
    const holders = makeHolders();
    render(<PresentationHarness holders={holders} />);
    act(() =>
      holders.dialogCubit.showDialog(
        <VersionDialogView message="Required" shouldCloseAppAfterConfirmed closeApp={closeApp} />,
      ),
    );
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'ok_mle' }));
    await settle();
    expect(closeApp).toHaveBeenCalledOnce();
  });
});
