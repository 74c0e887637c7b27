/*
 * Turns raw map hits into the rows of a selection sheet, telling them apart by the class of the
 * data their layer carries. Hits are first narrowed and ordered by kind, and the resulting list is
 * then mapped to view models, one per hit. Operating area zones take a separate path, as they are
 * filtered from the same raw hits but get no row. Nothing is stored between calls.
 */
import type { Position } from '@rovena/platform';
import type { HitTestParameter } from '@rovena/map';
import {
  BaseLocationViewModel,
  type RovenaDateTimeHelper,
  TicketMachineViewModel,
  type VelocConfig,
  VelocViewModel,
} from '@rovena/rovena_core';
import { Location, OperatingAreaZone, Veloc } from '@rovena/tavik';
import {
  DistanceCoordExtension,
  DistanceLocationExtension,
} from '../../extensions/display_extensions';
import { LineImageParameter } from '../controller/map_trip_layer_types';
import { TripImageParameter } from '../controller/trip_image_parameter';
import { ParkingImageParameter } from '../layers/rovena_map_parking_layer';

/** A row of the selection sheet. */
export type MapSelectionItem = BaseLocationViewModel | TicketMachineViewModel | VelocViewModel;

type HitKind = 'location' | 'line' | 'trip' | 'ticketMachine' | 'veloc';

/** The kind of a hit the user can choose between, in the sheet's order; none for other hits. */
function choiceKind(hit: HitTestParameter): HitKind | undefined {
  const data = hit.layer.getCorrespondingData();
  if (data instanceof Location) return 'location';
  if (data instanceof LineImageParameter) return 'line';
  // A marker without a location has no stop to show as a row, so it gets no kind and drops out of
  // the choice.
  if (data instanceof TripImageParameter) return data.location === undefined ? undefined : 'trip';
  if (data instanceof ParkingImageParameter) {
    return data.ticketMachine === undefined ? undefined : 'ticketMachine';
  }
  if (data instanceof Veloc) return 'veloc';
  return undefined;
}

/**
 * Sets the order of the groups and also acts as a filter: a kind added to HitKind but not here
 * would compile, yet its hits would be dropped.
 */
const kindOrder: readonly HitKind[] = ['location', 'line', 'trip', 'ticketMachine', 'veloc'];

export const HitTestParameterListExtension = {
  /** The hits a user can choose between: locations, line stops, trip stops, machines, vehicles. */
  getHitTestParameterList(hits: readonly HitTestParameter[]): HitTestParameter[] {
    // Hits of one kind keep their incoming order: veloc, location A, line, location B becomes A,
    // B, line, veloc.
    return kindOrder.flatMap((kind) => hits.filter((hit) => choiceKind(hit) === kind));
  },

  /** One row per hit of such a list; distances only with a position. */
  getViewModelList(
    hits: readonly HitTestParameter[],
    velocConfig: VelocConfig,
    position: Position | undefined,
    dateTimeHelper: RovenaDateTimeHelper,
  ): (MapSelectionItem | undefined)[] {
    // Row i belongs to hit i, so an unmatched hit leaves undefined in its place instead of
    // shortening the list.
    return hits.map((hit) => {
      const data = hit.layer.getCorrespondingData();
      if (data instanceof Location) {
        return new BaseLocationViewModel(data, {
          distanceText:
            position === undefined
              ? undefined
              : DistanceLocationExtension.getDistanceToPosition(data, position),
        });
      }
      if (data instanceof LineImageParameter) return new BaseLocationViewModel(data.location);
      if (data instanceof TripImageParameter && data.location !== undefined) {
        return new BaseLocationViewModel(data.location);
      }
      if (data instanceof ParkingImageParameter && data.ticketMachine !== undefined) {
        return new TicketMachineViewModel(
          data.ticketMachine,
          data.location,
          position === undefined
            ? undefined
            : DistanceCoordExtension.getDistanceToPosition(
                data.ticketMachine.coordinates,
                position,
              ),
        );
      }
      if (data instanceof Veloc) return new VelocViewModel(data, velocConfig, dateTimeHelper);
      // Not reached for hits that passed choiceKind, since the branches above test the same
      // conditions.
      return undefined;
    });
  },

  getHitTestOperatingAreasParameterList(hits: readonly HitTestParameter[]): HitTestParameter[] {
    return hits.filter((hit) => hit.layer.getCorrespondingData() instanceof OperatingAreaZone);
  },
};
