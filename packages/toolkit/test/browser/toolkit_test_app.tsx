import { useState } from 'react';
import {
  LiveRegion,
  Navigator,
  NavigatorKey,
  Offstage,
  PageRoute,
  SnackBarMessenger,
  ThemeScope,
  TransparentRoute,
  showModalBottomSheet,
  showTopSnackBar,
  useNavigator,
  usePlatformBrightness,
  useWillPop,
} from '../../src';
import type { Route, RouteSettings } from '../../src';
import { PrimitivesLink, primitivesRoute } from './primitives_page';
import { darkColors, lightColors } from './test_theme';
import styles from './toolkit_test_app.module.css';

const tabs = ['tab_a', 'tab_b'] as const;
type Tab = (typeof tabs)[number];

function TabPage({ title, depth }: { title: string; depth: number }) {
  const navigator = useNavigator();
  const root = useNavigator({ root: true });
  const [count, setCount] = useState(0);
  return (
    <div className={styles.page}>
      <h1>{title}</h1>
      <p>depth {depth}</p>
      <button onClick={() => setCount((c) => c + 1)}>count {count}</button>
      <button
        onClick={() =>
          void navigator.pushNamed('detail', { arguments: { title, depth: depth + 1 } })
        }
      >
        push
      </button>
      {depth > 0 && <button onClick={() => navigator.pop()}>pop</button>}
      <button
        onClick={() =>
          void root.push(
            new TransparentRoute(() => (
              <div className={styles.scrim}>
                <div className={styles.dialog} role="alertdialog" aria-label="dialog">
                  <p>A dialog over {title}</p>
                  <button onClick={() => root.pop()}>close dialog</button>
                </div>
              </div>
            )),
          )
        }
      >
        dialog
      </button>
      <button
        onClick={() =>
          void showModalBottomSheet(root, {
            topRadius: 30,
            builder: () => (
              <div className={styles.sheet}>
                <div className={styles.handle} />
                <p>A sheet over {title}</p>
                <p>Drag it down to close it.</p>
              </div>
            ),
          })
        }
      >
        sheet
      </button>
      <button
        onClick={() =>
          void showTopSnackBar(
            root.overlay,
            <div className={styles.topSnack}>Top message from {title}</div>,
          )
        }
      >
        top snack bar
      </button>
      <PrimitivesLink />
    </div>
  );
}

function tabRouteFactory(tab: Tab) {
  return (settings: RouteSettings): Route | undefined => {
    if (settings.name === tab)
      return new PageRoute({ settings, builder: () => <TabPage title={tab} depth={0} /> });
    if (settings.name === primitivesRoute.name) return primitivesRoute.generate(settings);
    if (settings.name === 'detail') {
      const { title, depth } = settings.arguments as { title: string; depth: number };
      return new PageRoute({
        settings,
        builder: () => <TabPage title={`${title} detail`} depth={depth} />,
      });
    }
    return undefined;
  };
}

const keys: Record<Tab, NavigatorKey> = {
  tab_a: new NavigatorKey('tab_a'),
  tab_b: new NavigatorKey('tab_b'),
};

function HomePage() {
  const [selected, setSelected] = useState<Tab>('tab_a');
  const [visited, setVisited] = useState<Tab[]>(['tab_a']);
  useWillPop(() => {
    const tab = keys[selected].currentState;
    if (tab?.canPop()) {
      tab.pop();
      return false;
    }
    return true;
  });
  return (
    <div className={styles.home}>
      <div className={styles.tabs}>
        {visited.map((tab) => (
          <Offstage key={tab} offstage={tab !== selected}>
            <div className={styles.tab} data-tab={tab} inert={tab !== selected}>
              <Navigator
                navigatorKey={keys[tab]}
                initialRoute={tab}
                onGenerateRoute={tabRouteFactory(tab)}
              />
            </div>
          </Offstage>
        ))}
      </div>
      <nav className={styles.bar}>
        {tabs.map((tab) => (
          <button
            key={tab}
            aria-pressed={tab === selected}
            onClick={() => {
              setSelected(tab);
              setVisited((v) => (v.includes(tab) ? v : [...v, tab]));
            }}
          >
            {tab === 'tab_a' ? 'Tab A' : 'Tab B'}
          </button>
        ))}
      </nav>
    </div>
  );
}

export function ToolkitTestApp() {
  const brightness = usePlatformBrightness();
  return (
    <ThemeScope
      root
      colors={brightness === 'dark' ? darkColors : lightColors}
      brightness={brightness}
    >
      <SnackBarMessenger>
        <Navigator
          handlesBackButton
          initialRoute="home"
          onGenerateRoute={(settings) => new PageRoute({ settings, builder: () => <HomePage /> })}
        />
        <LiveRegion />
      </SnackBarMessenger>
    </ThemeScope>
  );
}
