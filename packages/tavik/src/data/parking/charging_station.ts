/*
 * Reads a charging station from the server's JSON and writes it back out as a plain object.
 * `ChargingStation.fromJson` is the outermost reader: it hands the nested objects to the other
 * classes' `fromJson`, and `toJson` collects their results the same way. Texts become the empty
 * text when missing or null, so callers test for '' and not for undefined. Plug and mode words are
 * stored as received and turned into enum members only by the getters, so output keeps the
 * server's own word. The written shape differs from the one read: nested properties are flattened
 * and some keys change.
 */
import { asJsonObject, type JsonObject, optionalObject } from '@rovena/core';
import { memberOfWord } from '../enum_words';
import { readPresentList, readPresentObject, readTextOrEmpty } from './parking_json';

/**
 * The values are not the server's words; `plugWords` links the two. `UNKNOWN` has no entry there
 * and is only reached as the fallback.
 */
export const Plug = {
  UNKNOWN: 'Plug.UNKNOWN',
  ONE_CONNECTOR_CABLE_ATTACHED: 'Plug.ONE_CONNECTOR_CABLE_ATTACHED',
  TWO_OUTLET: 'Plug.TWO_OUTLET',
  TWO_CONNECTOR_CABLE_ATTACHED: 'Plug.TWO_CONNECTOR_CABLE_ATTACHED',
  ONE_CCS_COMBO_CABLE_ATTACHED: 'Plug.ONE_CCS_COMBO_CABLE_ATTACHED',
  TWO_CCS_COMBO_CABLE_ATTACHED: 'Plug.TWO_CCS_COMBO_CABLE_ATTACHED',
  FOUR_CHADEMO: 'Plug.FOUR_CHADEMO',
  TESLA_CONNECTOR: 'Plug.TESLA_CONNECTOR',
  F_SCHUKO: 'Plug.F_SCHUKO',
  IEC_60309_SINGLE_PHASE: 'Plug.IEC_60309_SINGLE_PHASE',
  IEC_60309_THREE_PHASE: 'Plug.IEC_60309_THREE_PHASE',
} as const;
export type Plug = (typeof Plug)[keyof typeof Plug];

/**
 * A plug added to `Plug` needs an entry here too, otherwise its word still reads as `UNKNOWN`.
 * Words that start with a digit are spelled out in the member name: '2_OUTLET' gives
 * `Plug.TWO_OUTLET`.
 */
const plugWords: Readonly<Record<string, Plug>> = {
  '1_CONNECTOR_CABLE_ATTACHED': Plug.ONE_CONNECTOR_CABLE_ATTACHED,
  '2_OUTLET': Plug.TWO_OUTLET,
  '2_CONNECTOR_CABLE_ATTACHED': Plug.TWO_CONNECTOR_CABLE_ATTACHED,
  '1_CCS_COMBO_CABLE_ATTACHED': Plug.ONE_CCS_COMBO_CABLE_ATTACHED,
  '2_CCS_COMBO_CABLE_ATTACHED': Plug.TWO_CCS_COMBO_CABLE_ATTACHED,
  '4_CHADEMO': Plug.FOUR_CHADEMO,
  TESLA_CONNECTOR: Plug.TESLA_CONNECTOR,
  F_SCHUKO: Plug.F_SCHUKO,
  IEC_60309_SINGLE_PHASE: Plug.IEC_60309_SINGLE_PHASE,
  IEC_60309_THREE_PHASE: Plug.IEC_60309_THREE_PHASE,
};

export const Mode = { NORMAL: 'Mode.NORMAL', FAST: 'Mode.FAST', UNKNOWN: 'Mode.UNKNOWN' } as const;
export type Mode = (typeof Mode)[keyof typeof Mode];

/**
 * Every value is text, including amps, volts and kilowatts. No key is left out: a detail the
 * server did not send appears as ''.
 */
export interface ConnectorTypeJson {
  id: string;
  PLUG: string;
  CURRENT: string;
  AMPS_A_MAX: string;
  VOLTAGE_V_MAX: string;
  MODE: string;
  POWER_KW_MAX: string;
}

/** A kind of connector at a charging station; its details come from the server's properties. */
export class ConnectorType {
  id = '';
  /** The plug word; see `plugType`. */
  plug = '';
  current = '';
  /**
   * This and the next two fields hold numbers as unparsed text. An empty text means the server
   * gave no value, which is not the same as zero.
   */
  ampsAMax = '';
  voltageVMax = '';
  powerKwMax = '';
  /** The charging-mode word; see `modeType`. */
  mode = '';

  static fromJson(json: JsonObject): ConnectorType {
    const connector = new ConnectorType();
    connector.id = readTextOrEmpty(json, 'id');
    // If there is no properties object, `readTextOrEmpty` takes the undefined and returns '' for
    // each detail, so the connector still exists with just its id.
    const properties = optionalObject(json['properties'], 'properties');
    connector.plug = readTextOrEmpty(properties, 'PLUG');
    connector.current = readTextOrEmpty(properties, 'CURRENT');
    connector.ampsAMax = readTextOrEmpty(properties, 'AMPS_A_MAX');
    connector.voltageVMax = readTextOrEmpty(properties, 'VOLTAGE_V_MAX');
    connector.mode = readTextOrEmpty(properties, 'MODE');
    connector.powerKwMax = readTextOrEmpty(properties, 'POWER_KW_MAX');
    return connector;
  }

  /** The plug word compared exactly; `UNKNOWN` for any other word. */
  get plugType(): Plug {
    return memberOfWord(plugWords, this.plug, Plug.UNKNOWN);
  }

  /** "MODE_4" is fast charging, any other word normal, no word unknown. */
  get modeType(): Mode {
    // This test has to come first: without it a missing word would fall through to the comparison
    // below and count as `NORMAL`.
    if (this.mode === '') return Mode.UNKNOWN;
    return this.mode === 'MODE_4' ? Mode.FAST : Mode.NORMAL;
  }

  /** Flat keys, not nested in "properties". */
  toJson(): ConnectorTypeJson {
    return {
      id: this.id,
      PLUG: this.plug,
      CURRENT: this.current,
      AMPS_A_MAX: this.ampsAMax,
      VOLTAGE_V_MAX: this.voltageVMax,
      MODE: this.mode,
      POWER_KW_MAX: this.powerKwMax,
    };
  }
}

export class ChargingOperator {
  id = '';
  name = '';

  static fromJson(json: JsonObject): ChargingOperator {
    const operator = new ChargingOperator();
    operator.id = readTextOrEmpty(json, 'id');
    operator.name = readTextOrEmpty(json, 'name');
    return operator;
  }

  toJson(): { id: string; name: string } {
    return { id: this.id, name: this.name };
  }
}

export class ChargerConnection {
  constructor(
    public id = '',
    /** The server's count of this connection, as text. */
    public count = '',
  ) {}

  /**
   * The id comes from the top level but the count from inside "properties", so a connection
   * without properties keeps its id and has the count ''.
   */
  static fromJson(json: JsonObject): ChargerConnection {
    return new ChargerConnection(
      readTextOrEmpty(json, 'id'),
      readTextOrEmpty(optionalObject(json['properties'], 'properties'), 'CHARGER_CONNECTION_COUNT'),
    );
  }

  /**
   * The count is written as "count" beside the id, not under the nested key that `fromJson` reads.
   */
  toJson(): { id: string; count: string } {
    return { id: this.id, count: this.count };
  }
}

export interface ChargingStationJson {
  id: string;
  chargingOperator: { id: string; name: string } | null;
  connectorTypes: ConnectorTypeJson[];
  chargerConnections: { id: string; count: string }[];
}

/** A charging point of a charging location. */
export class ChargingStation {
  id = '';
  chargingOperator: ChargingOperator | undefined;
  connectorTypes: ConnectorType[] = [];
  chargerConnections: ChargerConnection[] = [];

  static fromJson(json: JsonObject): ChargingStation {
    const station = new ChargingStation();
    station.id = readTextOrEmpty(json, 'id');
    // A missing key and a null both leave the operator undefined, and `toJson` then writes null
    // for either.
    const operator = readPresentObject(json, 'chargingOperator');
    if (operator) station.chargingOperator = ChargingOperator.fromJson(operator);
    // The server writes these two keys with a capital C.
    station.connectorTypes = readPresentList(json, 'ConnectorTypes', (value, path) =>
      ConnectorType.fromJson(asJsonObject(value, path)),
    );
    station.chargerConnections = readPresentList(json, 'ChargerConnections', (value, path) =>
      ChargerConnection.fromJson(asJsonObject(value, path)),
    );
    return station;
  }

  /**
   * The two list keys start with a small c here, while `fromJson` looks for a capital C. Passing
   * this output back to `fromJson` would therefore give empty lists.
   */
  toJson(): ChargingStationJson {
    return {
      id: this.id,
      chargingOperator: this.chargingOperator?.toJson() ?? null,
      connectorTypes: this.connectorTypes.map((connector) => connector.toJson()),
      chargerConnections: this.chargerConnections.map((connection) => connection.toJson()),
    };
  }
}
