import { MapView } from '@rovena/map';
import { type PanelController, SlidingUpPanel, useElementSize } from '@rovena/toolkit';
import { type KeyboardEvent, type ReactNode, useRef, useState } from 'react';
import type { TavikMapController } from '../controller/tavik_map_controller';
import styles from './map_views.module.css';

/** The map of a controller, filling its area. */
export function MapSurfaceView({ controller }: { controller: TavikMapController }) {
  return (
    <div className={styles.surface} data-map-key={controller.mapConfigParameter.selectedKey}>
      <MapView controller={controller} />
    </div>
  );
}

interface RovenaMapSlidingUpPanelProps {
  label: string;
  header: ReactNode;
  body?: ReactNode;
  /** Every measured height of the header. */
  onHeaderSize?: (height: number) => void;
  onPanelSlide?: (position: number) => void;
  controller?: PanelController;
  minHeight: number;
  maxHeight: number;
  isDraggable?: boolean;
  /** Escape anywhere in the panel: its handle, header or body. */
  onEscape?: () => void;
}

/** Gives the keyboard back to the map inside `layer`, where the closed panel's selection was made. */
export function focusMapIn(layer: HTMLElement | null): void {
  layer?.querySelector<HTMLElement>('[role="region"]')?.focus();
}

/** The panel of a selected map object: top corners of radius 25, closed at the start. */
export function RovenaMapSlidingUpPanel({
  label,
  header,
  body,
  onHeaderSize,
  onPanelSlide,
  controller,
  minHeight,
  maxHeight,
  isDraggable = true,
  onEscape,
}: RovenaMapSlidingUpPanelProps) {
  const headerRef = useRef<HTMLDivElement>(null);
  const [closed, setClosed] = useState(true);
  const slide = (position: number) => {
    setClosed(position <= 0);
    onPanelSlide?.(position);
  };
  useElementSize(headerRef, { first: 'observer', onSize: ({ height }) => onHeaderSize?.(height) });
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Escape' || event.defaultPrevented || onEscape === undefined) return;
    // The panel closes, not the route under it.
    event.preventDefault();
    event.stopPropagation();
    onEscape();
  };
  return (
    <div className={styles.keyScope} onKeyDown={onKeyDown}>
      <SlidingUpPanel
        label={label}
        minHeight={minHeight}
        maxHeight={maxHeight}
        isDraggable={isDraggable}
        topRadius={25}
        className={styles.panelContainer}
        panelClassName={styles.panel}
        {...(controller ? { controller } : {})}
        onPanelSlide={slide}
        header={<div ref={headerRef}>{header}</div>}
      >
        {/* Below the screen's edge while closed: out of the Tab order and the reading order. */}
        {body !== undefined && <div inert={closed}>{body}</div>}
      </SlidingUpPanel>
    </div>
  );
}

export { MapLocationPanelHeaderNotifier } from './map_location_panel_header_notifier';
export { MapLocationPanelHeaderView } from './map_location_panel_header_view';
export {
  MapLocationPanelBodyView,
  MapLocationPanelHeaderDetailView,
} from './map_location_panel_body_view';
export { MapVelocPanelHeaderView } from './map_veloc_views';
