import type { MapKind } from './tile_grid';
import { mapKinds } from './tile_grid';

/** What a fault makes a document or tile answer do. */
type FaultBody = 'empty' | 'notJson' | 'rejected' | 'notImage';

export interface MapTilesFault {
  target: 'document' | 'tile';
  /** Without a map, every map. */
  map?: MapKind;
  status?: number;
  refuse?: boolean;
  delayMs?: number;
  body?: FaultBody;
  /** Without a count, until removed. */
  times?: number;
}

const maxDelayMs = 120_000;
const faultBodies: readonly FaultBody[] = ['empty', 'notJson', 'rejected', 'notImage'];

export class ControlError extends Error {
  readonly statusCode = 400;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads a fault from a control request, or fails with a 400 naming the fault. */
export function readFault(body: unknown): MapTilesFault {
  if (!isObject(body)) throw new ControlError('A fault must be a JSON object');
  const known = ['target', 'map', 'status', 'refuse', 'delayMs', 'body', 'times'];
  const unknownKey = Object.keys(body).find((key) => !known.includes(key));
  if (unknownKey !== undefined) throw new ControlError(`Unknown fault key "${unknownKey}"`);
  const { target, map, status, refuse, delayMs, body: kind, times } = body;
  if (target !== 'document' && target !== 'tile') {
    throw new ControlError('"target" must be "document" or "tile"');
  }
  const fault: MapTilesFault = { target };
  if (map !== undefined) {
    if (!mapKinds.includes(map as MapKind))
      throw new ControlError('"map" must be "street" or "ortho"');
    fault.map = map as MapKind;
  }
  if (status !== undefined) {
    if (!Number.isInteger(status) || (status as number) < 200 || (status as number) > 599) {
      throw new ControlError('"status" must be an integer from 200 to 599');
    }
    fault.status = status as number;
  }
  if (refuse !== undefined) {
    if (typeof refuse !== 'boolean') throw new ControlError('"refuse" must be true or false');
    fault.refuse = refuse;
  }
  if (delayMs !== undefined) {
    if (!Number.isInteger(delayMs) || (delayMs as number) < 0 || (delayMs as number) > maxDelayMs) {
      throw new ControlError(`"delayMs" must be an integer from 0 to ${maxDelayMs}`);
    }
    fault.delayMs = delayMs as number;
  }
  if (kind !== undefined) {
    if (!faultBodies.includes(kind as FaultBody)) {
      throw new ControlError(`"body" must be one of ${faultBodies.join(', ')}`);
    }
    fault.body = kind as FaultBody;
  }
  if (times !== undefined) {
    if (!Number.isInteger(times) || (times as number) < 1) {
      throw new ControlError('"times" must be a whole number from 1');
    }
    fault.times = times as number;
  }
  return fault;
}

/** Addresses whose requests are counted, with their text: the tiles of a long map session. */
const maxCountedAddresses = 5_000;

/** The test controls of the map stand-in: replaced documents, faults and request counts. */
export class MapTilesControls {
  documentTexts = new Map<MapKind, string>();
  faults: MapTilesFault[] = [];
  requestCounts = new Map<string, number>();

  reset(): void {
    this.documentTexts = new Map();
    this.faults = [];
    this.requestCounts = new Map();
  }

  /** Counts a request of the address; beyond the bound, the address first asked for goes. */
  count(url: string): void {
    this.requestCounts.set(url, (this.requestCounts.get(url) ?? 0) + 1);
    const first = this.requestCounts.keys().next();
    if (this.requestCounts.size > maxCountedAddresses && !first.done)
      this.requestCounts.delete(first.value);
  }

  /** The first standing fault for a request, used up once when it has a count. */
  takeFault(target: MapTilesFault['target'], map: MapKind | undefined): MapTilesFault | undefined {
    const index = this.faults.findIndex(
      (fault) => fault.target === target && (fault.map === undefined || fault.map === map),
    );
    const fault = this.faults[index];
    if (fault === undefined) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(index, 1);
    }
    return fault;
  }

  toJson(): unknown {
    return {
      documents: Object.fromEntries(this.documentTexts),
      faults: this.faults,
      requests: Object.fromEntries(this.requestCounts),
    };
  }
}
