import { execFile, spawn, type ChildProcess } from 'node:child_process';
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { findChromium } from '../../tools/chromium';
import { findProgram } from '../../tools/programs';
import { findFirefox, offlinePrefs } from '../../tools/engines/engineFirefox';
import { startXvfb, type XDisplay } from '../../tools/engines/xDisplay';

const run = promisify(execFile);

/** One utterance as the synthesizer received it: the language it was sent in, and its text. */
export type Utterance = Readonly<{ lang: string; text: string }>;

export type OrcaSession = Readonly<{
  /** Presses keys (xdotool names) on the session's display, one after the other. */
  keys: (...keys: string[]) => Promise<void>;
  /** Types text into the focused field. */
  type: (text: string) => Promise<void>;
  /** Everything heard since the start. */
  heard: () => Utterance[];
  /**
   * Waits until an utterance after `from` matches, then until the speech has been quiet for a
   * moment, and returns what was heard after `from`.
   */
  waitFor: (pattern: RegExp, from: number, timeoutMs?: number) => Promise<Utterance[]>;
  /** Waits until nothing new has been heard for `quietMs` once the last utterance has been said. */
  settle: (quietMs?: number, timeoutMs?: number) => Promise<void>;
  /** Orca's own debug log. */
  debugLog: () => string;
  /**
   * Waits until lines of Orca's debug log match the patterns, one after the other in that
   * order: Orca's own word that it has done something (finished reading the page after saying
   * a given text, say), where speech alone cannot tell.
   */
  waitForLog: (patterns: readonly RegExp[], timeoutMs?: number) => Promise<void>;
  close: () => Promise<void>;
}>;

const install =
  'Install them (Debian: `apt-get install -y orca at-spi2-core speech-dispatcher python3-speechd ' +
  'xvfb xdotool dbus-x11`), or run `bash scripts/ensureScreenReader.sh`';

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** Every descendant of a process, found through /proc, deepest last. */
function descendants(pid: number): number[] {
  const children = new Map<number, number[]>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      // The command name sits in parentheses and may hold spaces; the parent id follows it.
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      children.set(parent, [...(children.get(parent) ?? []), Number(entry)]);
    } catch {
      // the process ended meanwhile
    }
  }
  const found: number[] = [];
  const walk = (id: number) => {
    for (const child of children.get(id) ?? []) {
      found.push(child);
      walk(child);
    }
  };
  walk(pid);
  return found;
}

/** Stops a process we started and everything it started, by process id. */
function stopTree(pid: number | undefined): void {
  if (pid === undefined) return;
  for (const id of [pid, ...descendants(pid)]) {
    try {
      process.kill(id, 'SIGKILL');
    } catch {
      // already gone
    }
  }
}

function fail(message: string, logs: string): never {
  throw new Error(`${message}\n${logs}`);
}

/** The speech file: one utterance a line, the language and the text split by a tab. */
function readSpeech(file: string): Utterance[] {
  if (!existsSync(file)) return [];
  return readFileSync(file, 'utf8')
    .split('\n')
    .filter((line) => line.includes('\t'))
    .map((line) => {
      const tab = line.indexOf('\t');
      return { lang: line.slice(0, tab), text: line.slice(tab + 1).trim() };
    });
}

/**
 * Orca's launcher refuses to start beside another Orca of the same user anywhere on the
 * machine, and its replace flag kills that one; the copy looks at nothing outside its session.
 * Its debug file is line-buffered, so the log is whole when a test fails.
 */
function privateOrcaLauncher(dir: string): string {
  const stock = readFileSync(
    findProgram({ name: 'Orca', variable: 'ORCA_PATH', commands: ['orca'], install }),
    'utf8',
  );
  const launcher = stock
    .replace(/def otherOrcas\(\):[\s\S]*?\n(?=def cleanup)/, 'def otherOrcas():\n    return []\n\n')
    .replace("open(args.debug_file, 'w')", "open(args.debug_file, 'w', buffering=1)");
  if (!launcher.includes('return []') || !launcher.includes('buffering=1')) {
    throw new Error("Orca's launcher has an unknown shape");
  }
  const path = join(dir, 'orca');
  writeFileSync(path, launcher);
  chmodSync(path, 0o755);
  return path;
}

/**
 * How the capture voice speaks: `paced` takes as long as a voice would (an utterance's length at
 * 60 characters a second, then 0.2 s), so Orca can cut it off and speak again as it would for a
 * person; `instant` writes it down and is done.
 */
export type VoicePace = 'paced' | 'instant';

/** Characters a second of the paced voice, and the pause after each utterance. */
const pacedRate = 60;
const pacedPauseS = 0.2;

/**
 * The module's command for one utterance. It writes the utterance down first, so what is cut
 * off is still heard; speech-dispatcher stops the command to cut it off. The module fills in
 * only the first $DATA, so the text goes through a file of its own; `wc -m` counts characters,
 * not bytes, in the session's UTF-8 locale.
 */
function captureCommand(speechFile: string, pace: VoicePace): string {
  const write = `printf '%s\\\\t%s\\\\n' '$LANGUAGE' '$DATA' >> ${speechFile}`;
  if (pace === 'instant') return write;
  const text = `${speechFile}.utterance`;
  return [
    `printf '%s' '$DATA' > ${text}`,
    `{ printf '%s\\\\t' '$LANGUAGE'; cat ${text}; echo; } >> ${speechFile}`,
    `sleep $(wc -m < ${text} | awk '{ print $1 / ${pacedRate} + ${pacedPauseS} }')`,
  ].join('; ');
}

/** speech-dispatcher with one module that writes each utterance to a file, and silent ALSA. */
function writeSpeechConfig(home: string, speechFile: string, pace: VoicePace): string {
  const config = join(home, '.config', 'speech-dispatcher');
  mkdirSync(join(config, 'modules'), { recursive: true });
  mkdirSync(join(home, 'speechd-log'), { recursive: true });
  writeFileSync(
    join(home, '.asoundrc'),
    'pcm.!default { type null }\nctl.!default { type null }\n',
  );
  writeFileSync(
    join(config, 'speechd.conf'),
    [
      'AddModule "capture" "sd_generic" "capture.conf"',
      'DefaultModule capture',
      'AudioOutputMethod "alsa"',
      `LogDir "${join(home, 'speechd-log')}"`,
      '',
    ].join('\n'),
  );
  const languages = ['en', 'en-US', 'vi'];
  writeFileSync(
    join(config, 'modules', 'capture.conf'),
    [
      // The module quotes $DATA for the shell; backslashes are the config file's escapes.
      `GenericExecuteSynth "${captureCommand(speechFile, pace)}"`,
      // One utterance, one line: no splitting at punctuation (the delimiter never occurs).
      'GenericMaxChunkLength 100000',
      'GenericDelimiters "\u001f"',
      ...languages.map((lang) => `GenericLanguage "${lang}" "${lang}" "utf-8"`),
      ...languages.map((lang) => `AddVoice "${lang}" "MALE1" "${lang}"`),
      '',
    ].join('\n'),
  );
  return config;
}

function startLogged(
  command: string,
  args: string[],
  env: NodeJS.ProcessEnv,
  logFile: string,
): ChildProcess {
  const child = spawn(command, args, { env, stdio: ['ignore', 'pipe', 'pipe'] });
  const out: Buffer[] = [];
  child.stdout?.on('data', (chunk: Buffer) => out.push(chunk));
  child.stderr?.on('data', (chunk: Buffer) => {
    out.push(chunk);
    writeFileSync(logFile, Buffer.concat(out));
  });
  return child;
}

async function until<T>(what: string, timeoutMs: number, probe: () => T | undefined): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = probe();
    if (value !== undefined) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await sleep(50);
  }
}

/** The browsers a session can run, each in a window of its own on the session's display. */
export type Browser = 'chromium' | 'firefox';

/** The program and arguments that open `url` in a fresh profile of `browser` under `dir`. */
function browserCommand(browser: Browser, dir: string, url: string): [string, string[]] {
  if (browser === 'chromium') {
    return [
      findChromium(),
      [
        '--force-renderer-accessibility',
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
        `--user-data-dir=${join(dir, 'chromium')}`,
        '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
        '--disable-background-networking',
        '--disable-component-update',
        '--no-first-run',
        '--no-default-browser-check',
        '--disable-sync',
        '--window-position=0,0',
        '--window-size=1000,900',
        url,
      ],
    ];
  }
  // Firefox reads its preferences from the profile: no first-run pages, no requests off the
  // machine (every other host goes to a proxy that is not there), accessibility on.
  const profile = join(dir, 'firefox');
  mkdirSync(profile, { recursive: true });
  const prefs: Record<string, string | number | boolean> = {
    'accessibility.force_disabled': -1,
    'browser.aboutwelcome.enabled': false,
    'browser.shell.checkDefaultBrowser': false,
    'browser.startup.homepage_override.mstone': 'ignore',
    'browser.tabs.warnOnClose': false,
    'datareporting.policy.dataSubmissionEnabled': false,
    'toolkit.telemetry.reportingpolicy.firstRun': false,
    'app.update.disabledForTesting': true,
    // Port 9 (discard) has no proxy behind it.
    ...offlinePrefs(9),
    'browser.newtabpage.enabled': false,
    'browser.startup.page': 0,
  };
  writeFileSync(
    join(profile, 'user.js'),
    Object.entries(prefs)
      .map(([name, value]) => `user_pref(${JSON.stringify(name)}, ${JSON.stringify(value)});`)
      .join('\n'),
  );
  return [
    findFirefox(),
    [
      '--no-remote',
      '--new-instance',
      '--profile',
      profile,
      '--width',
      '1000',
      '--height',
      '900',
      url,
    ],
  ];
}

/**
 * A screen reader session of its own: a virtual display, a private session bus and
 * accessibility bus, speech-dispatcher writing to a file, Orca, and Chromium on `url`.
 * Nothing is shared with the machine; `close` stops every process by id, with its children.
 */
export async function startOrcaSession(
  url: string,
  {
    browser = 'chromium',
    voice = 'paced',
  }: Readonly<{ browser?: Browser; voice?: VoicePace }> = {},
): Promise<OrcaSession> {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-orca-'));
  const home = join(dir, 'home');
  const runtime = join(dir, 'run');
  mkdirSync(home, { recursive: true });
  mkdirSync(join(runtime, 'speech-dispatcher'), { recursive: true, mode: 0o700 });
  const speechFile = join(dir, 'speech.txt');
  const debugFile = join(dir, 'orca-debug.txt');
  const pids: number[] = [];
  const logs = () =>
    readdirSync(dir)
      .filter((name) => name.endsWith('.log'))
      .map((name) => `--- ${name}\n${readFileSync(join(dir, name), 'utf8').slice(-2000)}`)
      .join('\n');

  let opened: XDisplay | undefined;
  const close = async () => {
    for (const pid of pids.reverse()) stopTree(pid);
    opened?.close();
    await sleep(100);
    if (process.env.ORCA_KEEP !== '1') rmSync(dir, { recursive: true, force: true });
  };

  try {
    const dbus = findProgram({
      name: 'dbus-daemon',
      variable: 'DBUS_DAEMON_PATH',
      commands: ['dbus-daemon'],
      install,
    });
    const speechd = findProgram({
      name: 'speech-dispatcher',
      variable: 'SPEECHD_PATH',
      commands: ['speech-dispatcher'],
      install,
    });
    const busLauncher = [
      '/usr/libexec/at-spi-bus-launcher',
      '/usr/lib/at-spi2-core/at-spi-bus-launcher',
    ].find(existsSync);
    if (!busLauncher) throw new Error(`No at-spi-bus-launcher found. ${install}.`);

    const screen = await startXvfb();
    opened = screen;

    const baseEnv: NodeJS.ProcessEnv = {
      ...process.env,
      // Nothing of an outer desktop session reaches this one.
      AT_SPI_BUS_ADDRESS: undefined,
      DBUS_SESSION_BUS_ADDRESS: undefined,
      LANG: 'C.UTF-8',
      HOME: home,
      XDG_RUNTIME_DIR: runtime,
      XDG_CONFIG_HOME: join(home, '.config'),
      XDG_DATA_HOME: join(home, '.local', 'share'),
      XDG_CACHE_HOME: join(home, '.cache'),
      DISPLAY: screen.name,
    };

    // The session bus forks and prints its address and process id.
    const bus = (
      await run(dbus, ['--session', '--fork', '--print-address=1', '--print-pid=1'], {
        env: baseEnv,
      })
    ).stdout
      .trim()
      .split('\n');
    pids.push(Number(bus[1]));
    const socket = join(runtime, 'speech-dispatcher', 'speechd.sock');
    const env: NodeJS.ProcessEnv = {
      ...baseEnv,
      DBUS_SESSION_BUS_ADDRESS: bus[0],
      SPEECHD_ADDRESS: `unix_socket:${socket}`,
      GTK_A11Y: 'atspi',
    };

    const a11yBus = startLogged(
      busLauncher,
      ['--launch-immediately'],
      env,
      join(dir, 'at-spi.log'),
    );
    if (a11yBus.pid !== undefined) pids.push(a11yBus.pid);

    const config = writeSpeechConfig(home, speechFile, voice);
    const speech = startLogged(
      speechd,
      [
        '--run-single',
        '--timeout',
        '0',
        '-C',
        config,
        '-S',
        socket,
        '-P',
        join(dir, 'speechd.pid'),
      ],
      env,
      join(dir, 'speechd.log'),
    );
    if (speech.pid !== undefined) pids.push(speech.pid);
    await until('speech-dispatcher', 10000, () => (existsSync(socket) ? true : undefined));

    // No braille, no echo of the keys the test presses.
    const orca = startLogged(
      privateOrcaLauncher(dir),
      ['-d', 'braille,key-echo', '--debug-file', debugFile],
      env,
      join(dir, 'orca.log'),
    );
    if (orca.pid !== undefined) pids.push(orca.pid);
    await until('Orca to speak', 20000, () =>
      readSpeech(speechFile).some((u) => /Screen reader on/.test(u.text)) ? true : undefined,
    );

    const browserProcess = startLogged(
      ...browserCommand(browser, dir, url),
      browser === 'firefox'
        ? { ...env, GNOME_ACCESSIBILITY: '1', MOZ_CRASHREPORTER_DISABLE: '1' }
        : env,
      join(dir, `${browser}.log`),
    );
    if (browserProcess.pid !== undefined) pids.push(browserProcess.pid);

    const heard = () => readSpeech(speechFile);
    const debugLog = () => (existsSync(debugFile) ? readFileSync(debugFile, 'utf8') : '');
    // What is written down is still being said, by a paced voice, for a while after.
    const speaking = (text: string) =>
      voice === 'paced' ? ([...text].length / pacedRate + pacedPauseS) * 1000 : 0;
    const settle = async (quietMs = 1500, timeoutMs = 20000) => {
      let count = heard().length;
      let since = Date.now();
      let busy = speaking(heard().at(-1)?.text ?? '');
      await until('the speech to settle', timeoutMs, () => {
        const now = heard();
        if (now.length !== count) {
          count = now.length;
          since = Date.now();
          busy = speaking(now.at(-1)?.text ?? '');
        }
        return Date.now() - since >= busy + quietMs ? true : undefined;
      });
    };
    const xdo = async (...args: string[]) => {
      await screen.xdotool(...args);
    };
    const session: OrcaSession = {
      keys: async (...keys) => {
        for (const key of keys) await xdo('key', '--clearmodifiers', key);
      },
      type: (text) => xdo('type', '--delay', '30', text),
      heard,
      settle,
      waitFor: async (pattern, from, timeoutMs = 15000) => {
        try {
          await until(`speech matching ${pattern}`, timeoutMs, () =>
            heard()
              .slice(from)
              .some((u) => pattern.test(u.text))
              ? true
              : undefined,
          );
        } catch (error) {
          const said = heard()
            .slice(from)
            .map((u) => u.text)
            .join('\n');
          throw new Error(`${(error as Error).message}; heard:\n${said}`);
        }
        await settle(600);
        return heard().slice(from);
      },
      debugLog,
      waitForLog: async (patterns, timeoutMs = 30000) => {
        await until(`Orca's log to show ${patterns.join(' then ')}`, timeoutMs, () => {
          let next = 0;
          for (const line of debugLog().split('\n')) {
            if (patterns[next]?.test(line)) next += 1;
            if (next === patterns.length) return true;
          }
          return undefined;
        });
      },
      close,
    };
    return session;
  } catch (error) {
    const text = logs();
    await close();
    return fail((error as Error).message, text);
  }
}
