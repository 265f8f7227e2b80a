// Terminal play: a person at a terminal plays the client against the dev server by typed numbers.
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { PassThrough } from 'node:stream';
import { registerCommonComponents } from '../../src/bundles/common/index.js';
import { registerSampleGame, SampleSlotBundle, SampleSlotFolder, SampleSlotResult, SampleSlotSchemaPath, SampleSlotServerIds, listSampleGameInLobby } from '../../samplegame/index.js';
import { TerminalPlay } from '../../bin/play/TerminalPlay.js';
import { startClientJourney, type ClientJourney } from '../support/scripts/ClientJourney.js';

let journey: ClientJourney | null = null;
let play: TerminalPlay | null = null;
afterEach(async () => {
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
  quits: number;
  /** Types a line and lets the client run a frame. */
  type(line: string): Promise<void>;
  /** The number of the control whose caption matches, on the screen shown. */
  numberOf(caption: RegExp): number;
  /** Steps frames until the shown screen matches. */
  untilShown(pattern: RegExp, what: string): Promise<void>;
}

async function terminal(): Promise<Terminal> {
  registerCommonComponents();
  registerSampleGame();
  const j = await startClientJourney({
    configure: (server) => {
      server.bundles.addBundle(SampleSlotBundle, SampleSlotServerIds.landscape, SampleSlotFolder, 1);
      server.slots.setResultMessage(SampleSlotResult.id, SampleSlotSchemaPath, SampleSlotResult.typeName);
    },
  });
  journey = j;
  listSampleGameInLobby();
  const input = new PassThrough();
  const output = new PassThrough();
  let written = '';
  output.on('data', (chunk: Buffer) => (written += chunk.toString()));
  const t: Terminal = {
    play: new TerminalPlay({ input, output, onQuit: () => t.quits++ }),
    journey: j,
    output: () => written,
    quits: 0,
    async type(line) {
      input.write(`${line}\n`);
      await j.step();
    },
    numberOf(caption) {
      const control = t.play.Shown.controls.find((entry) => caption.test(entry.caption));
      assert.ok(control !== undefined, `no ${caption} on the screen:\n${t.play.Shown.text}`);
      return control.number;
    },
    async untilShown(pattern, what) {
      try {
        await j.until(() => pattern.test(t.play.Shown.text), what, 3000);
      } catch (error) {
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
  return /^== (\S+) ==/.exec(t.play.Shown.text)?.[1] ?? '';
}

describe('terminal play', () => {
  test('probe', async () => {
    const t = await terminal();
    const tap = async (caption: RegExp): Promise<void> => t.type(String(t.numberOf(caption)));
    try {
      await t.untilShown(/LoginMainMenuForm/, 'the login menu');
      await tap(/tamu/);
      await t.untilShown(/^== LobbyStarterPackForm/, 'the starter pack');
      await tap(/Buka/);
      await t.untilShown(/^== LobbyCheckInForm/, 'the check-in');
      await tap(/Btn_Close/);
      await t.untilShown(/^== LobbyBindingForm/, 'the binding form');
      await tap(/Btn_Close/);
      await t.untilShown(/^== LobbyNoticeForm/, 'the notices');
      await tap(/Btn_Close/);
      await t.untilShown(/^== LobbyMainMenuForm/, 'the lobby menu on top');
      await tap(/Btn_Store/);
      await t.untilShown(/^== LobbyStoreForm/, 'the store');
      console.log(t.play.Shown.text.slice(0, 1500));
      await tap(/Btn_Close/);
      await t.untilShown(/^== LobbyMainMenuForm/, 'the lobby menu on top');
      await tap(/SampleSlot/);
      for (let i = 0; i < 300; i++) await t.journey.step();
      console.log(t.play.Shown.text.slice(0, 1500));
    } finally {
      console.log(t.output().slice(-300));
    }
  });
});
