import type { HitTestParameter } from '@rovena/map';
import { Location, OperatingAreaZone, Veloc } from '@rovena/tavik';
import { HitTestParameterListExtension } from './hit_test_parameter_list';
import { LineImageParameter } from '../controller/map_trip_layer_types';
import { TripImageParameter } from '../controller/trip_image_parameter';
import { ParkingImageParameter } from '../layers/rovena_map_parking_layer';

/** What a map does with each kind of tapped object. */
export interface MapHitHandlers {
  /** Two or more objects that can be chosen from lie under the tap. */
  onChoices(choices: readonly HitTestParameter[]): void;
  onLocation(hit: HitTestParameter, location: Location): void;
  onParking(hit: HitTestParameter, data: ParkingImageParameter): void;
  onTripStop(data: TripImageParameter): void;
  onLineStop(data: LineImageParameter): void;
  onVeloc(hit: HitTestParameter, veloc: Veloc): void;
  onOperatingAreas(hits: readonly HitTestParameter[]): void;
}

/** Hands a tap's hits to the handler of the first hit's kind, or offers a choice among them. */
export function dispatchMapHits(hits: readonly HitTestParameter[], handlers: MapHitHandlers): void {
  if (hits.length === 0) return;
  const choices = HitTestParameterListExtension.getHitTestParameterList(hits);
  if (choices.length >= 2) {
    handlers.onChoices(choices);
    return;
  }
  const hit = hits[0] as HitTestParameter;
  const data = hit.layer.getCorrespondingData();
  if (data instanceof Location) handlers.onLocation(hit, data);
  else if (data instanceof ParkingImageParameter) handlers.onParking(hit, data);
  else if (data instanceof TripImageParameter) handlers.onTripStop(data);
  else if (data instanceof LineImageParameter) handlers.onLineStop(data);
  else if (data instanceof Veloc) handlers.onVeloc(hit, data);
  else if (data instanceof OperatingAreaZone) handlers.onOperatingAreas(hits);
}
