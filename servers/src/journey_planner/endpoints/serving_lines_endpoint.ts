import { lineJson } from '../answers/transportation_json';
import type { LineData, LineDirectionData } from '../network/network_data';
import { answer, type Endpoint } from './endpoint';

/** Regional trains and the S-Bahn, left out with "withoutTrains". */
const trainClasses = new Set([0, 1, 13]);

function matchesName(line: LineData, text: string): boolean {
  const wanted = text.trim().toLowerCase().replace(/\s+/g, '');
  if (!wanted) return true;
  return [line.number, line.name].some((n) => n.toLowerCase().replace(/\s+/g, '').includes(wanted));
}

/**
 * "XML_SERVINGLINES_REQUEST": the lines that call at a stop ("mode" = "odv" with "name_sl"), or the
 * lines whose number or name holds a text ("mode" = "line" with "lineName"). "mergeDir" gives each
 * line once instead of once per direction. "netOpBranch" (repeatable) keeps the lines of the named
 * operator branches.
 */
export const servingLinesEndpoint: Endpoint = {
  method: 'GET',
  answer({ model, parameters }) {
    const { network } = model;
    const mode = parameters.get('mode');
    let found: { line: LineData; direction: LineDirectionData }[];
    if (mode === 'odv') {
      const name = parameters.get('name_sl') ?? '';
      const place = model.locations.resolve(name, parameters.get('type_sl') ?? 'stop');
      if (!place || place.stop === undefined) {
        return answer({ lines: [] }, [
          { type: 'error', module: 'planner', code: -8010, text: 'location not found' },
        ]);
      }
      found = (network.calls[place.stop] ?? []).map((c) => ({
        line: c.line,
        direction: c.direction,
      }));
    } else if (mode === 'line') {
      const text = parameters.get('lineName') ?? '';
      found = network.data.lines
        .filter((line) => matchesName(line, text))
        .flatMap((line) => line.directions.map((direction) => ({ line, direction })));
    } else {
      return {
        kind: 'error',
        status: 400,
        message: `mode must be odv or line, not ${JSON.stringify(mode ?? '')}`,
      };
    }
    // Operator branches: the code of each operator is its id; an unknown code matches nothing.
    const branches = parameters.all('netOpBranch');
    if (branches.length > 0) {
      const wanted = new Set(branches.flatMap((b) => b.split(',')).map((b) => b.trim()));
      found = found.filter((f) => wanted.has(f.line.operatorId));
    }
    if (parameters.get('withoutTrains') === 'true') {
      found = found.filter((f) => !trainClasses.has(f.line.product.productClass));
    }
    if (parameters.isOn('mergeDir')) {
      const seen = new Set<LineData>();
      found = found.filter((f) => !seen.has(f.line) && seen.add(f.line));
    }
    found.sort(
      (a, b) =>
        a.line.product.productClass - b.line.product.productClass ||
        a.line.number.localeCompare(b.line.number, 'de', { numeric: true }) ||
        a.direction.direction.localeCompare(b.direction.direction),
    );
    return answer({ lines: found.map((f) => lineJson(network, f.line, f.direction)) });
  },
};
