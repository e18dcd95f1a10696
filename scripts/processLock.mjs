// A lock between the processes of this machine: a folder one process makes (making a folder is
// atomic) with its pid inside. A lock whose holder has gone without giving it back is taken over.
// Used by the build helper and by the app's test runs for the ports they hold.
import { existsSync, mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Whether the process that took the lock has gone without giving it back. */
function lockAbandoned(lock) {
  const pidFile = join(lock, 'pid');
  // The holder writes its pid just after taking the lock; a lock without one for long is left over.
  if (!existsSync(pidFile)) return existsSync(lock) && Date.now() - statSync(lock).mtimeMs > 60_000;
  try {
    process.kill(Number(readFileSync(pidFile, 'utf8')), 0);
    return false;
  } catch (error) {
    return error.code === 'ESRCH';
  }
}

/** Takes the lock at `path` for this process unless another living process holds it. */
export function tryLock(path) {
  for (let attempt = 0; attempt < 2; attempt += 1) {
    try {
      mkdirSync(path);
      writeFileSync(join(path, 'pid'), String(process.pid));
      return true;
    } catch (error) {
      if (error.code !== 'EEXIST') throw error;
      if (!lockAbandoned(path)) return false;
      rmSync(path, { recursive: true, force: true });
    }
  }
  return false;
}

/** Gives the lock at `path` back. */
export function unlock(path) {
  rmSync(path, { recursive: true, force: true });
}
