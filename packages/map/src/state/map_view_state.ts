/*
 * Holds one view's centre, zoom, rotation, map and size, and derives from them the visible world
 * rectangle and a geometry helper. Changes go through copyWith, which runs the constructor again,
 * so the helper always matches its state.
 */
import { KVLRect, KVLSize, type MapPoint } from '@rovena/core';
import type { MapConfig } from '../config/map_config';
import type { MapSettings } from '../models/map_settings';
import { MapDrawingContext } from '../map_tiles/map_drawing_context';
import type { MapSimpleGeometryHelper } from '../utils/map_simple_geometry_helper';

interface MapViewStateFields {
  zoomLevel: number;
  rotation: number;
  center: MapPoint;
  mapConfig: MapConfig;
  renderSize: KVLSize;
}

/**
 * Where one map view is centred, how far it is zoomed, which map it shows and how large it is.
 * Immutable: every move, zoom or resize makes a new state. Only maps with loaded settings have one.
 */
export class MapViewState {
  readonly zoomLevel: number;
  readonly rotation: number;
  readonly center: MapPoint;
  readonly mapConfig: MapConfig;
  readonly renderSize: KVLSize;
  readonly geometryHelper: MapSimpleGeometryHelper;

  constructor(fields: MapViewStateFields) {
    this.zoomLevel = fields.zoomLevel;
    this.rotation = fields.rotation;
    this.center = fields.center;
    this.mapConfig = fields.mapConfig;
    this.renderSize = fields.renderSize;
    // Must stay after the assignments above, because the mapSettings and viewport getters read
    // those fields. A map without loaded settings makes the constructor throw here.
    this.geometryHelper = MapDrawingContext.getGeometryHelper(
      this.mapSettings,
      this.renderSize,
      this.rotation,
      this.viewport,
      this.zoomLevel,
    );
  }

  /**
   * Without a size the viewport is an empty rectangle at the initial centre.
   */
  static initial(mapConfig: MapConfig, renderSize = new KVLSize(0, 0)): MapViewState {
    return new MapViewState({
      zoomLevel: mapConfig.zoomlevelInit,
      rotation: 0,
      center: mapConfig.centerInit,
      mapConfig,
      renderSize,
    });
  }

  get mapSettings(): MapSettings {
    const settings = this.mapConfig.mapSettings;
    if (settings === undefined) {
      throw new Error(`Map "${this.mapConfig.key}" has no loaded settings`);
    }
    return settings;
  }

  /** The visible world rectangle. */
  get viewport(): KVLRect {
    // The whole part of the zoom picks the scale and the fraction magnifies it. At zoom 3.5 with a
    // scale of 10, a view 300 wide covers 300 * 10 / 1.5 = 2000 world units, from 1000 left of the
    // centre. Rotation is not considered.
    const z = Math.trunc(this.zoomLevel);
    const scale = this.mapSettings.mapScaleForZoomlevel(z);
    const magnification = 1 + (this.zoomLevel - z);
    const width = (this.renderSize.width * scale) / magnification;
    const height = (this.renderSize.height * scale) / magnification;
    return new KVLRect(this.center.x - width / 2, this.center.y - height / 2, width, height);
  }

  /**
   * Only undefined or null keeps the old value, so a rotation of 0 is taken over.
   */
  copyWith(changes: Partial<MapViewStateFields> = {}): MapViewState {
    return new MapViewState({
      zoomLevel: changes.zoomLevel ?? this.zoomLevel,
      rotation: changes.rotation ?? this.rotation,
      center: changes.center ?? this.center,
      mapConfig: changes.mapConfig ?? this.mapConfig,
      renderSize: changes.renderSize ?? this.renderSize,
    });
  }
}
