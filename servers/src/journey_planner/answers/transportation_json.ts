import type { TransportationJson } from '@rovena/tavik';
import { nameTexts, type AnswerLanguage, type Texts } from '../language/answer_language';
import type { Network } from '../network/network';
import type { LineData, LineDirectionData } from '../network/network_data';
import type { Run } from '../timetable/timetable';
import { answerText, JsonText } from './json_text';

/** A line's means of transport. */
interface ProductJson {
  id: number;
  class: number;
  name: string;
  iconId: number;
}

interface OperatorJson {
  code: string;
  id: string;
  name: string;
}

/** An end of a line or run: its first or last stop. */
interface LineEndJson {
  id: string;
  name: string;
  type: 'stop';
}

/**
 * A line, or a run of it, as answers write it: the reader's members that come from a server; the
 * course (`locationSequence`, `coords`) only where an answer gives it.
 */
export type TransportationAnswerJson = Pick<
  TransportationJson,
  'id' | 'name' | 'disassembledName' | 'number' | 'description'
> & {
  product: ProductJson;
  operator: OperatorJson | undefined;
  destination: LineEndJson;
  origin: LineEndJson;
  properties: NonNullable<TransportationJson['properties']>;
};

/** A line as the lines affected by a message name it: without ends, its number empty if unknown. */
export type AffectedLineJson = Pick<TransportationJson, 'id' | 'name' | 'number'> &
  Partial<
    Pick<TransportationAnswerJson, 'disassembledName' | 'description' | 'product' | 'operator'>
  >;

/** A walk's, a bicycle's or a car's leg: its means of transport alone. */
export interface IndividualTransportationJson {
  product: ProductJson;
}

/** The line id as answers name it: net, line, supplement, direction and project. */
export function fullLineId(run: Run): string {
  return `${run.line.id}:${run.direction.direction}:j26`;
}

/** The means of transport of a line; the icon number is the class, as the servers number them. */
function productJson(line: LineData): ProductJson {
  return {
    id: line.product.id,
    class: line.product.productClass,
    name: line.product.name,
    iconId: line.product.productClass,
  };
}

function operatorJson(network: Network, line: LineData): OperatorJson | undefined {
  const operator = network.operator(line.operatorId);
  return operator ? { code: operator.code, id: operator.id, name: operator.name } : undefined;
}

/** A line as the lines affected by a message name it: without ends, with its means of transport. */
export function affectedLineJson(network: Network, id: string): AffectedLineJson {
  const line = network.line(id.split(':').slice(0, 3).join(':'));
  if (!line) return { id, name: '', number: '' };
  return {
    id,
    name: line.name,
    disassembledName: line.number,
    number: line.number,
    description: line.description,
    product: productJson(line),
    operator: operatorJson(network, line),
  };
}

export function transportationJson(network: Network, run: Run): TransportationAnswerJson {
  const line = run.line;
  const last = run.stops[run.stops.length - 1] ?? 0;
  const first = run.stops[0] ?? 0;
  return {
    id: fullLineId(run),
    name: line.name,
    disassembledName: line.number,
    number: line.number,
    description: line.description,
    product: productJson(line),
    operator: operatorJson(network, line),
    destination: { id: network.stop(last).id, name: network.stopFullName(last), type: 'stop' },
    origin: { id: network.stop(first).id, name: network.stopFullName(first), type: 'stop' },
    properties: {
      tripCode: run.tripCode,
      dayOfOperation: run.date,
    },
  };
}

/** Per line direction: its transportation's text up to the run's own properties, open inside them. */
const transportationHeads = new WeakMap<LineDirectionData, { network: Network; head: string }>();

/** A run's transportation as `transportationJson` writes it, its line's part written once. */
export function transportationText(network: Network, run: Run): JsonText<TransportationAnswerJson> {
  let known = transportationHeads.get(run.direction);
  if (known?.network !== network) {
    const text = answerText({ ...transportationJson(network, run), properties: {} });
    known = { network, head: text.slice(0, -2) };
    transportationHeads.set(run.direction, known);
  }
  return new JsonText(
    `${known.head}"tripCode":${JSON.stringify(run.tripCode)},` +
      `"dayOfOperation":${JSON.stringify(run.date)}}}`,
  );
}

const individualNames: Record<99 | 100 | 101 | 104, Texts> = {
  99: nameTexts.interchangeWalk,
  100: nameTexts.footpath,
  101: nameTexts.bicycle,
  104: nameTexts.car,
};

/** Walks (100, or 99 for a change between two rides), bicycle (101) and car (104) legs. */
export function individualTransportationJson(
  productClass: 99 | 100 | 101 | 104,
  language: AnswerLanguage,
): IndividualTransportationJson {
  return {
    product: {
      id: -1,
      class: productClass,
      name: individualNames[productClass][language],
      iconId: productClass,
    },
  };
}

/** A line in one direction as the line answers name it, without a run of its own. */
export function lineJson(
  network: Network,
  line: LineData,
  direction: LineDirectionData,
): TransportationAnswerJson {
  const first = direction.stops[0]?.stopId ?? '';
  const last = direction.stops[direction.stops.length - 1]?.stopId ?? '';
  const end = (stopId: string): LineEndJson => {
    const index = network.indexOf(stopId);
    return { id: stopId, name: network.stopFullName(index), type: 'stop' };
  };
  return {
    id: `${line.id}:${direction.direction}:j26`,
    name: line.name,
    disassembledName: line.number,
    number: line.number,
    description: line.description,
    product: productJson(line),
    operator: operatorJson(network, line),
    destination: end(last),
    origin: end(first),
    properties: { lineDisplay: 'LINE', globalId: line.id.trim() },
  };
}
