import { type InterfaceToken, LazyModule, createInterfaceToken } from '@rovena/core';
import type { MapTileLoader } from '../map_tiles/map_tile_loader';

/**
 * The engine's tile loader, tile files and document repository, which the start does not load:
 * the injection's factories build them from here, so a map awaits `loadMapEngine()` before it
 * asks the locator for its services.
 */
export const mapEngine = new LazyModule('The map engine', () => import('./map_engine_parts'));

/** Loads the engine's tiles and documents once; the map pages ask for it with their own code. */
export async function loadMapEngine(): Promise<void> {
  await mapEngine.load();
}

/** The locator's key of the app's one tile loader. */
export const MapTileLoaderToken: InterfaceToken<MapTileLoader> =
  createInterfaceToken<MapTileLoader>('MapTileLoader');
