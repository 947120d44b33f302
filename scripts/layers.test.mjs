/*
 * Writes a small source tree to disk and runs checkHouse over it, so the import scan, floor check
 * and circle search are tested together on real files.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { checkHouse } from './layers.mjs';

/**
 * Keys are paths relative to a new temporary folder, which the caller must remove.
 */
function tree(files) {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'layers-'));
  for (const [file, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), text);
  }
  return root;
}

test('an import up a floor, a circle and a folder on no floor are each found; tests and allowed imports are not', () => {
  const root = tree({
    'low/a.ts': "import { b } from '../high/b';\nexport const a = 1;",
    'high/b.ts': "import { a } from '../low/a.js';\nexport const b = () => import('./c');",
    'high/c.ts': "export type { B } from './b';",
    'high/b.test.ts': "import '../stray/d';",
    'stray/d.ts': "import type { A } from '../low/a';",
    'low/tables.ts': "import '../high/locales/en';",
    'high/locales/en.ts': 'export const en = {};',
  });
  try {
    const result = checkHouse({
      root,
      floors: [['low'], ['high']],
      allowed: (from, to) => from === 'low/tables.ts' && to.includes('/locales/'),
    });
    // low/tables.ts imports upwards too, but `allowed` lets it pass; stray/d.ts is not compared,
    // as its folder has no floor.
    assert.deepEqual(result.up, [{ from: 'low/a.ts', to: 'high/b.ts' }]);
    assert.deepEqual(result.unplaced, ['stray']);
    // Entered at high/b.ts, the search follows its imports in text order, low/a.ts before
    // high/c.ts, so both loops open and close with high/b.ts.
    assert.deepEqual(
      result.circles.map((circle) => circle.join(' ')),
      ['high/b.ts low/a.ts high/b.ts', 'high/b.ts high/c.ts high/b.ts'],
    );
  } finally {
    fs.rmSync(root, { recursive: true, force: true });
  }
});
