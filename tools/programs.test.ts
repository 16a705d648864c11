/*
 * Runs findProgram on real files in two temporary folders, one with a runnable command and one
 * with a file that lacks the execute bit. Each call passes its own environment object, so programs
 * installed on the machine can't change the outcome.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { findProgram, type Program } from './programs';

const viewer: Program = {
  name: 'Viewer',
  variable: 'VIEWER_PATH',
  commands: ['viewer-x', 'viewer'],
  install: 'Install it (Debian: `apt-get install -y viewer`)',
};

let bin: string;
let other: string;
beforeAll(() => {
  bin = fs.mkdtempSync(path.join(os.tmpdir(), 'programs-'));
  other = fs.mkdtempSync(path.join(os.tmpdir(), 'programs-'));
  fs.writeFileSync(path.join(bin, 'viewer'), '#!/bin/sh\n', { mode: 0o755 });
  // Found by name but not runnable: PATH lookup must pass it by.
  fs.writeFileSync(path.join(other, 'viewer-x'), 'data', { mode: 0o644 });
});
afterAll(() => {
  fs.rmSync(bin, { recursive: true, force: true });
  fs.rmSync(other, { recursive: true, force: true });
});

describe('findProgram', () => {
  test('takes the variable over PATH', () => {
    // This file isn't runnable, yet it is accepted: a path from the variable only has to exist.
    const chosen = path.join(other, 'viewer-x');
    expect(findProgram(viewer, { VIEWER_PATH: chosen, PATH: bin })).toBe(chosen);
  });

  // viewer-x is tried in both folders before viewer, fails in each, and then viewer is found in
  // `bin`.
  test('takes the first runnable command on PATH, in PATH order', () => {
    expect(findProgram(viewer, { PATH: [other, bin].join(path.delimiter) })).toBe(
      path.join(bin, 'viewer'),
    );
  });

  // `other` counts as empty because its viewer-x can't be run. An unset PATH is read as an empty
  // string, whose single empty entry is skipped.
  test.each([
    [
      'the variable names a missing file',
      { VIEWER_PATH: '/nowhere/viewer', PATH: bin },
      /VIEWER_PATH points at \/nowhere\/viewer, which does not exist/,
    ],
    [
      'nothing is on PATH',
      { PATH: other },
      /No Viewer found \(looked for viewer-x, viewer on PATH\)\. Install it \(Debian: `apt-get install -y viewer`\) or set VIEWER_PATH\./,
    ],
    ['PATH is unset', {}, /No Viewer found/],
  ])('fails clearly when %s', (_, env, message) => {
    expect(() => findProgram(viewer, env)).toThrow(message);
  });
});
