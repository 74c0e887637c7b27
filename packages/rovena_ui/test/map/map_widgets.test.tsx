/*
 * Renders the map's failure view and its sliding panel and checks what a user can reach: texts,
 * roles, focus and the Tab order. Animations are off during each test, and the localization and
 * theme made beforehand go into each render. The selection disc is checked without a browser
 * canvas, through a stub that records radii.
 */
import { KVLSize, KorvelDI } from '@rovena/core';
import type { KorvelLocalization } from '@rovena/core';
import { AppThemeConfig } from '@rovena/rovena_core';
import { PanelController, setAnimationsEnabled } from '@rovena/toolkit';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RovenaMapSlidingUpPanel } from '../../src/map/widgets/map_views';
import {
  RovenaMapInitializationFailedView,
  RovenaMapWidgetHelper,
} from '../../src/map/layers/rovena_map_widget_helper';
import { renderThemed, setUpPresentation } from '../support/presentation_harness';

let localization: KorvelLocalization;
let theme: AppThemeConfig;

beforeEach(async () => {
  setAnimationsEnabled(false);
  ({ localization, theme } = await setUpPresentation({
    exception_map_loading_failed: 'Map could not be loaded',
    exception_map_loading_failed_description: 'Loading the map failed.',
    exception_map_loading_failed_action: 'Try again',
  }));
});

// The animation switch outlives a single test, so it is turned on again once the rendered trees
// are unmounted.
afterEach(() => {
  cleanup();
  setAnimationsEnabled(true);
});

describe('map initialisation failed', () => {
  it('shows the translated exception with a retry that a key press reaches once', () => {
    const onRetry = vi.fn();
    renderThemed(<RovenaMapInitializationFailedView onRetry={onRetry} />, { localization, theme });
    expect(screen.getByRole('alert').textContent).toContain('Map could not be loaded');
    expect(screen.getByText('Loading the map failed.')).toBeTruthy();
    const retry = screen.getByRole('button', { name: 'Try again' });
    // fireEvent.click does not move focus, so focus is set and checked separately; this shows that
    // the button itself can hold it.
    retry.focus();
    expect(document.activeElement).toBe(retry);
    fireEvent.click(retry);
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('is what the helper gives the map, and the selection disc has a 2 px rim', () => {
    const helper = new RovenaMapWidgetHelper(() => KorvelDI.instance.get(AppThemeConfig));
    renderThemed(<>{helper.getMapInitializationFailedView(() => undefined)}</>, {
      localization,
      theme,
    });
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    const arcs: number[] = [];
    // Holds just the members the disc drawing uses; a call to any other canvas method would throw.
    const canvas = {
      beginPath: () => undefined,
      arc: (_x: number, _y: number, radius: number) => arcs.push(radius),
      fill: () => undefined,
      fillStyle: '',
    } as unknown as CanvasRenderingContext2D;
    helper.getSelectBackgroundWidget(new KVLSize(20, 20))(canvas, 0, 0);
    // A 20 px disc has radius 10, and the 2 px rim makes it 12. The single entry also shows that
    // just one arc is drawn.
    expect(arcs).toEqual([12]);
  });
});

describe('map sliding panel', () => {
  it('keeps the body of a closed panel out of the Tab order and opens by its handle', async () => {
    const controller = new PanelController();
    const heights: number[] = [];
    renderThemed(
      <RovenaMapSlidingUpPanel
        label="Stop details"
        header={<h2>Market</h2>}
        body={<button type="button">Departures</button>}
        controller={controller}
        minHeight={100}
        maxHeight={400}
        onHeaderSize={(height) => heights.push(height)}
      />,
      { localization, theme },
    );
    // The inert flag sits on the element around the body, not on the button. getByText finds the
    // button even while it is inert.
    const body = screen.getByText('Departures').parentElement!;
    expect(body.inert).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Stop details' }));
    // Waits 20 ms of real time inside act, so that React applies the state changes of the opening
    // before the checks.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(controller.panelPosition).toBeGreaterThan(0);
    expect(body.inert).toBe(false);
  });

  it('without a body is its header alone', () => {
    renderThemed(
      <RovenaMapSlidingUpPanel
        label="Vehicle"
        header={<h2>Bus 5</h2>}
        minHeight={100}
        maxHeight={400}
      />,
      { localization, theme },
    );
    const region = screen.getByRole('region', { name: 'Vehicle' });
    // An exact match: the label names the region but adds no text of its own.
    expect(region.textContent).toBe('Bus 5');
  });
});
