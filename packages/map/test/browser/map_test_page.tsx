/*
 * Shows one street map and prints what it reports, so that a browser test can read the state as
 * text. Two paths feed the readout. Events of the map go through PageListener, which replaces its
 * readout and tells its watchers; zoom and centre are polled from the controller's notifier.
 * Listener and controller refer to each other and are created together in one memo.
 */
import { CoordTransformer, MapPoint, useService } from '@rovena/core';
import { useEffect, useMemo, useState } from 'react';
import {
  type HitTestParameter,
  MapConfig,
  MapConfigParameter,
  MapController,
  MapControllerListener,
  MapControllerServices,
  MapLayerController,
  MapLocationManager,
  MapTileDrawingBackend,
  MapView,
  OverlayAlignment,
  OverlayDefinition,
} from '../../src';
import { MarkerLayer } from './marker_layer';

/**
 * Longitude and latitude are converted once; the map's start, the marker and the overlay all use
 * this same point.
 */
const regionCentre = CoordTransformer.convertWGS84ToRORA(12.35, 48.15);
const centre = new MapPoint(regionCentre.x, regionCentre.y);

interface Readout {
  zoom: string;
  x: number;
  y: number;
  initialized: number;
  errors: number;
  attribution: string;
  lastHit: string;
}

class PageListener extends MapControllerListener {
  /**
   * Replaced by a new object on every change, never modified in place: React compares state by
   * identity and would skip the render if it got the same object again.
   */
  readout: Readout = {
    zoom: '',
    x: 0,
    y: 0,
    initialized: 0,
    errors: 0,
    attribution: '',
    lastHit: '',
  };
  /**
   * Set after construction, because the controller's constructor already needs the listener.
   */
  controller: MapController | undefined;
  private readonly watchers = new Set<() => void>();

  watch(onChange: () => void): () => void {
    this.watchers.add(onChange);
    return () => this.watchers.delete(onChange);
  }

  private changed(): void {
    for (const watcher of this.watchers) watcher();
  }

  override onMapInitialized(): void {
    this.readout = { ...this.readout, initialized: this.readout.initialized + 1 };
    const controller = this.controller;
    if (controller === undefined) return;
    // The marker and the overlay are added only once the map reports that it is initialized. Both
    // sit on the map's initial centre, and the marker's name is what a hit on it can show in the
    // readout.
    controller.addLayer(new MarkerLayer(MapLayerController.singleValue(centre), 'Kestrau'));
    controller.overlayController.addOverlay(
      new OverlayDefinition(
        <span style={{ background: '#fff', color: '#1b1b1f', padding: '2px 6px', borderRadius: 4 }}>
          Mitte
        </span>,
        centre,
        OverlayAlignment.topCenter,
        {},
        [12, 0],
      ),
    );
    this.changed();
  }

  override onMapError(): void {
    this.readout = { ...this.readout, errors: this.readout.errors + 1 };
    this.changed();
  }

  override onCopyrightUpdated(attributionHtml: string): void {
    this.readout = { ...this.readout, attribution: attributionHtml };
    this.changed();
  }

  override onMapHitTest(hits: HitTestParameter[]): void {
    // Only the first hit counts. An empty list gives undefined, and that or any data that is not a
    // string shows as "nichts".
    const first = hits[0]?.layer.getCorrespondingData();
    this.readout = { ...this.readout, lastHit: typeof first === 'string' ? first : 'nichts' };
    this.changed();
  }
}

/** One street map of the stand-in with a marker, an overlay and what the map reports. */
export function MapTestPage() {
  // One memo for both, so that the listener adds its layers to the controller that is shown.
  const locationManager = useService(MapLocationManager);
  const services = useService(MapControllerServices);
  // Rendering again keeps the same pair. A new controller would make MapView dispose the old one
  // and load the map afresh, so it is built only when a service changes.
  const { listener, controller } = useMemo(() => {
    const listener = new PageListener();
    const config = new MapConfig({
      key: 'street',
      mapName: 'RORA',
      centerInit: centre,
      zoomlevelInit: 10,
      zoomLevelAutoCenter: 16,
      drawingBackend: new MapTileDrawingBackend('map_test'),
      mapSettingsUrl: `${location.origin}/map-settings/street.json`,
    });
    const created = new MapController(
      new MapConfigParameter([config], 'street'),
      locationManager,
      listener,
      services,
    );
    // Closes the circle before the controller is returned, so MapView cannot start it while the
    // listener still lacks it.
    listener.controller = created;
    return { listener, controller: created };
  }, [locationManager, services]);
  const [readout, setReadout] = useState(listener.readout);
  const [view, setView] = useState({ zoom: '–', x: 0, y: 0 });

  useEffect(() => {
    // The callback reads listener.readout when it runs, so it gets the object stored just before
    // the watchers were told.
    const unwatch = listener.watch(() => setReadout(listener.readout));
    // A test page may poll: the readout follows the map a few times a second.
    const timer = setInterval(() => {
      // Until the map is initialized the view keeps its placeholder, a dash for the zoom and 0 for
      // both coordinates.
      if (!controller.isInitialized) return;
      const state = controller.notifier.value;
      // One decimal always, so level 10 reads "10.0", the exact text the browser test waits for.
      setView({ zoom: state.zoomLevel.toFixed(1), x: state.center.x, y: state.center.y });
    }, 100);
    // Both sources stop together; otherwise the timer would go on reading a controller that the
    // page no longer shows.
    return () => {
      unwatch();
      clearInterval(timer);
    };
  }, [listener, controller]);

  return (
    <main style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <h1 style={{ fontSize: '1.25rem', margin: '8px 12px' }}>Stadtplan</h1>
      <div style={{ flex: 1, minHeight: 0 }}>
        <MapView controller={controller} />
      </div>
      <dl
        style={{
          margin: '8px 12px',
          display: 'grid',
          gridTemplateColumns: 'auto 1fr',
          gap: '2px 8px',
        }}
      >
        <dt>Zoomstufe</dt>
        <dd data-testid="zoom">{view.zoom}</dd>
        <dt>Mitte</dt>
        <dd data-testid="centre">
          {Math.round(view.x)} {Math.round(view.y)}
        </dd>
        <dt>Bereit</dt>
        <dd data-testid="initialized">{readout.initialized}</dd>
        <dt>Fehler</dt>
        <dd data-testid="errors">{readout.errors}</dd>
        <dt>Getroffen</dt>
        <dd data-testid="hit">{readout.lastHit || '–'}</dd>
        <dt>Quelle</dt>
        <dd data-testid="attribution" dangerouslySetInnerHTML={{ __html: readout.attribution }} />
      </dl>
    </main>
  );
}
