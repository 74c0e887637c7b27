import { type JsonObject, asDouble, readMap } from '@rovena/core';

export interface ProfileJson {
  savedEmissionByMonth: Record<string, number>;
  distanceTraveledByMonth: Record<string, number>;
}

/** Year, "-" and month without leading zero, of the local time ("2024-3"). */
export function monthKey(at: Date): string {
  return `${at.getFullYear()}-${at.getMonth() + 1}`;
}

function requiredMonthMap(json: JsonObject, key: string): Map<string, number> {
  const map = readMap(json, key, asDouble);
  if (map === undefined) throw new TypeError(`"${key}" must be an object of months to amounts`);
  return map;
}

/** The user's CO2 statistics by month, in the units of the callers that add to them. */
export class Profile {
  private readonly _savedEmissionByMonth: Map<string, number>;
  private readonly _distanceTraveledByMonth: Map<string, number>;

  constructor(
    savedEmissionByMonth: ReadonlyMap<string, number> = new Map(),
    distanceTraveledByMonth: ReadonlyMap<string, number> = new Map(),
  ) {
    this._savedEmissionByMonth = new Map(savedEmissionByMonth);
    this._distanceTraveledByMonth = new Map(distanceTraveledByMonth);
  }

  static fromJson(json: JsonObject): Profile {
    return new Profile(
      requiredMonthMap(json, 'savedEmissionByMonth'),
      requiredMonthMap(json, 'distanceTraveledByMonth'),
    );
  }

  toJson(): ProfileJson {
    return {
      savedEmissionByMonth: Object.fromEntries(this._savedEmissionByMonth),
      distanceTraveledByMonth: Object.fromEntries(this._distanceTraveledByMonth),
    };
  }

  addEmission(amount: number, at: Date = new Date()): void {
    add(this._savedEmissionByMonth, monthKey(at), amount);
  }

  addTravelDistance(amount: number, at: Date = new Date()): void {
    add(this._distanceTraveledByMonth, monthKey(at), amount);
  }

  /** A copy; changing it leaves the profile as it is. */
  get savedEmissionByMonth(): Map<string, number> {
    return new Map(this._savedEmissionByMonth);
  }

  /** A copy; changing it leaves the profile as it is. */
  get distanceTraveledByMonth(): Map<string, number> {
    return new Map(this._distanceTraveledByMonth);
  }

  get totalSavedEmission(): number {
    let total = 0;
    for (const amount of this._savedEmissionByMonth.values()) total += amount;
    return total;
  }
}

function add(map: Map<string, number>, key: string, amount: number): void {
  map.set(key, (map.get(key) ?? 0) + amount);
}
