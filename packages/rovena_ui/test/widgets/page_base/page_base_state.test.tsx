/*
 * Tests what a page does through its base hook during a visit: it holds a handler on the remote
 * configuration, opens a message of the day meant for it, and, with the full base, clears the
 * snack bar on leaving. The start function mounts a Navigator with a spying route observer and a
 * dialog cubit; pushes and repeated onNavigatedTo calls then drive the visits. Messages go from
 * the fake helper's document to the page's handler and, after a manually run frame, to the cubit's
 * stream. The dependency container, frame driver and animation switch are shared, so they are set
 * before each test.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  type CoreRemoteConfig,
  type CoreRemoteConfigHandler,
  KorvelDI,
  KorvelSharedPreferences,
  MessageOfTheDay,
  RemoteConfigState,
  asJsonObject,
} from '@rovena/core';
import {
  type KorvelCustomRouteAware,
  KorvelNavigationWard,
  KorvelRoute,
  KorvelRouteObserver,
  KorvelRouteObserverContext,
  KorvelStatefulWidget,
} from '@rovena/korvel_navigation_ward';
import { MemoryStorage, Preferences } from '@rovena/platform';
import { TavikRemoteConfigHelper } from '@rovena/tavik';
import {
  ManualFrameDriver,
  MultiCubitProvider,
  Navigator,
  NavigatorKey,
  SnackBarMessengerState,
  animationFrameDriver,
  frameScheduler,
  providerSpec,
  setAnimationsEnabled,
} from '@rovena/toolkit';
import { DialogCubit } from '../../../src/global/dialog/dialog_cubit';
import { InvalidRoutePage } from '../../../src/widgets/page_base/invalid_route_page';
import { ShowDialogState } from '../../../src/global/dialog/dialog_state';
import {
  useRovenaBaseState,
  useSimpleRovenaBaseState,
} from '../../../src/widgets/page_base/rovena_base_state';
import { renderDialogContent } from '../../../src/widgets/dialogs/dialog_content_view';

/** Records each `onNavigatedTo` subscriber, so that a test can re-fire it as the ward does. */
class SpyObserver extends KorvelRouteObserver {
  /**
   * Held in order of subscription, so awares[0] belongs to the first page opened.
   */
  readonly awares: KorvelCustomRouteAware[] = [];
  override subscribe(
    aware: KorvelCustomRouteAware,
    route: Parameters<KorvelRouteObserver['subscribe']>[1],
  ) {
    this.awares.push(aware);
    super.subscribe(aware, route);
  }
}

/** The handler list of the remote configuration, with a document that can be handed to them. */
class FakeHelper {
  readonly handlers: CoreRemoteConfigHandler[] = [];
  document: CoreRemoteConfig | undefined;
  addHandler(handler: CoreRemoteConfigHandler) {
    // Tells the new handler at once what is known, even while document is undefined; a page opened
    // after the document was set needs no later load.
    handler.handle(this.document, RemoteConfigState.OnlineVersionLoaded);
    this.handlers.push(handler);
  }
  removeHandler(handler: CoreRemoteConfigHandler) {
    this.handlers.splice(this.handlers.indexOf(handler), 1);
  }
  load() {
    for (const handler of this.handlers)
      handler.handle(this.document, RemoteConfigState.OnlineVersionLoaded);
  }
}

/**
 * The message is due while the clock lies between validFrom and validTo, and usage names the page
 * it is for: messageFor('page_a') concerns page_a.
 */
const messageFor = (usage: string) =>
  MessageOfTheDay.fromMap(
    asJsonObject(
      {
        usage,
        modificationTimestamp: new Date().toISOString(),
        validFrom: '2026-01-01T00:00:00Z',
        validTo: '2099-01-01T00:00:00Z',
        languages: [{ language: 'de', urls: { default: 'https://news.example/motd' } }],
      },
      'message',
    ),
  );

function Page({ name }: { name: string }) {
  useRovenaBaseState({ pageName: name });
  return <h1>{name}</h1>;
}

function SimplePage({ name }: { name: string }) {
  useSimpleRovenaBaseState({ pageName: name });
  return <h1>{name}</h1>;
}

/**
 * The widget given as page has no view of its own; what appears comes from builder, which picks
 * the full or the simple base.
 */
function route(name: string, simple = false) {
  return new KorvelRoute({
    name,
    page: new KorvelStatefulWidget(name, null),
    builder: () => (simple ? <SimplePage name={name} /> : <Page name={name} />),
  });
}

let helper: FakeHelper;
let driver: ManualFrameDriver;

beforeEach(() => {
  setAnimationsEnabled(false);
  // Clears the container before the two registrations, which a later reset would drop.
  KorvelDI.resetForTests();
  helper = new FakeHelper();
  KorvelDI.instance.registerSingleton(
    TavikRemoteConfigHelper,
    helper as unknown as TavikRemoteConfigHelper,
  );
  KorvelDI.instance.registerSingleton(
    KorvelSharedPreferences,
    new KorvelSharedPreferences(Preferences.open(new MemoryStorage())),
  );
  // Frames of the scheduler now run when a test calls flush, which separates what happens during
  // the visit from what waits for the frame.
  driver = new ManualFrameDriver();
  frameScheduler.setDriver(driver);
});

afterEach(() => {
  // Unmounts first, while the manual driver is still in place, then puts the shared animation and
  // frame settings back.
  cleanup();
  setAnimationsEnabled(true);
  frameScheduler.setDriver(animationFrameDriver);
});

const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
/** The message's dialog shows once its code is there: loaded, then a turn for the showing. */
const dialogCodeArrived = () =>
  act(async () => {
    // Modules are cached, so this import waits for the same load the dialog uses instead of
    // starting another.
    await import('../../../src/widgets/message_of_the_day/message_of_the_day_dialog_view');
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

async function start(first: KorvelRoute) {
  const observer = new SpyObserver(new KorvelNavigationWard());
  const messenger = new SnackBarMessengerState();
  const dialogCubit = new DialogCubit({
    rootNavigator: undefined,
    renderContent: renderDialogContent,
    messenger,
  });
  const key = new NavigatorKey();
  // The same observer goes into the context and to the Navigator. With two instances, pages
  // subscribed to one would not hear of the route changes reported to the other.
  render(
    <KorvelRouteObserverContext.Provider value={observer}>
      <MultiCubitProvider providers={[providerSpec({ type: DialogCubit, value: dialogCubit })]}>
        <Navigator
          navigatorKey={key}
          initialRoute="first"
          onGenerateRoute={() => first}
          observers={[observer]}
        />
      </MultiCubitProvider>
    </KorvelRouteObserverContext.Provider>,
  );
  await settle();
  return { observer, messenger, dialogCubit, navigator: key.currentState! };
}

/**
 * The declared handler type has no usage, hence the cast; the result lists the pages registered at
 * this moment.
 */
const usages = () => helper.handlers.map((h) => (h as unknown as { usage: string }).usage);

describe('page base', () => {
  it('keeps one handler per visit, also when the visit is told again, and none after leaving', async () => {
    const first = route('page_a');
    const { observer, navigator, dialogCubit } = await start(first);
    expect(usages()).toEqual(['page_a']);
    act(() => {
      // The ward tells the page again on resume and after the side bar, without leaving it.
      observer.awares[0]!.onNavigatedTo(first, first);
      observer.awares[0]!.onNavigatedTo(first, first);
    });
    expect(usages()).toEqual(['page_a']);
    await act(async () => void navigator.push(route('page_b')));
    await settle();
    // Leaving page_a removed its handler and page_b added one, so the list is replaced rather than
    // extended.
    expect(usages()).toEqual(['page_b']);
    // A load after leaving opens nothing for the page left.
    helper.document = { messagesOfTheDay: [messageFor('page_a')] } as unknown as CoreRemoteConfig;
    const shown: unknown[] = [];
    dialogCubit.stream.subscribe((state) => shown.push(state));
    helper.load();
    act(() => driver.flush());
    // Waits as long as a dialog would need, so the empty list means that none was opened, not that
    // its code was still loading.
    await dialogCodeArrived();
    expect(shown).toEqual([]);
  });

  // The last value is what the messenger still holds after leaving: undefined when the bar was
  // removed, its text when it was kept.
  it.each([
    ['the page base removes the snack bar when the page is left', false, undefined],
    ['the simple base keeps it', true, 'still here'],
  ])('%s', async (_case, simple, left) => {
    const { messenger, navigator } = await start(route('page_a', simple));
    messenger.showSnackBar({ content: 'still here' });
    await act(async () => void navigator.push(route('page_b')));
    await settle();
    expect(messenger.current?.request.options.content).toBe(left);
  });

  it('opens a due message of the page after the frame, once', async () => {
    // Set before start, so that the handler receives the message as soon as the page registers.
    helper.document = { messagesOfTheDay: [messageFor('page_a')] } as unknown as CoreRemoteConfig;
    const first = route('page_a');
    const { dialogCubit, observer } = await start(first);
    const states: unknown[] = [];
    // Subscribing after the page has mounted misses nothing, as the dialog waits for the flush
    // below.
    dialogCubit.stream.subscribe((s) => states.push(s));
    expect(screen.getByRole('heading', { name: 'page_a' })).toBeTruthy();
    act(() => driver.flush());
    await dialogCodeArrived();
    expect(states).toHaveLength(1);
    expect(states[0]).toBeInstanceOf(ShowDialogState);
    // The page is told of its visit again while the message is still within its dates; the count
    // staying at one shows that it does not open twice.
    act(() => observer.awares[0]!.onNavigatedTo(first, first));
    act(() => driver.flush());
    await dialogCodeArrived();
    expect(states).toHaveLength(1);
  });
});

it('a route nobody has shows "Invalid Page: " and its name', async () => {
  await start(
    new KorvelRoute({
      name: 'invalid_route_page',
      page: new KorvelStatefulWidget('invalid_route_page', null),
      builder: () => <InvalidRoutePage settings={{ name: 'no_such_page' }} />,
    }),
  );
  expect(screen.getByText('Invalid Page: no_such_page')).toBeTruthy();
  // The invalid page uses the page base too, and registers under its own name rather than
  // no_such_page.
  expect(usages()).toEqual(['invalid_route_page']);
});
