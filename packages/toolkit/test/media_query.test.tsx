/*
 * Resizes a simulated window and feeds platform events to a lifecycle binding, checking that
 * consumers hear of real changes only. Width changes reach a component through its size class
 * hook, and its render count shows which resizes mattered. The binding is called directly, with
 * observers and listeners writing to one shared log so their relative order shows.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useWindowSizeClass } from '../src';
import { AppLifecycleBinding } from '../src/binding/app_lifecycle_binding';

// happy-dom's window; its viewport drives `matchMedia`.
interface TestWindow {
  happyDOM: { setViewport(viewport: { width: number; height: number }): void };
}
const testWindow = window as unknown as TestWindow;

function resizeTo(width: number) {
  act(() => testWindow.happyDOM.setViewport({ width, height: 800 }));
}

afterEach(() => {
  // Unmount first, so that resetting the viewport outside `act` cannot update a mounted component.
  cleanup();
  testWindow.happyDOM.setViewport({ width: 1024, height: 768 });
});

describe('window size class', () => {
  it('re-renders when a breakpoint is crossed, not on every resize', () => {
    resizeTo(400);
    let renders = 0;
    function Layout() {
      renders++;
      return <span>layout {useWindowSizeClass()}</span>;
    }
    render(<Layout />);
    expect(screen.getByText('layout compact')).toBeTruthy();
    resizeTo(420);
    resizeTo(599);
    expect(renders).toBe(1);
    for (const [width, sizeClass] of [
      [600, 'medium'],
      [839, 'medium'],
      [840, 'expanded'],
      [320, 'compact'],
    ] as const) {
      resizeTo(width);
      expect(screen.getByText(`layout ${sizeClass}`)).toBeTruthy();
    }
    // One first render plus the changes at 600, 840 and 320. The step to 839 stays medium and adds
    // none.
    expect(renders).toBe(4);
  });
});

describe('AppLifecycleBinding', () => {
  it('tells observers and then listeners, and only of real changes', () => {
    const binding = new AppLifecycleBinding();
    const told: string[] = [];
    binding.addObserver({
      didChangeAppLifecycleState: (state) => told.push(`observer ${state}`),
      // Reads the brightness back from the binding, so the new value must be stored before
      // observers are told.
      didChangePlatformBrightness: () => told.push(`observer ${binding.platformBrightness}`),
    });
    binding.addListener(() => told.push('listener'));
    binding.handleAppLifecycleStateChanged('paused');
    binding.handleAppLifecycleStateChanged('paused');
    binding.handlePlatformBrightnessChanged('dark');
    binding.handlePlatformBrightnessChanged('dark');
    expect(told).toEqual(['observer paused', 'listener', 'observer dark', 'listener']);
  });
});
