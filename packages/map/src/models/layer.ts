import {
  asInt,
  asJsonObject,
  asString,
  type JsonObject,
  type KVLRect,
  type MapPoint,
  readObject,
} from '@rovena/core';
import {
  pointFromJson,
  readRequiredList,
  readTextForm,
  readTypedList,
  rectangleFromJson,
} from './map_settings_values';

class SwitchGroup {
  constructor(
    readonly id: string,
    readonly mandatory: boolean,
  ) {}

  static fromJson(json: JsonObject): SwitchGroup {
    return new SwitchGroup(
      readTextForm(json, 'id'),
      readTextForm(json, 'mandatory').toLowerCase() === 'true',
    );
  }
}

/** Picks entry z of a per-level list, the last entry for levels beyond its end. */
function entryForLevel<T>(entries: readonly T[], z: number): T | undefined {
  if (entries.length === 0) return undefined;
  return entries[Math.min(Math.max(Math.trunc(z), 0), entries.length - 1)];
}

/** One tile source of a layer. */
export class Sublayer {
  constructor(
    readonly urls: string[] | undefined,
    readonly subdomains: string[] | undefined,
    readonly tileSize: number[] | undefined,
    readonly tilingOrigin: MapPoint[] | undefined,
    readonly minZoom: number,
    readonly maxZoom: number,
    readonly bounds: KVLRect[] | undefined,
  ) {}

  static fromJson(json: JsonObject): Sublayer {
    const minZoom = json['minZoom'];
    const maxZoom = json['maxZoom'];
    if (minZoom === undefined || minZoom === null) throw new TypeError('"minZoom" is missing');
    if (maxZoom === undefined || maxZoom === null) throw new TypeError('"maxZoom" is missing');
    return new Sublayer(
      readTypedList(json, 'url', asString),
      readTypedList(json, 'subdomains', asString),
      readTypedList(json, 'tileSize', asInt),
      readRequiredList(json, 'tilingOrigin')?.map((point, index) =>
        pointFromJson(point, `"tilingOrigin"[${index}]`),
      ),
      asInt(minZoom, '"minZoom"'),
      asInt(maxZoom, '"maxZoom"'),
      readRequiredList(json, 'bounds')?.map((rect, index) =>
        rectangleFromJson(rect, `"bounds"[${index}]`),
      ),
    );
  }

  /** An empty list when "subLayer" is absent; a value that is not a list rejects the document. */
  static listFromJson(json: JsonObject): Sublayer[] {
    return (readRequiredList(json, 'subLayer') ?? []).map((entry, index) =>
      Sublayer.fromJson(asJsonObject(entry, `"subLayer"[${index}]`)),
    );
  }

  /** The world point of layer pixel (0, 0) at level z: entry z, the last one beyond the end. */
  tilingOriginAt(z: number): MapPoint | undefined {
    return entryForLevel(this.tilingOrigin ?? [], z);
  }

  /**
   * Whether a world point lies where this source has tiles at level z: everywhere without bounds,
   * else inside the level's rectangle (the last one beyond the end), edges included.
   */
  containsPoint(x: number, y: number, z: number): boolean {
    const rect = entryForLevel(this.bounds ?? [], z);
    if (rect === undefined) return true;
    return rect.x <= x && x <= rect.x + rect.width && rect.y <= y && y <= rect.y + rect.height;
  }
}

/** One tile layer of a map; only its first sublayer is drawn. */
export class Layer {
  readonly minZoom: number;
  readonly maxZoom: number;

  constructor(
    readonly id: string,
    readonly caption: string,
    readonly attribution: string,
    readonly requires: string[],
    readonly switchGroup: SwitchGroup | undefined,
    readonly sublayers: Sublayer[],
  ) {
    if (sublayers.length === 0) throw new TypeError('A layer needs at least one "subLayer"');
    this.minZoom = Math.min(...sublayers.map((sublayer) => sublayer.minZoom));
    this.maxZoom = Math.max(...sublayers.map((sublayer) => sublayer.maxZoom));
  }

  get firstSublayer(): Sublayer {
    return this.sublayers[0] as Sublayer;
  }

  static fromJson(json: JsonObject): Layer {
    const switchGroup = readObject(json, 'switchGroup');
    const requires = Array.isArray(json['requires'])
      ? json['requires'].map((entry: unknown, index) => asString(entry, `"requires"[${index}]`))
      : [];
    return new Layer(
      readTextForm(json, 'id'),
      readTextForm(json, 'caption'),
      readTextForm(json, 'attribution'),
      requires,
      switchGroup === undefined ? undefined : SwitchGroup.fromJson(switchGroup),
      Sublayer.listFromJson(json),
    );
  }

  /** Nothing when "layers" is absent or not a list. */
  static listFromJson(json: JsonObject): Layer[] | undefined {
    const value = json['layers'];
    if (!Array.isArray(value)) return undefined;
    return value.map((entry: unknown, index) =>
      Layer.fromJson(asJsonObject(entry, `"layers"[${index}]`)),
    );
  }
}
