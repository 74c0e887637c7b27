import { type JsonObject, optionalInt } from '@rovena/core';

/** Slot counts of one kind at a sharing station. */
export class Slots {
  totalSlots: number | undefined;
  emptySlots: number | undefined;
  freeVehicles: number | undefined;

  /** The key word of the kind; empty for a plain `Slots`. */
  constructor(public readonly type = '') {}

  /** The kind that `key` names ("bikeSlots", …), a plain `Slots` for any other key. */
  static fromJson(key: string, json: JsonObject): Slots {
    const slots = createSlots(key);
    slots.totalSlots = optionalInt(json['totalSlots'], 'totalSlots');
    slots.emptySlots = optionalInt(json['emptySlots'], 'emptySlots');
    slots.freeVehicles = optionalInt(json['freeVehicles'], 'freeVehicles');
    return slots;
  }
}

export class BikeSlots extends Slots {
  constructor() {
    super('bikeSlots');
  }
}

export class EBikeSlots extends Slots {
  constructor() {
    super('eBikeSlots');
  }
}

export class FreightSlots extends Slots {
  constructor() {
    super('freightSlots');
  }
}

export class CombinedSlots extends Slots {
  constructor() {
    super('combinedSlots');
  }
}

export class CarSlots extends Slots {
  constructor() {
    super('carSlots');
  }
}

function createSlots(key: string): Slots {
  switch (key) {
    case 'bikeSlots':
      return new BikeSlots();
    case 'eBikeSlots':
      return new EBikeSlots();
    case 'freightSlots':
      return new FreightSlots();
    case 'combinedSlots':
      return new CombinedSlots();
    case 'carSlots':
      return new CarSlots();
    default:
      return new Slots();
  }
}
