// Writes the list of each package's exported names (`npm run exported-names`), so that a change of
// a package's public face shows in review; lists of packages that are gone are removed.
import fs from 'node:fs';
import path from 'node:path';
import { formatList, listFile, listsDir, readExportedNames } from './exported_names.js';

const root = path.resolve(listsDir, '..', '..');
const names = readExportedNames(root);
for (const file of fs.readdirSync(listsDir)) {
  if (file.endsWith('.txt') && !names.has(file.slice(0, -'.txt'.length)))
    fs.rmSync(path.join(listsDir, file));
}
for (const [folder, list] of names) fs.writeFileSync(listFile(folder), formatList(list));
console.log(
  `Wrote the exported names of ${names.size} packages to ${path.relative(root, listsDir)}/.`,
);
