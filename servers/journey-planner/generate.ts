// Writes the stand-in journey planner's network file: npx tsx servers/journey-planner/generate.ts
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { format, resolveConfig } from 'prettier';
import {
  generateNetwork,
  serializeNetwork,
} from '../src/journey_planner/generator/generate_network';

const target = path.join(import.meta.dirname, 'data', 'network.json');
// Written as the repository's formatter writes it, so that formatting the tree leaves it alone.
const options = { ...(await resolveConfig(target)), filepath: target };
writeFileSync(target, await format(serializeNetwork(generateNetwork()), options));
console.log(`Wrote ${target}`);
