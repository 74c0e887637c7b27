/*
 * Checks that the React view for pinned layer content renders again only when a layer pins
 * something different. A test layer is put into a view model, changed and announced again through
 * updateLayers, while a Profiler counts commits and a stub renderer records the positions it is
 * given.
 */
import { MapPoint } from '@rovena/core';
import { act, cleanup, render, screen } from '@testing-library/react';
import { Profiler, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MapLayer, MapLayerController, type MapLayerWidget } from '../src/layer/map_layer';
import { MapLayerViewModel } from '../src/layer/map_widget_layer_controller';
import type { MapFrameRenderer } from '../src/view/map_frame_renderer';
import { MapLayerView } from '../src/view/map_layer_view';
import { registerMapServices } from './map_engine_support';

/** A layer pinning one view, or none, that the test moves and replaces. */
class PinLayer extends MapLayer<string, string> {
  static override readonly typeName = 'PinLayer';
  point = new MapPoint(1, 2);
  content: ReactNode = (<span>first</span>);
  pinned = true;

  constructor() {
    super(MapLayerController.singleValue('pin'));
  }
  /**
   * Builds new objects on every call, so the case with an unchanged view passes only if views are
   * compared by their contents and not by identity.
   */
  getWidget(): MapLayerWidget {
    if (!this.pinned) return {};
    return {
      views: [{ key: 'pin', content: this.content, point: this.point, alignX: 0.5, alignY: 1 }],
    };
  }
  *hitTest() {}
  getCorrespondingData() {
    return 'pin';
  }
  onDataUpdate() {}
}

beforeEach(() => registerMapServices());
// Unmounts the rendered tree, so text from one case is not found by the next one's query.
afterEach(cleanup);

describe('MapLayerView', () => {
  it.each([
    ['the same view again', () => undefined, false, 'first'],
    [
      'a view at another point',
      (layer: PinLayer) => (layer.point = new MapPoint(3, 4)),
      true,
      'first',
    ],
    [
      'a view with new content',
      (layer: PinLayer) => (layer.content = <span>second</span>),
      true,
      'second',
    ],
    ['no view', (layer: PinLayer) => (layer.pinned = false), true, undefined],
  ])('renders again only for layers that pin something new: %s', (_, change, renders, shown) => {
    const layer = new PinLayer();
    const model = new MapLayerViewModel();
    model.updateLayers([layer]);
    const position = vi.fn(() => () => undefined);
    const renderer = { position } as unknown as MapFrameRenderer;
    let commits = 0;
    render(
      <Profiler id="views" onRender={() => commits++}>
        <MapLayerView viewModel={model} renderer={renderer} />
      </Profiler>,
    );
    expect(position).toHaveBeenLastCalledWith(expect.anything(), layer.point, 0.5, 1);
    // Taken after mounting, so only commits caused by the change count.
    const before = commits;
    // act applies the pending React updates and effects before the expectations run.
    act(() => {
      change(layer);
      model.updateLayers([layer]);
    });
    expect(commits > before).toBe(renders);
    // With no view the query returns null, and the optional access turns that into the undefined
    // listed in the table.
    expect(screen.queryByText(/first|second/)?.textContent).toBe(shown);
    if (layer.pinned) {
      expect(position).toHaveBeenLastCalledWith(expect.anything(), layer.point, 0.5, 1);
    }
  });
});
