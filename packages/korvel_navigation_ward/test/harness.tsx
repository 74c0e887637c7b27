/*
 * Mounts real toolkit navigators as tabs around a ward and a route observer made for one test, and
 * turns the route events of the pages into lines of text. A test calls setUpTabs, opens a tab by
 * name and then drives that tab's navigator; the generated pages append to the shared events list
 * as their hooks are called. A tab has to be opened before its navigator is asked for, because its
 * key is made while Tabs renders.
 */
import { render } from '@testing-library/react';
import { StrictMode, useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { Navigator, NavigatorKey, TransparentRoute } from '@rovena/toolkit';
import type { NavigatorState, Route, RouteSettings } from '@rovena/toolkit';
import {
  KorvelNavigationWard,
  KorvelRoute,
  KorvelRouteObserver,
  KorvelRouteObserverContext,
  KorvelStatefulWidget,
  useKorvelBaseState,
} from '../src';
import type { KorvelBaseRoute } from '../src';

/**
 * Emptied in place through its length, since the importing tests hold this same array.
 */
export const events: string[] = [];

const label = (route: KorvelBaseRoute | undefined) => route?.name ?? 'null';

function TrackedPage({ pageName, tag }: { pageName: string; tag: string }) {
  useKorvelBaseState({
    onNavigatedTo: (route, previous) =>
      events.push(`${tag} to(${label(route)}, ${label(previous)})`),
    onNavigatedFrom: (next, route) => events.push(`${tag} from(${label(next)}, ${label(route)})`),
  });
  return <span>{pageName}</span>;
}

/** Routes of tracked pages; a name "x#2" shows two tracked views on one route. */
export function generate(settings: RouteSettings): Route {
  // "twin#2" gives the name "twin" and two views tagged twin and twin'; without "#", copies is
  // undefined and one view is built. The suffix goes no further than this line, so route and page
  // are both named "twin".
  const [name, copies] = (settings.name ?? '').split('#');
  const views: ReactNode[] = [];
  for (let i = 0; i < Number(copies ?? 1); i++) {
    views.push(<TrackedPage key={i} pageName={name!} tag={i === 0 ? name! : `${name}'`} />);
  }
  const page = new KorvelStatefulWidget(name!, <>{views}</>);
  return new KorvelRoute({
    builder: () => page.view,
    page,
    name,
    settings: { ...settings, name },
    title: name,
  });
}

export function dialog(): Route {
  return new TransparentRoute(() => <span>dialog</span>, { name: 'dialog' });
}

export interface Harness {
  ward: KorvelNavigationWard;
  observer: KorvelRouteObserver;
  tab: (name: string) => NavigatorState;
  /** Mounts a tab's navigator, as the home page does on the tab's first visit. */
  openTab: (name: string) => void;
}

export function setUpTabs(strict = true): Harness {
  events.length = 0;
  // Built directly instead of through the static instances, so tabs and subscribers recorded by
  // one test cannot reach the next.
  const ward = new KorvelNavigationWard();
  const observer = new KorvelRouteObserver(ward);
  const keys = new Map<string, NavigatorKey>();
  // A placeholder until the mount effect of Tabs stores the real setter; openTab looks the
  // variable up at call time and so finds the setter.
  let open: (name: string) => void = () => undefined;
  function Tabs() {
    const [tabs, setTabs] = useState<string[]>([]);
    useEffect(() => {
      open = (name) => setTabs((t) => [...t, name]);
    }, []);
    return (
      <>
        {tabs.map((name) => {
          // One key per tab name, kept outside the component so that re-renders reuse it.
          if (!keys.has(name)) keys.set(name, new NavigatorKey(name));
          return (
            <Navigator
              key={name}
              navigatorKey={keys.get(name)}
              initialRoute={name}
              onGenerateRoute={generate}
              observers={[observer]}
            />
          );
        })}
      </>
    );
  }
  const ui = (
    <KorvelRouteObserverContext.Provider value={observer}>
      <Tabs />
    </KorvelRouteObserverContext.Provider>
  );
  render(strict ? <StrictMode>{ui}</StrictMode> : ui);
  return {
    ward,
    observer,
    tab: (name) => keys.get(name)!.currentState!,
    openTab: (name) => open(name),
  };
}
