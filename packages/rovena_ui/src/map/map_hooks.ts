import type { MapCubit } from './map_cubit';

/** Set by a test build: told each map state holder whose map has become ready. */
export const mapHooks: { onMapInitialized?: (cubit: MapCubit) => void } = {};
