import { useListenable } from '@rovena/toolkit';
import { useLayoutEffect, useRef } from 'react';
import type { MapLayerViewModel } from '../layer/map_widget_layer_controller';
import type { MapPositionedView } from '../layer/map_layer';
import type { MapFrameRenderer } from './map_frame_renderer';
import styles from './map_view.module.css';

function PositionedView({
  view,
  renderer,
}: {
  view: MapPositionedView;
  renderer: MapFrameRenderer;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    return renderer.position(element, view.point, view.alignX, view.alignY);
  }, [renderer, view.point, view.alignX, view.alignY]);
  return (
    <div ref={ref} className={styles.positioned}>
      {view.content}
    </div>
  );
}

/**
 * The views that layers pin to the map. It renders when the layers or their data change; the
 * frames only move the views.
 */
export function MapLayerView({
  viewModel,
  renderer,
}: {
  viewModel: MapLayerViewModel;
  renderer: MapFrameRenderer;
}) {
  const widgets = useListenable(viewModel, (model) => model.widgets);
  return (
    <div className={styles.views}>
      {widgets.flatMap((widget) =>
        (widget.views ?? []).map((view) => (
          <PositionedView key={view.key} view={view} renderer={renderer} />
        )),
      )}
    </div>
  );
}
