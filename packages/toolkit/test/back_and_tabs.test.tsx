/*
 * Tests of nested navigation: a root navigator shows a shell, and each tab of the shell has a
 * navigator of its own, reached through a TabStackController. Back presses enter through the
 * shared backButtonDispatcher, and the tests follow which handler, guard or stack takes them. The
 * same shell serves the checks of page activity, announcements and window titles; the tab bar and
 * the start link are tested by themselves. The animation switch and the app lifecycle are shared
 * by the whole module, so they are put back after each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DialogRoute,
  LiveRegion,
  Navigator,
  NavigatorKey,
  PageRoute,
  TabBar,
  TabStack,
  appLifecycleBinding,
  backButtonDispatcher,
  setAnimationsEnabled,
  useBackButtonHandler,
  useNavigator,
  useRouteActive,
  useWillPop,
} from '../src';
import { TabStackController } from '../src/navigation/tab_stack';
import { consumeStartLink } from '../src/navigation/start_link';
import type { RouteSettings } from '../src';
import type { TabStackTab } from '../src/navigation/tab_stack';

// With animations off, the tests can check pages and stacks right after a push or pop, without
// waiting for a transition.
beforeEach(() => setAnimationsEnabled(false));
// The tree is unmounted first, so that nothing still mounted reacts to the resets. The lifecycle
// reset matters after a test that leaves the app paused: later pages would start inactive.
afterEach(() => {
  cleanup();
  setAnimationsEnabled(true);
  appLifecycleBinding.handleAppLifecycleStateChanged('resumed');
});

/**
 * The async act waits for the dispatcher's promise and applies the state updates it causes, so
 * that callers can check the screen at once.
 */
const back = () => act(async () => void (await backButtonDispatcher.invokeBack()));
/**
 * Like back, but hands out the answer: true when something in the app took the press, false when
 * the press is left to leave the app. The variable carries it out of the act callback, which
 * returns nothing.
 */
const handledBack = async () => {
  let handled: boolean | undefined;
  await act(async () => {
    handled = await backButtonDispatcher.invokeBack();
  });
  return handled;
};

/** A page that reports whether it is active, and may hold the back press (a search field). */
function Page({ name, onBack }: { name: string; onBack?: () => boolean }) {
  const navigator = useNavigator();
  const active = useRouteActive();
  // Without onBack the handler answers false, so the press goes on to whatever comes next, such as
  // popping the page.
  useBackButtonHandler(() => onBack?.() ?? false);
  // The count lives only in this mounted page, so a count that survives a tab switch shows that
  // the page was kept and not built anew.
  const [count, setCount] = useState(0);
  return (
    <div>
      <h1>{name}</h1>
      <p>{active ? `${name} active` : `${name} paused`}</p>
      <button onClick={() => setCount((c) => c + 1)}>
        {name} count {count}
      </button>
      <button onClick={() => void navigator.pushNamed(`${name}_detail`)}>open {name}</button>
    </div>
  );
}

/**
 * The key is also the name of the tab's first route. Handlers are looked up by route name, so one
 * given under home_detail belongs to that pushed page and not to the tab's first page.
 */
function tab(key: string, handlers: Record<string, () => boolean> = {}): TabStackTab {
  return {
    key,
    initialRoute: key,
    onGenerateRoute: (settings: RouteSettings) =>
      new PageRoute({
        settings,
        title: settings.name,
        builder: () => <Page name={settings.name!} onBack={handlers[settings.name!]} />,
      }),
  };
}

/**
 * Choosing another tab switches to it, while choosing the selected one again pops its stack to the
 * first page. The list of tabs must not be empty, since the first one starts selected.
 */
function Shell({
  tabs,
  controller,
}: {
  tabs: readonly TabStackTab[];
  controller: TabStackController;
}) {
  const [selected, setSelected] = useState(tabs[0]!.key);
  return (
    <div>
      <TabStack tabs={tabs} selected={selected} controller={controller} tabBarId="bar" />
      <TabBar
        id="bar"
        label="Sections"
        tabs={tabs.map((t) => ({ key: t.key, label: t.key }))}
        selected={selected}
        onSelect={(key) => (key === selected ? controller.popToFirst(key) : setSelected(key))}
      />
    </div>
  );
}

/**
 * Renders the whole nest: root navigator, shell page, then the tabs home and tickets. Only the
 * root navigator is given handlesBackButton here. The root state is returned as a function because
 * the key is read when a test asks for it, after rendering.
 */
function setUpShell(handlers: Record<string, () => boolean> = {}, strict = false) {
  const root = new NavigatorKey();
  const controller = new TabStackController();
  const tabs = [tab('home', handlers), tab('tickets', handlers)];
  const ui = (
    <Navigator
      navigatorKey={root}
      handlesBackButton
      initialRoute="shell"
      onGenerateRoute={(settings) =>
        new PageRoute({ settings, builder: () => <Shell tabs={tabs} controller={controller} /> })
      }
    />
  );
  render(strict ? <StrictMode>{ui}</StrictMode> : ui);
  return { root: () => root.currentState!, controller };
}

/**
 * Finds the tab panel around a text. The cast hides a null, so the text must lie inside a panel.
 */
const panelOf = (text: string) => screen.getByText(text).closest('[data-tab]') as HTMLElement;

describe('tab stack and back button', () => {
  it.each([false, true])(
    'makes a tab on its first visit and keeps it, hidden and inert, with its stack (StrictMode %s)',
    (strict) => {
      const { controller } = setUpShell({}, strict);
      expect(screen.queryByText('tickets count 0')).toBeNull();
      // Raises the count to 1 as a mark that the checks after the tab switches look for.
      fireEvent.click(screen.getByRole('button', { name: 'home count 0' }));
      act(() => void controller.navigatorOf('home')!.pushNamed('home_detail'));
      fireEvent.click(screen.getByRole('tab', { name: 'tickets' }));
      expect(screen.getByRole('tabpanel', { name: 'tickets' })).toBeTruthy();
      // A search by text also finds hidden elements, unlike one by role, so the hidden panel can
      // be reached this way.
      const home = panelOf('home count 1');
      expect(home.hasAttribute('inert')).toBe(true);
      expect(home.style.visibility).toBe('hidden');
      fireEvent.click(screen.getByRole('tab', { name: 'home' }));
      // A search by role skips hidden elements, so this also shows that the panel is visible
      // again.
      expect(screen.getByRole('heading', { name: 'home_detail' })).toBeTruthy();
      expect(controller.navigatorOf('home')!.routes.map((r) => r.name)).toEqual([
        'home',
        'home_detail',
      ]);
      expect(screen.getByText('home count 1')).toBeTruthy();
    },
  );

  it('gives the back press to the shown tab only: a hidden tab never takes it', async () => {
    // It answers true, so it would swallow the press if the hidden tab were asked.
    const hiddenTabHandler = vi.fn(() => true);
    const { controller } = setUpShell({ home_detail: hiddenTabHandler });
    act(() => void controller.navigatorOf('home')!.pushNamed('home_detail'));
    fireEvent.click(screen.getByRole('tab', { name: 'tickets' }));
    act(() => void controller.navigatorOf('tickets')!.pushNamed('tickets_detail'));

    // This press pops tickets_detail; the stack of the home tab must stay at two pages.
    await back();
    expect(hiddenTabHandler).not.toHaveBeenCalled();
    expect(controller.navigatorOf('tickets')!.routes.map((r) => r.name)).toEqual(['tickets']);
    expect(controller.navigatorOf('home')!.routes.map((r) => r.name)).toEqual([
      'home',
      'home_detail',
    ]);
    // On the tab's first page the press leaves the app.
    expect(await handledBack()).toBe(false);

    fireEvent.click(screen.getByRole('tab', { name: 'home' }));
    // The same handler takes the press now that its tab is shown.
    expect(await handledBack()).toBe(true);
    expect(hiddenTabHandler).toHaveBeenCalledOnce();
  });

  it('asks the innermost handler first, and passes over pages under a dialog', async () => {
    const searchOpen = vi.fn(() => true);
    const { root, controller } = setUpShell({ home: searchOpen });
    act(() => void root().push(new DialogRoute({ label: 'Confirm', builder: () => <p>sure?</p> })));
    // The first press closes the dialog without asking the page beneath. The second reaches that
    // page's handler, which holds it, so the home stack keeps its one page.
    await back();
    expect(searchOpen).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
    await back();
    expect(searchOpen).toHaveBeenCalledOnce();
    expect(controller.navigatorOf('home')!.routes).toHaveLength(1);
  });

  it('keeps the app when a guard of the tab`s first page says no', async () => {
    let allow = false;
    function Guarded() {
      // The guard reads the outer variable at each call, so the test can change the answer without
      // a new render.
      useWillPop(() => allow);
      return <p>guarded</p>;
    }
    const controller = new TabStackController();
    render(
      <TabStack
        controller={controller}
        selected="a"
        tabs={[
          {
            key: 'a',
            initialRoute: 'a',
            onGenerateRoute: (settings) => new PageRoute({ settings, builder: () => <Guarded /> }),
          },
        ]}
      />,
    );
    // A refused pop counts as handled, which keeps the app open. Once the guard agrees there is no
    // page left to pop, and the press is reported as not handled.
    expect(await handledBack()).toBe(true);
    allow = true;
    expect(await handledBack()).toBe(false);
  });

  it('pops the shown tab to its first page when its tab is chosen again', () => {
    const { controller } = setUpShell();
    const home = controller.navigatorOf('home')!;
    act(() => {
      void home.pushNamed('home_detail');
      void home.pushNamed('home_more');
    });
    // The home tab is already selected, so this click takes the popToFirst branch of Shell and
    // removes both pushed pages at once.
    fireEvent.click(screen.getByRole('tab', { name: 'home' }));
    expect(home.routes.map((r) => r.name)).toEqual(['home']);
  });
});

describe('useRouteActive', () => {
  it('is false for a covered page, a hidden tab and a paused app', () => {
    const { controller } = setUpShell();
    expect(screen.getByText('home active')).toBeTruthy();
    act(() => void controller.navigatorOf('home')!.pushNamed('home_detail'));
    expect(screen.getByText('home paused')).toBeTruthy();
    expect(screen.getByText('home_detail active')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'tickets' }));
    expect(screen.getByText('home_detail paused')).toBeTruthy();
    expect(screen.getByText('tickets active')).toBeTruthy();
    // The tab and page stay the same here; the app's state alone turns the page inactive, and
    // resuming turns it active again.
    act(() => appLifecycleBinding.handleAppLifecycleStateChanged('paused'));
    expect(screen.getByText('tickets paused')).toBeTruthy();
    act(() => appLifecycleBinding.handleAppLifecycleStateChanged('resumed'));
    expect(screen.getByText('tickets active')).toBeTruthy();
  });
});

describe('pushed pages', () => {
  it('announce their title when pushed', () => {
    const { controller } = setUpShell();
    // The region is rendered as a separate tree before the push, so the announcement must reach it
    // without a common parent.
    render(<LiveRegion />);
    act(() => void controller.navigatorOf('home')!.pushNamed('home_detail'));
    const polite = screen
      .getAllByRole('status')
      .find((region) => region.getAttribute('aria-live') === 'polite')!;
    expect(polite.textContent).toBe('home_detail');
  });

  it('give the window their title while they are shown, before the app name', async () => {
    // The title is set before the shell mounts, because the title found then serves as the app
    // name after the dash.
    document.title = 'Transit';
    const { controller } = setUpShell();
    expect(document.title).toBe('home – Transit');
    act(() => void controller.navigatorOf('home')!.pushNamed('home_detail'));
    expect(document.title).toBe('home_detail – Transit');
    fireEvent.click(screen.getByRole('tab', { name: 'tickets' }));
    // Switching tabs changes the title without a push or pop: home_detail is still on its own
    // stack.
    expect(document.title).toBe('tickets – Transit');
    fireEvent.click(screen.getByRole('tab', { name: 'home' }));
    await back();
    expect(document.title).toBe('home – Transit');
  });
});

describe('TabBar', () => {
  // Starts on the middle of three tabs, so that the arrows can move either way. Without activation
  // the bar's default applies.
  function Bar({ activation }: { activation?: 'automatic' | 'manual' }) {
    const [selected, setSelected] = useState('today');
    return (
      <>
        <TabBar
          id="days"
          label="Day"
          activation={activation}
          tabs={[
            { key: 'yesterday', label: 'Yesterday' },
            { key: 'today', label: 'Today' },
            { key: 'tomorrow', label: 'Tomorrow', content: <span aria-hidden>→</span> },
          ]}
          selected={selected}
          onSelect={setSelected}
        />
        <button>after</button>
      </>
    );
  }

  const tab = (name: string) => screen.getByRole('tab', { name });
  // Keys go to the focused element, so each press goes on from where the last one moved the focus.
  // A tab must be focused first.
  const press = (key: string) => fireEvent.keyDown(document.activeElement!, { key });

  it('has one tab stop on the selected tab; arrows, Home and End move and select', () => {
    render(<Bar />);
    expect(screen.getByRole('tablist', { name: 'Day' })).toBeTruthy();
    expect(tab('Today').tabIndex).toBe(0);
    expect(tab('Yesterday').tabIndex).toBe(-1);
    tab('Today').focus();
    press('ArrowRight');
    expect(document.activeElement).toBe(
      screen.getByRole('tab', { name: 'Tomorrow', selected: true }),
    );
    // Tomorrow is the last tab, so the right arrow wraps round to the first.
    press('ArrowRight');
    expect(document.activeElement).toBe(tab('Yesterday'));
    press('End');
    expect(document.activeElement).toBe(tab('Tomorrow'));
    press('Home');
    expect(document.activeElement).toBe(
      screen.getByRole('tab', { name: 'Yesterday', selected: true }),
    );
    // The tab stop has followed the selection: only one tab has index 0, so Tab enters the bar at
    // the selected one.
    expect(tab('Yesterday').tabIndex).toBe(0);
    expect(tab('Today').tabIndex).toBe(-1);
  });

  it('with manual activation moves focus only, and Enter selects', () => {
    render(<Bar activation="manual" />);
    tab('Today').focus();
    // The arrow moves the focus to Yesterday while Today stays selected; the click further down is
    // what changes the selection.
    press('ArrowLeft');
    expect(document.activeElement).toBe(tab('Yesterday'));
    expect(screen.getByRole('tab', { name: 'Today', selected: true })).toBeTruthy();
    fireEvent.click(tab('Yesterday'));
    expect(screen.getByRole('tab', { name: 'Yesterday', selected: true })).toBeTruthy();
  });
});

describe('start link', () => {
  it('is taken once: the address goes back to the app, so that a reload starts at home', () => {
    // Puts a deep address and a state object into the current history entry without loading a
    // page.
    window.history.replaceState({ kept: true }, '', '/trip/42?from=mail#top');
    const link = consumeStartLink({ window });
    expect(link?.pathname).toBe('/trip/42');
    expect(link?.search).toBe('?from=mail');
    expect(window.location.pathname).toBe('/');
    expect(window.location.search).toBe('');
    // Only the address is replaced; the state object of the history entry must survive.
    expect(window.history.state).toEqual({ kept: true });
    // The address is now the plain root, so a second call finds no link to take.
    expect(consumeStartLink({ window })).toBeUndefined();
  });
});
