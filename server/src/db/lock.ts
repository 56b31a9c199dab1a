import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

export class DataDirInUseError extends Error {}

/**
 * Holds an exclusive SQLite (POSIX) lock on `DATA_DIR/server.lock` for the life of the process,
 * so a second server on the same directory refuses to start instead of taking over its jobs.
 * The operating system drops the lock when the process ends, however it ends.
 */
export function lockDataDir(dataDir: string): { release(): void } {
  fs.mkdirSync(dataDir, { recursive: true });
  const lock = new Database(path.join(dataDir, 'server.lock'), { timeout: 0 });
  try {
    lock.pragma('locking_mode = EXCLUSIVE');
    lock.exec('BEGIN EXCLUSIVE');
  } catch (error) {
    lock.close();
    if ((error as { code?: string }).code === 'SQLITE_BUSY') {
      throw new DataDirInUseError(
        `DATA_DIR ${dataDir} is in use by another Oravix server; stop it or choose another DATA_DIR`,
      );
    }
    throw error;
  }
  return {
    release: () => {
      if (lock.open) lock.close();
    },
  };
}
