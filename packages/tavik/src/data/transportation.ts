/*
 * Reads the line or other means of transport of a journey and answers what kind of transport it
 * is. `Transportation.fromJson` builds the record with its product, operator, stops and course,
 * and `toJson` writes it back. The kind tests all rest on `mot`, which is computed from the
 * product on each call, so replacing the product changes them at once. `sameTransportationJson`
 * compares raw JSON ahead of parsing and has to follow the keys that `fromJson` reads.
 */
import {
  Coordinate,
  type Hashable,
  type JsonObject,
  type JsonPath,
  asJsonObject,
  hashAll,
  isJsonObject,
  mapListItems,
  optionalInt,
  optionalObject,
  optionalString,
} from '@rovena/core';
import { DetailedLineId } from './detailed_line_id';
import { type JsonProperties, optionalTextOrInteger, sameJson } from './json_values';
import { Location } from './location';

/** The operator of a line. */
export class Operator {
  code = '';
  id = '';
  name = '';

  /**
   * Absent texts become empty, so an operator object without keys still gives an `Operator`, not
   * undefined.
   */
  static fromJson(json: JsonObject): Operator {
    const operator = new Operator();
    operator.code = optionalString(json['code'], 'code') ?? '';
    operator.id = optionalString(json['id'], 'id') ?? '';
    operator.name = optionalString(json['name'], 'name') ?? '';
    return operator;
  }

  toJson(): { code: string; id: string; name: string } {
    return { code: this.code, id: this.id, name: this.name };
  }
}

/** The means of transport of a line: its product class decides how a leg is treated. */
export class TransportationProduct implements Hashable {
  /**
   * -1 marks an absent number throughout this class, and `mot` relies on that for `productClass`.
   */
  id = -1;
  productClass = -1;
  name = '';
  iconId = -1;

  static fromJson(json: JsonObject): TransportationProduct {
    const product = new TransportationProduct();
    product.id = optionalInt(json['id'], 'id') ?? -1;
    product.productClass = optionalInt(json['class'], 'class') ?? -1;
    product.name = optionalTextOrInteger(json['name'], 'name') ?? '';
    product.iconId = optionalInt(json['iconId'], 'iconId') ?? -1;
    return product;
  }

  /**
   * The product class travels under the key "class", the one that `fromJson` reads.
   */
  toJson(): { id: number; name: string; class: number; iconId: number } {
    return { id: this.id, name: this.name, class: this.productClass, iconId: this.iconId };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TransportationProduct &&
      other.id === this.id &&
      other.name === this.name &&
      other.productClass === this.productClass &&
      other.iconId === this.iconId
    );
  }

  hashCode(): number {
    return hashAll(this.id, this.name, this.productClass, this.iconId);
  }
}

/**
 * Shared by all records without stops to save an allocation for each. It is frozen because a push
 * from one record would otherwise show up in the others.
 */
const noLocations: readonly Location[] = Object.freeze([]);

/**
 * A named function, so that no closure is made for each line read; `path` lets an error name the
 * stop concerned.
 */
function readStop(item: unknown, path: JsonPath): Location {
  return Location.fromJson(asJsonObject(item, path));
}
const noCourse: readonly Coordinate[][] = Object.freeze([]);

/** "coords" is one path (a list of coordinate lists) or a list of such paths. */
function readCourse(value: unknown): Coordinate[][] {
  // Missing, empty and non-list values all count as no course.
  if (!Array.isArray(value) || value.length === 0) return [];
  const first: unknown = value[0];
  // The first item decides the shape. In [[1, 2], [3, 4]] its first entry is a number, so the
  // whole value is wrapped as one path; in [[[1, 2], [3, 4]], [[5, 6]]] it is a list, so there are
  // two paths.
  const paths: unknown[] = Array.isArray(first) && Array.isArray(first[0]) ? value : [value];
  return paths.map((path, p) => {
    // Only a later item of a list of paths can fail here, since the first was tested above and a
    // wrapped value is a list.
    if (!Array.isArray(path)) throw new TypeError(`"coords"[${p}] must be a list`);
    return path.map((coordinate) => Coordinate.fromRequestJson(coordinate));
  });
}

/**
 * The shape that `toJson` writes. "detailedLineId" is derived from the id for readers of the JSON;
 * `fromJson` does not read it.
 */
export interface TransportationJson {
  id: string;
  name: string;
  disassembledName: string;
  number: string;
  description: string;
  destination: unknown;
  origin: unknown;
  product: unknown;
  properties: JsonProperties | null;
  operator: unknown;
  detailedLineId: unknown;
  locationSequence: unknown[];
  coords: unknown[];
}

/**
 * A parsed line object that reads into the same record as `known`, a line object read before:
 * only the keys that `Transportation.fromJson` reads are compared, each by its own key; what the
 * record keeps as an object or reads further is compared whole.
 */
export function sameTransportationJson(known: unknown, value: unknown): boolean {
  // The same object needs no comparison of its keys; two values that are both undefined also count
  // as the same.
  if (known === value) return true;
  if (!isJsonObject(known) || !isJsonObject(value)) return false;
  const product = known['product'];
  const otherProduct = value['product'];
  const operator = known['operator'];
  const otherOperator = value['operator'];
  // Errs towards false: an absent name and an empty one read into the same record but compare as
  // different here. A key that `fromJson` starts to read must be added, or differing lines would
  // pass as the same.
  return (
    known['id'] === value['id'] &&
    known['name'] === value['name'] &&
    known['disassembledName'] === value['disassembledName'] &&
    known['number'] === value['number'] &&
    known['description'] === value['description'] &&
    (product === otherProduct ||
      (isJsonObject(product) &&
        isJsonObject(otherProduct) &&
        product['id'] === otherProduct['id'] &&
        product['class'] === otherProduct['class'] &&
        product['name'] === otherProduct['name'] &&
        product['iconId'] === otherProduct['iconId'])) &&
    (operator === otherOperator ||
      (isJsonObject(operator) &&
        isJsonObject(otherOperator) &&
        operator['code'] === otherOperator['code'] &&
        operator['id'] === otherOperator['id'] &&
        operator['name'] === otherOperator['name'])) &&
    sameJson(known['destination'], value['destination']) &&
    sameJson(known['origin'], value['origin']) &&
    sameJson(known['properties'], value['properties']) &&
    sameJson(known['locationSequence'], value['locationSequence']) &&
    sameJson(known['coords'], value['coords'])
  );
}

/** A line or other means of transport as the journey planner names it. */
export class Transportation implements Hashable {
  id = '';
  name = '';
  disassembledName = '';
  /** The number as read; the `number` getter hides it for walking. */
  storedNumber = '';
  description = '';
  destination: Location | undefined;
  origin: Location | undefined;
  operator: Operator | undefined;
  /** Without stops one shared empty list that cannot change: assign a new list instead. */
  locationSequence: Location[] = noLocations as Location[];
  /**
   * Shares a frozen empty list just as `locationSequence` does, so add a path by assigning a new
   * list.
   */
  coords: Coordinate[][] = noCourse as Coordinate[][];
  product: TransportationProduct | undefined;
  /**
   * Taken from `properties` on reading and not written by itself; a value assigned here alone does
   * not reach the JSON.
   */
  tripCode: number | undefined;
  properties: JsonProperties | undefined;

  /** Reads the server form and the stored form alike. */
  static fromJson(value: unknown): Transportation {
    const json = asJsonObject(value, 'transportation');
    const transportation = new Transportation();
    // Each value is fetched here by its own key, which the engine looks up faster than a shared
    // reader that is given the key.
    transportation.id = optionalString(json['id'], 'id') ?? '';
    transportation.name = optionalTextOrInteger(json['name'], 'name') ?? '';
    transportation.disassembledName =
      optionalString(json['disassembledName'], 'disassembledName') ?? '';
    transportation.storedNumber = optionalString(json['number'], 'number') ?? '';
    transportation.description = optionalString(json['description'], 'description') ?? '';
    const destination = optionalObject(json['destination'], 'destination');
    if (destination) transportation.destination = Location.fromJson(destination);
    const origin = optionalObject(json['origin'], 'origin');
    if (origin) transportation.origin = Location.fromJson(origin);
    const product = optionalObject(json['product'], 'product');
    if (product) transportation.product = TransportationProduct.fromJson(product);
    const operator = optionalObject(json['operator'], 'operator');
    if (operator) transportation.operator = Operator.fromJson(operator);
    const properties = optionalObject(json['properties'], 'properties');
    if (properties) {
      transportation.properties = properties;
      transportation.tripCode = optionalInt(properties['tripCode'], 'tripCode');
    }
    const stops = json['locationSequence'];
    // An empty or absent list keeps the shared frozen one from the field's initial value.
    if (Array.isArray(stops) && stops.length > 0)
      transportation.locationSequence = mapListItems(stops, '"locationSequence"', readStop);
    const course = readCourse(json['coords']);
    if (course.length > 0) transportation.coords = course;
    return transportation;
  }

  /** The stored form, stop list and course included. */
  toJson(): TransportationJson {
    // Writes `storedNumber` rather than `number`, because the getter would lose the number of a
    // walk. `properties` is passed on as the same object, not a copy.
    return {
      id: this.id,
      name: this.name,
      disassembledName: this.disassembledName,
      number: this.storedNumber,
      description: this.description,
      destination: this.destination ? this.destination.toJson() : null,
      origin: this.origin ? this.origin.toJson() : null,
      product: this.product ? this.product.toJson() : null,
      properties: this.properties ?? null,
      operator: this.operator ? this.operator.toJson() : null,
      detailedLineId: this.detailedLineId.toJson(),
      locationSequence: this.locationSequence.map((location) => location.toJson()),
      coords: this.coords.map((path) => path.map((coord) => coord.toJson())),
    };
  }

  /** The product class, or the product's icon id when the class is -1; -1 without product. */
  get mot(): number {
    if (!this.product) return -1;
    // Class 3 with icon 101 gives 3, while class -1 with icon 101 gives 101 and so makes
    // `isBicycle` true. A class of 0 is kept, since only -1 counts as absent.
    return this.product.productClass === -1 ? this.product.iconId : this.product.productClass;
  }

  get number(): string {
    return this.isWalk ? '' : this.storedNumber;
  }

  get detailedLineId(): DetailedLineId {
    // Built anew from the current id on each call, so it follows a changed id.
    return new DetailedLineId(this.id);
  }

  get isThroughConnection(): boolean {
    return this.mot === 97;
  }

  get isWalk(): boolean {
    return this.mot === 99 || this.mot === 100;
  }

  get isInterchangeWalk(): boolean {
    return this.mot === 99;
  }

  get isBicycle(): boolean {
    return this.mot === 101 || this.mot === 107;
  }

  get isCar(): boolean {
    return this.mot === 104 || this.mot === 106;
  }

  get isSharing(): boolean {
    // Overlaps the tests above: 106 is also a car and 107 also a bicycle, which is why
    // `isIndividualTransport` covers both without asking for sharing.
    return this.mot === 106 || this.mot === 107;
  }

  get isIndividualTransport(): boolean {
    return this.isWalk || this.isBicycle || this.isCar || this.isThroughConnection;
  }

  get isPT(): boolean {
    // Defined as the remainder, so a record without a product, whose `mot` is -1, counts as public
    // transport.
    return !this.isIndividualTransport;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof Transportation)) return false;
    // The undefined case is handled apart because there is no product to call `equals` on; a
    // product on one side only makes the records unequal.
    const productsEqual =
      this.product === undefined ? other.product === undefined : this.product.equals(other.product);
    // Compares `number`, not `storedNumber`, so two walks that differ only in the stored number
    // are equal. Origin, destination, operator, stops, course and properties are ignored.
    return (
      other.id === this.id &&
      other.name === this.name &&
      other.number === this.number &&
      other.disassembledName === this.disassembledName &&
      other.description === this.description &&
      productsEqual
    );
  }

  hashCode(): number {
    // Uses the `number` getter like `equals` does; with `storedNumber`, equal walks could get
    // different hashes.
    return hashAll(
      this.id,
      this.name,
      this.number,
      this.disassembledName,
      this.description,
      this.product,
    );
  }
}
