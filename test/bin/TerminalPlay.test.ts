// Terminal play: a person at a terminal plays the client against the dev server by typed numbers.
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { PassThrough } from 'node:stream';
import { registerCommonComponents } from '../../src/bundles/common/index.js';
import { registerSampleGame, SampleSlotBundle, SampleSlotFolder, SampleSlotResult, SampleSlotSchemaPath, SampleSlotServerIds, listSampleGameInLobby } from '../../samplegame/index.js';
import { TerminalPlay } from '../../bin/play/TerminalPlay.js';
import { LocalizationExtension } from '../../src/scripts/index.js';
import { startClientJourney, type ClientJourney } from '../support/scripts/ClientJourney.js';

let journey: ClientJourney | null = null;
let play: TerminalPlay | null = null;
afterEach(async () => {
  // Play is stopped first because it reads the screen of the client that the journey runs.
  play?.stop();
  play = null;
  await journey?.stop();
  journey = null;
});

interface Terminal {
  readonly play: TerminalPlay;
  readonly journey: ClientJourney;
  /** Everything written to the terminal. */
  output(): string;
  /**
   * Not readonly like the two fields above, since the quit callback counts it up.
   */
  quits: number;
  /** Types a line and lets the client run a frame. */
  type(line: string): Promise<void>;
  /** The number of the control whose caption matches, on the screen shown. */
  numberOf(caption: RegExp): number;
  /** Steps frames until the shown screen matches. */
  untilShown(pattern: RegExp, what: string): Promise<void>;
}

/**
 * Starts the client and server with the sample game known to both, then attaches terminal play to
 * a pair of in-memory streams. The components are registered before the client starts, and both
 * parts are stored in the outer variables for the hook to stop.
 */
async function terminal(): Promise<Terminal> {
  registerCommonComponents();
  registerSampleGame();
  const j = await startClientJourney({
    configure: (server) => {
      server.bundles.addBundle(SampleSlotBundle, SampleSlotServerIds.landscape, SampleSlotFolder, 1);
      server.slots.setResultMessage(SampleSlotResult.id, SampleSlotSchemaPath, SampleSlotResult.typeName, SampleSlotResult.runTypeName);
    },
  });
  journey = j;
  // Puts the game among the lobby's entries; the tap on SampleSlot later needs it there.
  listSampleGameInLobby();
  const input = new PassThrough();
  const output = new PassThrough();
  let written = '';
  output.on('data', (chunk: Buffer) => (written += chunk.toString()));
  // The quit callback refers to t while t is still being built. That works because it runs only on
  // a later quit.
  const t: Terminal = {
    play: new TerminalPlay({ input, output, onQuit: () => t.quits++ }),
    journey: j,
    output: () => written,
    quits: 0,
    // The line goes through the stream as a person's typing would, and the awaited step gives the
    // reader time to take it up.
    async type(line) {
      input.write(`${line}\n`);
      await j.step();
    },
    // Takes the first match in screen order, so a caption found on several forms means the topmost
    // one. That is how one pattern for Btn_Close closes whichever pop-up is on top.
    numberOf(caption) {
      const control = t.play.Shown.controls.find((entry) => caption.test(entry.caption));
      assert.ok(control !== undefined, `no ${caption} on the screen:\n${t.play.Shown.text}`);
      return control.number;
    },
    async untilShown(pattern, what) {
      try {
        await j.until(() => pattern.test(t.play.Shown.text), what, 3000);
      } catch (error) {
        // A bare timeout would not say what was on the screen. The first part of the message, up
        // to its semicolon, is kept and up to 800 characters of the screen are added, with the
        // first error as the cause.
        throw new Error(`${(error as Error).message.split(';')[0]}; the screen:\n${t.play.Shown.text.slice(0, 800)}`, { cause: error });
      }
    },
  };
  play = t.play;
  t.play.start();
  return t;
}

/** The form shown at the top of the screen. */
function topForm(t: Terminal): string {
  // The text starts with the heading of the top form, so its first line is enough; an empty screen
  // gives an empty name.
  return /^== (\S+) ==/.exec(t.play.Shown.text)?.[1] ?? '';
}

/** What the bar's wallet button shows: the coin. */
function shownCoin(t: Terminal): string {
  return t.play.Shown.controls.find((control) => control.node.name === 'Btn_Wallet')?.caption ?? '';
}

describe('terminal play against the dev server', () => {
  test('guest login, the lobby pop-ups, the store, the sample game with three spins and back: all by typed numbers', async () => {
    const t = await terminal();
    // The number is looked up anew for each tap, since the same control gets another number
    // whenever the forms above it change.
    const tap = async (caption: RegExp): Promise<void> => t.type(String(t.numberOf(caption)));
    await t.untilShown(/^== LoginMainMenuForm/, 'the login menu');
    await tap(/tamu/);
    await t.untilShown(/^== LobbyStarterPackForm/, 'the starter pack');
    await tap(/Buka/);
    await t.untilShown(/^== LobbyCheckInForm/, 'the check-in');
    // The pop-up's backdrop takes a touch aimed at the lobby menu beneath it.
    await tap(/Btn_Store/);
    // Anchored at the end of all output: the refusal is the last thing written, so the blocked
    // touch has not brought up a new screen.
    assert.match(t.output(), /The touch on 'Btn_Store' is blocked by LobbyCheckInForm\.\n$/);
    await tap(/Btn_Close/);
    await t.untilShown(/^== LobbyBindingForm/, 'the binding form');
    // Its empty boxes show their placeholders' dictionary texts.
    assert.match(t.play.Shown.text, /\[\d+\] edit \(Masukkan Nomor HP\)\n {2}\[\d+\] edit \(Kata Sandi 6-20 karakter\)\n {2}\[\d+\] edit \(Kata Sandi 6-20 karakter\)\n/);
    await tap(/Btn_Close/);
    await t.untilShown(/^== LobbyNoticeForm/, 'the notices');
    await tap(/Btn_Close/);
    await t.untilShown(/^== LobbyMainMenuForm/, 'the lobby menu on top');
    await tap(/Btn_Store/);
    await t.untilShown(/^== LobbyStoreForm/, 'the store');
    // The dev server's store items, within the first channel's bounds, as amounts to tap.
    await t.untilShown(/^== LobbyStoreForm ==\n(?: {2}.*\n)*? {2}\[\d+\] \+0% 20,000 IDR 20K\n {2}\[\d+\] \+5% 100,000 IDR 100K\n/, 'the store amounts');
    await tap(/Btn_Close/);
    await t.untilShown(/^== LobbyMainMenuForm/, 'the lobby menu on top');

    await tap(/SampleSlot/);
    // No '=' may come between the heading and the caption, which keeps the match inside the
    // loading form, as the next form's heading would start with one.
    await t.untilShown(/^== LoadingXoForm ==[^=]*Mulai/, 'the start button');
    await tap(/Mulai/);
    await t.untilShown(/Node_Spin/, 'the game');
    const account = t.journey.server.accounts.all[0]!;
    // The amount the client shows on entering must be the server's, before any spin changes it.
    assert.equal(shownCoin(t), LocalizationExtension.formatCoinCount(account.gold));
    const coins: string[] = [];
    for (let spin = 1; spin <= 3; spin++) {
      await tap(/Node_Spin/);
      // The bar is locked while the spin waits for its result.
      await t.journey.until(() => t.journey.server.slots.records.length === spin, `spin ${spin} at the server`);
      // Read only after the server has recorded the spin, so that the account's gold already
      // includes its result.
      const expected = LocalizationExtension.formatCoinCount(account.gold);
      // The minus button is back on the screen once the bar is unlocked, which marks the spin as
      // settled and lets the next one be tapped.
      await t.untilShown(/Btn_Minus/, `spin ${spin} settled`);
      // The coin is waited for on its own, with a shorter limit, as the bar may unlock before it
      // shows the final amount.
      await t.journey.until(() => shownCoin(t) === expected, `the coin after spin ${spin}`, 600);
      coins.push(shownCoin(t));
    }
    const records = t.journey.server.slots.records;
    // Each amount read from the screen is compared with the gold in the record of the same spin,
    // so a late or skipped update shows up at its place in the list.
    assert.deepEqual(coins, records.map((record) => LocalizationExtension.formatCoinCount(record.gold)));
    assert.ok(records.every((record) => record.code === 0 && record.bet > 0));

    // The same caption is tapped twice: first the game's own button, then the one in the dialog,
    // which by then is on top and so matches first.
    await tap(/Keluar/);
    await t.untilShown(/^== CommonOptionsForm/, 'the quit dialog');
    await tap(/Keluar/);
    await t.untilShown(/^== LobbyMainMenuForm/, 'the lobby menu again');
    assert.equal(topForm(t), 'LobbyMainMenuForm');
    await t.type('q');
    assert.equal(t.quits, 1);
  });
});
