import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export type Program = Readonly<{
  /** What a person calls it, for the error. */
  name: string;
  /** The environment variable that may point at it; it wins over PATH. */
  variable: string;
  /** The commands to look for on PATH, in order. */
  commands: readonly string[];
  /** How to get it, as a sentence: "Install it (Debian: `apt-get install -y xvfb`)". */
  install: string;
}>;

function onPath(command: string, path: string): string | undefined {
  for (const dir of path.split(delimiter)) {
    if (dir === '') continue;
    const file = join(dir, command);
    try {
      accessSync(file, constants.X_OK);
      return file;
    } catch {
      // not here; try the next folder
    }
  }
  return undefined;
}

/**
 * The program the environment variable points at, else the first of its commands on PATH. A
 * program is never downloaded: when none is found the error says how to install it.
 */
export function findProgram(
  program: Program,
  env: Readonly<Record<string, string | undefined>> = process.env,
): string {
  const fromEnv = env[program.variable];
  if (fromEnv) {
    if (!existsSync(fromEnv)) {
      throw new Error(`${program.variable} points at ${fromEnv}, which does not exist`);
    }
    return fromEnv;
  }
  for (const command of program.commands) {
    const found = onPath(command, env.PATH ?? '');
    if (found) return found;
  }
  throw new Error(
    `No ${program.name} found (looked for ${program.commands.join(', ')} on PATH). ` +
      `${program.install} or set ${program.variable}.`,
  );
}
