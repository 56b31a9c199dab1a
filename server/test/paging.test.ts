/*
 * Asks SQLite for the plan of the paging query on a fresh database and checks its steps, so no
 * rows are needed.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, it } from 'node:test';

import { openDatabase } from '../src/db/database';
import { PAGE_QUERY } from '../src/db/predictions';

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'oravix-paging-'));
after(() => fs.rmSync(dataDir, { recursive: true, force: true }));

it("pages a user's jobs straight off an index, without sorting all of them", () => {
  const db = openDatabase(dataDir);
  try {
    const plan = db.prepare(`EXPLAIN QUERY PLAN ${PAGE_QUERY}`).all('uid', 11, 0) as {
      detail: string;
    }[];
    const steps = plan.map((step) => step.detail);
    assert.ok(
      steps.some((step) => /^SEARCH p USING (COVERING )?INDEX .*\(uid=\?\)/.test(step)),
      steps.join('\n'),
    );
    // SQLite reports a temporary B-tree when it has to sort rows itself; its absence means the
    // index already delivers them in order.
    assert.ok(!steps.some((step) => step.includes('TEMP B-TREE')), steps.join('\n'));
  } finally {
    db.close();
  }
});
