/*
 * Assembles a small app in which the toolkit's navigation, overlays, messages and tabs run
 * together. A root Navigator shows one home page, and inside it a TabStack takes the routes of its
 * tabs from tabRouteFactory. Tab pages push details through the nearest navigator but hand
 * dialogs, sheets and overlay entries to the root one. Which tab is selected is state of the home
 * page, shared by the stack and the bar, while a controller carries the command to return to a
 * tab's first page.
 */
import { useState } from 'react';
import {
  LiveRegion,
  Navigator,
  OverlayEntry,
  PageRoute,
  SnackBarMessenger,
  TabBar,
  TabStack,
  ThemeScope,
  showDialog,
  showTopSnackBar,
  useNavigator,
  usePlatformBrightness,
} from '../../src';
import { TabStackController } from '../../src/navigation/tab_stack';
import { showModalBottomSheet } from '../../src/bottom_sheet/modal_bottom_sheet_route';
import { useSnackBarMessenger } from '../../src/snack_bar/snack_bar_messenger';
import type { Route, RouteSettings } from '../../src';
import type { OverlayState } from '../../src/overlay/overlay_state';
import type { TabStackTab } from '../../src/navigation/tab_stack';
import { MapTab } from './map_tab';
import { ModalsLink, modalsRoute } from './modals_page';
import { PrimitivesLink, primitivesRoute } from './primitives_page';
import { ReorderLink, reorderRoute } from './reorder_page';
import { darkColors, lightColors } from '../../../../e2e/support/test_theme';
import styles from './toolkit_test_app.module.css';

function TabPage({ title, depth }: { title: string; depth: number }) {
  const navigator = useNavigator();
  // Dialogs, sheets and overlay messages go here, while push and pop use the nearest navigator, so
  // a detail page joins the stack it was pushed from.
  const root = useNavigator({ root: true });
  const messenger = useSnackBarMessenger();
  // Belongs to this mounted page alone. The snack bar's undo adds 100, so a press on it shows
  // apart from ordinary clicks: 2 becomes 102.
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
          void showDialog(root, {
            role: 'alertdialog',
            labelledBy: 'dialog-title',
            describedBy: 'dialog-text',
            className: styles.dialog,
            // The close button has to pop the navigator that opened the dialog; popping the
            // nearest one would act on the page stack instead. The two ids must match labelledBy
            // and describedBy above.
            builder: () => (
              <>
                <h2 id="dialog-title">dialog</h2>
                <p id="dialog-text">A dialog over {title}</p>
                <button onClick={() => root.pop()}>close dialog</button>
              </>
            ),
          })
        }
      >
        dialog
      </button>
      <button
        onClick={() =>
          void showModalBottomSheet(root, {
            label: 'Stops nearby',
            topRadius: 30,
            builder: () => (
              <div className={styles.sheet}>
                <p>A sheet over {title}</p>
                <p>Drag it down to close it.</p>
                <ul>
                  {Array.from({ length: 60 }, (_, i) => (
                    <li key={i}>Stop {i + 1}</li>
                  ))}
                </ul>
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
      <button
        onClick={() =>
          void messenger.showSnackBar({
            content: `Trip removed from ${title}`,
            durationMs: 3000,
            action: { label: 'Undo', onPressed: () => setCount((c) => c + 100) },
          })
        }
      >
        snack bar
      </button>
      <button onClick={() => showPleaseWait(root.overlay)}>please wait</button>
      <PrimitivesLink />
      <ReorderLink />
      <ModalsLink />
    </div>
  );
}

/** A please-wait panel: it takes every input for a moment, then goes. */
function showPleaseWait(overlay: OverlayState) {
  const entry = new OverlayEntry(
    () => (
      <div className={styles.scrim}>
        <p className={styles.dialog}>Please wait…</p>
      </div>
    ),
    { modal: { label: 'Please wait' } },
  );
  overlay.insert(entry);
  // The timer isn't tied to the page that asked, so the panel goes after 1.5 seconds even if that
  // page was popped meanwhile.
  setTimeout(() => entry.remove(), 1500);
}

/**
 * Binds a route generator to one tab. The tab's own name makes its first page; another tab's name
 * matches nothing here and ends in undefined.
 */
function tabRouteFactory(tab: string) {
  return (settings: RouteSettings): Route | undefined => {
    if (settings.name === tab)
      return new PageRoute({
        settings,
        title: tab,
        builder: () => (tab === 'map' ? <MapTab /> : <TabPage title={tab} depth={0} />),
      });
    if (settings.name === primitivesRoute.name) return primitivesRoute.generate(settings);
    if (settings.name === reorderRoute.name) return reorderRoute.generate(settings);
    if (settings.name === modalsRoute.name) return modalsRoute.generate(settings);
    if (settings.name === 'detail') {
      // The cast checks nothing at run time, so whoever pushes 'detail' must pass both title and
      // depth.
      const { title, depth } = settings.arguments as { title: string; depth: number };
      return new PageRoute({
        settings,
        title: `${title} detail`,
        // Titles grow with the stack: from tab_a the first push gives 'tab_a detail' at depth 1,
        // the next 'tab_a detail detail' at depth 2.
        builder: () => <TabPage title={`${title} detail`} depth={depth} />,
      });
    }
    return undefined;
  };
}

/**
 * Built once at module level, so the array and its generators keep their identity when HomePage
 * renders again. Each initialRoute must equal the name given to its factory, or the first page
 * isn't found.
 */
const tabs: readonly TabStackTab[] = [
  { key: 'tab_a', initialRoute: 'tab_a', onGenerateRoute: tabRouteFactory('tab_a') },
  { key: 'tab_b', initialRoute: 'tab_b', onGenerateRoute: tabRouteFactory('tab_b') },
  { key: 'map', initialRoute: 'map', onGenerateRoute: tabRouteFactory('map') },
];
/**
 * Needs an entry for each key in tabs, because the lookup in HomePage asserts that one exists.
 */
const tabLabels: Record<string, string> = { tab_a: 'Tab A', tab_b: 'Tab B', map: 'Map' };

/**
 * Choosing another tab changes the selection; choosing the current one leaves it and pops that tab
 * to its first page. The bar's id and the stack's tabBarId must stay the same text.
 */
function HomePage() {
  const [selected, setSelected] = useState('tab_a');
  // The state initialiser keeps one controller for the life of the page; creating it in the body
  // would hand TabStack a new one on each render.
  const [controller] = useState(() => new TabStackController());
  return (
    <div className={styles.home}>
      <TabStack
        className={styles.tabs}
        tabs={tabs}
        selected={selected}
        controller={controller}
        tabBarId="sections"
      />
      <TabBar
        id="sections"
        label="Sections"
        className={styles.bar}
        tabs={tabs.map((tab) => ({ key: tab.key, label: tabLabels[tab.key]! }))}
        selected={selected}
        onSelect={(tab) => (tab === selected ? controller.popToFirst(tab) : setSelected(tab))}
      />
    </div>
  );
}

/**
 * The messenger wraps the navigator so that pages inside can reach it through
 * useSnackBarMessenger. The root generator ignores the route name and answers with the home page.
 */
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
