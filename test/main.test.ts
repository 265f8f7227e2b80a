// `npm start` in a child process: it boots the main scene and runs frames until it is stopped. Each
// run works in a folder of its own (its .appdata) on free ports.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { join } from 'node:path';
import { runScript, scriptFolder, StartScript, type ScriptRun } from './support/process/ScriptRun.js';

const FreePorts = ['--ws-port', '0', '--http-port', '0'];

function start(folder: string, ...args: string[]): ScriptRun {
  return runScript(StartScript, [...FreePorts, ...args], folder);
}

/** The ports the run's dev server reports. */
function serverPorts(run: ScriptRun): { webSocketPort: number; httpPort: number } {
  const match = /^Dev server: game socket ws:\/\/127\.0\.0\.1:(\d+), HTTP http:\/\/127\.0\.0\.1:(\d+)$/m.exec(run.stdout);
  assert.ok(match, run.stdout);
  return { webSocketPort: Number(match[1]), httpPort: Number(match[2]) };
}

/** Terminal play on a pipe the test types into. */
function play(folder: string): ScriptRun {
  return runScript(StartScript, [...FreePorts, '--interactive'], folder, {}, 'pipe');
}

/** The screen terminal play wrote last, when its prompt is the last thing written. */
function latestScreen(stdout: string): string | null {
  const lines = stdout.split('\n');
  // The output ends with the prompt line and its newline.
  if (lines.pop() !== '' || lines.pop() !== '>') return null;
  let begin = lines.length;
  while (begin > 0 && /^(== \S+ ==| {2}.*|-- .*)$/.test(lines[begin - 1]!)) begin--;
  return begin < lines.length ? lines.slice(begin).join('\n') : null;
}

/** Waits until the last thing terminal play wrote is a screen with that form (a name, or a pattern of names) on top, and gives it. */
async function screenOf(run: ScriptRun, form: string | RegExp): Promise<string> {
  const title = new RegExp(`^== ${typeof form === 'string' ? form : form.source} ==\n`);
  const wanted = (output: string): string | null => {
    const screen = latestScreen(output);
    return screen !== null && title.test(screen) ? screen : null;
  };
  await run.waitFor('stdout', (output) => wanted(output) !== null);
  return wanted(run.stdout)!;
}

/** The numbered controls of a screen, with the form each is on. */
function controlsOf(screen: string): { form: string; number: number; caption: string }[] {
  const controls: { form: string; number: number; caption: string }[] = [];
  let form = '';
  for (const line of screen.split('\n')) {
    const title = /^== (\S+) ==$/.exec(line);
    if (title !== null) form = title[1]!;
    const control = /^ {2}\[(\d+)\] (.*)$/.exec(line);
    if (control !== null) controls.push({ form, number: Number(control[1]), caption: control[2]! });
  }
  return controls;
}

/**
 * Closes the lobby's pop-ups as they come (the starter pack by its button) until the notices, which
 * always come last, are closed and the lobby menu is on top.
 */
async function closePopUps(run: ScriptRun): Promise<void> {
  let notices = false;
  for (;;) {
    const screen = await screenOf(run, /Lobby\w+Form/);
    const top = /^== (\S+) ==/.exec(screen)![1]!;
    if (top === 'LobbyMainMenuForm' && notices) return;
    notices ||= top === 'LobbyNoticeForm';
    const written = run.stdout.length;
    const button = controlsOf(screen).find((control) => control.form === top && /^(Buka|Btn_Close)$/.test(control.caption));
    if (button !== undefined) run.type(String(button.number));
    // The next screen: the pop-up closed, or changed (a starter pack opening by itself, the next pop-up coming).
    await run.waitFor('stdout', (output) => output.length > written && latestScreen(output.slice(written)) !== null);
  }
}

function controlNumber(screen: string, caption: RegExp): number {
  const control = controlsOf(screen).find((entry) => caption.test(entry.caption));
  assert.ok(control !== undefined, `no ${caption} on the screen:\n${screen}`);
  return control.number;
}

function editBoxes(screen: string, form: string): { number: number; caption: string }[] {
  return controlsOf(screen).filter((control) => control.form === form && control.caption.startsWith('edit '));
}

function procedureFlow(stdout: string): string[] {
  return stdout.split('\n').filter((line) => /^Procedure\w+ (enter|leave)\.$/.test(line));
}

const ToLobby = [
  'ProcedureLaunch enter.',
  'ProcedureLaunch leave.',
  'ProcedureUpdate enter.',
  'ProcedureUpdate leave.',
  'ProcedurePreload enter.',
  'ProcedurePreload leave.',
  'ProcedureLogin enter.',
  'ProcedureLogin leave.',
  'ProcedureLobby enter.',
];

async function stop(run: ScriptRun): Promise<void> {
  run.child.kill('SIGTERM');
  assert.equal(await run.exited, 0, run.stderr);
}

interface StoredState {
  accounts: { accounts: { id: number; mobile: string | null; gold: number }[]; mails: unknown[] };
}

function stateOf(folder: string): StoredState {
  return JSON.parse(readFileSync(join(folder, '.appdata', 'devserver', 'state.json'), 'utf8')) as StoredState;
}

function stateOrNull(folder: string): StoredState | null {
  return existsSync(join(folder, '.appdata', 'devserver', 'state.json')) ? stateOf(folder) : null;
}

/** Polls the condition (a child's files change on its own time); fails after about 50 s. */
async function until(condition: () => boolean, what: string): Promise<void> {
  for (let tries = 0; !condition(); tries++) {
    if (tries > 1_000) throw new Error(`never: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

describe('npm start', { concurrency: true, timeout: 60_000 }, () => {
  test('boots the main scene, runs the asked number of frames and quits through the framework', async () => {
    const run = start(scriptFolder(), '--frames', '3');
    assert.equal(await run.exited, 0, run.stderr);
    assert.match(run.stderr, /^Current Log Level: Info$/m);
    const lines = run.stdout.trim().split('\n');
    const ran = lines.indexOf('Ran 3 frames.');
    assert.ok(ran > 0, run.stdout);
    assert.equal(lines[ran + 1], 'Shutdown Framework (Quit)...');
  });

  test('without a frame limit it keeps running until it is stopped', async () => {
    const run = start(scriptFolder());
    await run.waitFor('stderr', 'Current Log Level: Info');
    assert.equal(run.child.exitCode, null, 'still running');
    await stop(run);
    assert.ok(run.stdout.trim().split('\n').includes('Shutdown Framework (Quit)...'), run.stdout);
  });

  test('a first run in a fresh folder taps the guest button and reaches the lobby against the dev server on its own ports', async () => {
    const folder = scriptFolder();
    const run = start(folder);
    await run.waitFor('stdout', 'ProcedureLobby enter.');
    await stop(run);
    assert.deepEqual(procedureFlow(run.stdout).slice(0, 9), ToLobby);
    assert.ok(run.stdout.includes('No login type stored: the start script taps the guest button.'), run.stdout);
    // The client's addresses follow the ports the dev server took.
    const { httpPort, webSocketPort } = serverPorts(run);
    assert.ok(run.stdout.includes(`http request uri 'http://127.0.0.1:${httpPort}/device/valid'`), run.stdout);
    assert.ok(run.stdout.includes(`url 'ws://127.0.0.1:${webSocketPort}'`), run.stdout);
    assert.match(run.stdout, /^Serialize packet '\d+' \(CS_UserLoginByToken\), body \d+ bytes\.$/m);
    const state = stateOf(folder);
    assert.equal(state.accounts.accounts.length, 1);
    assert.equal(state.accounts.accounts[0]!.mobile, null);
  });

  test('--enter SampleSlot --spins 3 spins three times through the dev server and ends in the lobby with exit 0', async () => {
    const folder = scriptFolder();
    const run = start(folder, '--enter', 'SampleSlot', '--spins', '3');
    assert.equal(await run.exited, 0, run.stderr);
    const shown = [...run.stdout.matchAll(/^Spin (\d) of 3: the bar shows Rp ([\d,]+)\.$/gm)];
    assert.deepEqual(shown.map((match) => match[1]), ['1', '2', '3'], run.stdout);
    const lines = run.stdout.split('\n');
    assert.ok(lines.indexOf('Back in the lobby.') > lines.indexOf(shown[2]![0]), run.stdout);
    // The last coin the bar showed is the account's gold the dev server kept.
    const accounts = stateOf(folder).accounts.accounts;
    assert.equal(accounts.length, 1);
    assert.equal(accounts[0]!.gold, Number(shown[2]![2]!.replaceAll(',', '')));
  });

  test('a phone account registered through the client in one run logs in by its stored type in the next', async () => {
    const folder = scriptFolder();
    const mobile = '6281234567890';
    // Run 1: a person at the terminal registers the number on the registration form (opened from the
    // phone login). The registration's token login stores no login type, so, as a person would, they
    // log out from the settings and log in by phone: that login is the one kept for the next run.
    const first = play(folder);
    const tap = async (form: string, caption: RegExp): Promise<void> => first.type(String(controlNumber(await screenOf(first, form), caption)));
    await tap('LoginMainMenuForm', /^Masuk dengan HP$/);
    await tap('LoginPhoneLoginForm', /^Daftar$/);
    const boxes = editBoxes(await screenOf(first, 'LoginPhoneRegisterForm'), 'LoginPhoneRegisterForm');
    assert.deepEqual(boxes.map((box) => box.caption), ['edit (Masukkan Nomor HP)', 'edit (Kata Sandi 6-20 karakter)', 'edit (Kata Sandi 6-20 karakter)']);
    first.type(`t ${boxes[0]!.number} 81234567890`);
    first.type(`t ${boxes[1]!.number} secret1`);
    first.type(`t ${boxes[2]!.number} secret1`);
    await tap('LoginPhoneRegisterForm', /^DAFTAR$/);
    await closePopUps(first);
    assert.deepEqual(stateOf(folder).accounts.accounts.map((account) => account.mobile), [mobile], 'registered');
    await tap('LobbyMainMenuForm', /^Btn_Setting$/);
    await tap('LobbySettingForm', /^Keluar$/);
    await tap('LoginMainMenuForm', /^Masuk dengan HP$/);
    const login = editBoxes(await screenOf(first, 'LoginPhoneLoginForm'), 'LoginPhoneLoginForm');
    first.type(`t ${login[0]!.number} 81234567890`);
    first.type(`t ${login[1]!.number} secret1`);
    await tap('LoginPhoneLoginForm', /^MASUK$/);
    await closePopUps(first);
    first.type('q');
    assert.equal(await first.exited, 0, first.stderr);
    const accounts = stateOf(folder).accounts.accounts;
    assert.deepEqual(accounts.map((account) => account.mobile), [mobile]);

    // Run 2, scripted: no tap, the stored phone login reaches the lobby with the same account.
    const second = start(folder);
    await second.waitFor('stdout', 'ProcedureLobby enter.');
    await stop(second);
    assert.deepEqual(procedureFlow(second.stdout).slice(0, 9), ToLobby);
    assert.ok(second.stdout.includes(`[dev server] HTTP login of account ${accounts[0]!.id}.`), second.stdout);
    assert.ok(!second.stdout.includes('HTTP login refused.'), second.stdout);
    assert.ok(!second.stdout.includes('No login type stored'), second.stdout);
    assert.deepEqual(stateOf(folder).accounts.accounts.map((account) => account.mobile), [mobile], 'no other account was made');
  });

  test('--interactive quits through the framework with exit 0 when its input ends', async () => {
    const folder = scriptFolder();
    const run = play(folder);
    await screenOf(run, 'LoginMainMenuForm');
    run.endInput();
    assert.equal(await run.exited, 0, run.stderr);
    assert.ok(run.stdout.endsWith('\n>\nQuitting.\n'), run.stdout);
    assert.ok(readFileSync(join(folder, '.appdata', 'logs', 'terminal-play.log'), 'utf8').includes('Shutdown Framework (Quit)...'));
  });

  test('--log-level warning prints no info line before the lobby', async () => {
    const folder = scriptFolder();
    const run = start(folder, '--log-level', 'warning');
    // The lobby, once entered, asks for the player's mail: the dev server then keeps a mailbox for the account.
    await until(() => (stateOrNull(folder)?.accounts.mails.length ?? 0) > 0, 'the lobby asked for mail');
    await stop(run);
    assert.equal(run.stdout, '');
    assert.match(run.stderr, /^Current Log Level: Warn$/m);
  });

  const refused: [what: string, args: string[], message: RegExp][] = [
    ['frames that are no number', ['--frames', 'abc'], /^--frames: 'abc' is no whole number of frames above 0\./],
    ['no frames at all', ['--frames', '0'], /^--frames: '0' is no whole number/],
    ['a frame count without its value', ['--frames'], /^--frames needs a value \(N\)\./],
    ['an unknown scene', ['--enter', 'Nope'], /^--enter: 'Nope' is no game scene \(.*SampleSlot.*\)\./],
    ['an unknown log level', ['--log-level', 'loud'], /^--log-level: 'loud' is no log level\./],
    ['a port out of range', ['--ws-port', '70000'], /^--ws-port: '70000' is no port/],
    ['a port that is no number', ['--http-port', '80a'], /^--http-port: '80a' is no port/],
    ['a switch given a value', ['--fresh=yes'], /^--fresh takes no value\./],
    ['an unknown option', ['--colour'], /^Unknown option '--colour'\./],
  ];
  for (const [what, args, message] of refused) {
    test(`exits 1 with one line on ${what}`, async () => {
      const run = runScript(StartScript, args, scriptFolder());
      assert.equal(await run.exited, 1, run.stderr);
      assert.equal(run.stdout, '');
      const lines = run.stderr.trimEnd().split('\n');
      assert.equal(lines.length, 1, run.stderr);
      assert.match(lines[0]!, message);
      assert.match(lines[0]!, / Usage: npm start -- \[--frames N\] \[--enter <scene>\] \[--spins N\] \[--interactive\] \[--log-level info\|warning\|error\|none\] \[--ws-port N\] \[--http-port N\] \[--state <file>\] \[--fresh\]$/);
    });
  }

  test('a busy port exits 1 with one line naming the port and the option, given by option or environment', async () => {
    const busy: Server = createServer();
    await new Promise<void>((resolve) => busy.listen(0, '127.0.0.1', resolve));
    const port = (busy.address() as { port: number }).port;
    try {
      const cases: [args: string[], env: Record<string, string>, line: string][] = [
        [['--ws-port', String(port), '--http-port', '0'], {}, `Port ${port} is in use: choose another with --ws-port N (or DEV_SERVER_WS_PORT).`],
        [['--ws-port', '0'], { DEV_SERVER_HTTP_PORT: String(port) }, `Port ${port} is in use: choose another with --http-port N (or DEV_SERVER_HTTP_PORT).`],
      ];
      for (const [args, env, line] of cases) {
        const run = runScript(StartScript, args, scriptFolder(), env);
        assert.equal(await run.exited, 1, run.stderr);
        assert.equal(run.stderr, `${line}\n`);
      }
    } finally {
      busy.close();
    }
  });
});
