import { HashMap, type JsonObject, asJsonObject, isJsonObject, readList } from '@rovena/core';
import { Location } from '../data/location';
import { StopEvent } from '../data/stop_event';
import { TavikGetRequest } from './tavik_get_request';

/** The stop events of a departure monitor under the stopping points they call at, in answer order. */
export type DeparturesByStop = HashMap<Location, StopEvent[]>;

/**
 * True when the id `id` names the stopping point `stopId` or a part of it: `stopId` appears in it as
 * a run of whole ":"-separated segments. A plain text search would file "s:10:1" under "s:1".
 */
export function idContainsStopId(id: string, stopId: string): boolean {
  if (id === '' || stopId === '') return false;
  // Each place where the text occurs, until one starts and ends at a segment boundary.
  for (let start = id.indexOf(stopId); start !== -1; start = id.indexOf(stopId, start + 1)) {
    const end = start + stopId.length;
    if ((start === 0 || id[start - 1] === ':') && (end === id.length || id[end] === ':'))
      return true;
  }
  return false;
}

function belongsTo(event: StopEvent, stop: Location): boolean {
  const location = event.location;
  if (location === undefined || stop.id === '') return false;
  return idContainsStopId(location.id, stop.id) || location.parent?.id === stop.id;
}

/**
 * Groups the stop events of an answer by the stops the server assigns to the requested location. An
 * event may join several groups; one that joins none is dropped, and so is an empty group.
 */
export function groupStopEventsByAssignedStop(body: JsonObject): DeparturesByStop {
  const groups: DeparturesByStop = new HashMap();
  const locations = body['locations'];
  const first: unknown = Array.isArray(locations) ? locations[0] : undefined;
  if (isJsonObject(first)) {
    const assignedStops = readList(first, 'assignedStops', (stop) => Location.fromJson(stop)) ?? [];
    for (const stop of assignedStops) groups.putIfAbsent(stop, () => []);
  }
  const events =
    readList(body, 'stopEvents', (event, path) =>
      StopEvent.fromRequestJson(asJsonObject(event, path)),
    ) ?? [];
  for (const event of events) {
    for (const [stop, list] of groups) if (belongsTo(event, stop)) list.push(event);
  }
  for (const [stop, list] of [...groups]) if (list.length === 0) groups.delete(stop);
  return groups;
}

/** One departure-monitor request; an unreachable server gives an empty map marked by `SocketFailure`. */
export class DepartureRequest extends TavikGetRequest<DeparturesByStop> {
  static override readonly typeName: string = 'DepartureRequest';

  protected override get responseLabel(): string {
    return 'HTTP DEPARTURE REQUEST -- ';
  }

  protected emptyResult(): DeparturesByStop {
    return new HashMap();
  }

  protected handleResponseBody(body: JsonObject): DeparturesByStop {
    return groupStopEventsByAssignedStop(body);
  }
}
