import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { promisify } from 'node:util';

import { findProgram } from '../programs';

const run = promisify(execFile);

export type XDisplay = Readonly<{
  /** The value for DISPLAY. */
  name: string;
  /** Runs xdotool on this display and returns what it printed. */
  xdotool: (...args: string[]) => Promise<string>;
  close: () => void;
}>;

const install = 'Install it (Debian: `apt-get install -y xvfb xdotool`)';

/** A virtual X display of its own (Xvfb picks a free number and tells it on a pipe). */
export async function startXvfb(): Promise<XDisplay> {
  const xvfb = findProgram({ name: 'Xvfb', variable: 'XVFB_PATH', commands: ['Xvfb'], install });
  const xdotool = findProgram({
    name: 'xdotool',
    variable: 'XDOTOOL_PATH',
    commands: ['xdotool'],
    install,
  });
  const server: ChildProcess = spawn(
    xvfb,
    ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'],
    { stdio: ['ignore', 'ignore', 'pipe', 'pipe'] },
  );
  let log = '';
  server.stderr?.on('data', (chunk: Buffer) => (log += chunk.toString()));
  const number = await new Promise<string>((resolve, reject) => {
    server.stdio[3]?.once('data', (chunk: Buffer) => resolve(chunk.toString().trim()));
    server.once('exit', (code) => reject(new Error(`Xvfb exited (${code}):\n${log}`)));
  });
  const name = `:${number}`;
  return {
    name,
    xdotool: async (...args) =>
      (await run(xdotool, args, { env: { ...process.env, DISPLAY: name } })).stdout.trim(),
    close: () => {
      server.kill();
    },
  };
}
