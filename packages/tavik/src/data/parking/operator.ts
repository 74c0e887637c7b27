/*
 * Reads the name, phone and address of an operator and writes them back, leaving the address to
 * `Address` in both directions.
 */
import type { JsonObject } from '@rovena/core';
import { Address } from '../address';
import { readPresentObject, readPresentString } from './parking_json';

export interface ParkingOperatorJson {
  name: string | null;
  phone: string | null;
  address: JsonObject | null;
}

/** Who runs a parking object. */
export class Operator {
  name: string | undefined;
  phone: string | undefined;
  address: Address | undefined;

  static fromJson(json: JsonObject): Operator {
    const operator = new Operator();
    operator.name = readPresentString(json, 'name');
    operator.phone = readPresentString(json, 'phone');
    // The address has no fallback value: missing or null leaves it undefined, whereas a null name
    // or phone becomes ''.
    const address = readPresentObject(json, 'address');
    if (address) operator.address = Address.fromJson(address);
    return operator;
  }

  toJson(): ParkingOperatorJson {
    return {
      name: this.name ?? null,
      phone: this.phone ?? null,
      address: this.address?.toJson() ?? null,
    };
  }
}
