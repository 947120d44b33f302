// The web build's static import graph, from the build's stats (angular.json has statsJson on).
import fs from 'node:fs';
import path from 'node:path';

/** The build's outputs, by file name as index.html and the chunks name them. */
export function buildOutputs(dist) {
  return JSON.parse(fs.readFileSync(path.join(dist, 'stats.json'), 'utf8')).outputs;
}

/** The files given and everything they import statically, followed to the end. */
export function staticClosure(outputs, files) {
  const seen = new Set();
  const queue = [...files];
  while (queue.length) {
    const file = queue.pop();
    if (seen.has(file) || !outputs[file]) continue;
    seen.add(file);
    for (const entry of outputs[file].imports ?? []) if (entry.kind === 'import-statement') queue.push(entry.path);
  }
  return seen;
}
