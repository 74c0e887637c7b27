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

function pinnedViews(model: MapLayerViewModel): MapPositionedView[] {
  return model.widgets.flatMap((widget) => widget.views ?? []);
}

/** The same views at the same points: a change of the layers that pins nothing new. */
function sameViews(a: readonly MapPositionedView[], b: readonly MapPositionedView[]): boolean {
  return (
    a.length === b.length &&
    a.every((view, i) => {
      const other = b[i]!;
      return (
        view.key === other.key &&
        view.content === other.content &&
        view.point === other.point &&
        view.alignX === other.alignX &&
        view.alignY === other.alignY
      );
    })
  );
}

/**
 * The views that layers pin to the map. It renders when the layers change what they pin (layers
 * that refresh while a gesture moves the map often do not); the frames only move the views.
 */
export function MapLayerView({
  viewModel,
  renderer,
}: {
  viewModel: MapLayerViewModel;
  renderer: MapFrameRenderer;
}) {
  const views = useListenable(viewModel, pinnedViews, sameViews);
  return (
    <div className={styles.views}>
      {views.map((view) => (
        <PositionedView key={view.key} view={view} renderer={renderer} />
      ))}
    </div>
  );
}
