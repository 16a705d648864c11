import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';

/**
 * The folder holding package.json, found upwards from this file: the same answer from the
 * sources (jest, babel) and from the bundles in .build/, which sit at another depth.
 */
function findProjectRoot(start: string): string {
  for (let dir = start; ; dir = dirname(dir)) {
    if (existsSync(join(dir, 'package.json'))) return dir;
    if (dirname(dir) === dir) throw new Error(`no package.json above ${start}`);
  }
}

export const projectRoot = findProjectRoot(__dirname);

/** Git-ignored room for the exports, screenshots and files the tests, bench and scripts make. */
export const scratchDir = join(projectRoot, '.e2e');
