import { LazyModule } from '@rovena/core';
import type * as TripViewModelBuilders from './trip_view_model_builders';

const builders = new LazyModule<typeof TripViewModelBuilders>(
  'The trip view models',
  () => import('./trip_view_model_builders'),
);

/**
 * Fetches what the platform's trip view-model factories build: a page that asks them loads it
 * with its code, so that the factories registered at start do not bring it into the start.
 */
export function loadTripViewModels(): Promise<unknown> {
  return builders.load();
}

/** The builders, which the page asking a factory has loaded (`loadTripViewModels`). */
export function tripViewModelBuilders(): typeof TripViewModelBuilders {
  return builders.loaded;
}
