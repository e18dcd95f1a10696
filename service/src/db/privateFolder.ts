import { chmodSync, lstatSync, mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const FOLDER_MODE = 0o700;
const FILE_MODE = 0o600;

/**
 * Makes `folder` readable by this user alone: the folder and every folder in it 0700, every file
 * 0600, and (through the process's umask) everything created later too. The embedded database
 * keeps password hashes, the Web Push private key and mailed reset links there. An existing folder
 * left open by an earlier version is mended. Symbolic links are left as they are.
 */
export function makePrivateFolder(folder: string): void {
  mkdirSync(folder, { recursive: true, mode: FOLDER_MODE });
  process.umask(0o077);
  tighten(folder);
}

function tighten(path: string): void {
  const stat = lstatSync(path);
  if (stat.isSymbolicLink()) return;
  if (stat.isDirectory()) {
    if ((stat.mode & 0o777) !== FOLDER_MODE) chmodSync(path, FOLDER_MODE);
    for (const name of readdirSync(path)) tighten(join(path, name));
  } else if ((stat.mode & 0o777) !== FILE_MODE) {
    chmodSync(path, FILE_MODE);
  }
}
