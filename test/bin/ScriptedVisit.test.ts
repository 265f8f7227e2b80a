// The start script's scripted visit of `--enter <scene> --spins N`, against the dev server in-process.
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { GameOperateAreaItem, registerCommonComponents } from '../../src/bundles/common/index.js';
import { director } from '../../src/engine/index.js';
import { ConstantSetting, DataExtension, LocalizationExtension, UIExtension, UIFormId, type ProcedureLobby } from '../../src/scripts/index.js';
import { registerSampleGame, SampleSlotBundle, SampleSlotFolder, SampleSlotResult, SampleSlotSchemaPath, SampleSlotServerIds } from '../../samplegame/index.js';
import { parseStartCommandLine } from '../../bin/StartCommandLine.js';
import { runScriptedVisit } from '../../bin/play/ScriptedVisit.js';
import { startClientJourney, type ClientJourney } from '../support/scripts/ClientJourney.js';
import { untilLobbyMenu } from '../support/scripts/SampleGameVisit.js';

/**
 * Kept outside the cases so that the hook below can stop the client and server even when a case
 * fails halfway.
 */
let journey: ClientJourney | null = null;
afterEach(async () => {
  await journey?.stop();
  journey = null;
});

/**
 * Starts a client against a server that knows the sample game, and waits for the lobby menu. The
 * server needs both the game's bundle and the message type of its spin results before a visit can
 * enter and spin.
 */
async function guestInLobby(): Promise<ClientJourney> {
  registerCommonComponents();
  registerSampleGame();
  journey = await startClientJourney({
    settings: { [ConstantSetting.LastLoginType]: '2' },
    configure: (server) => {
      server.bundles.addBundle(SampleSlotBundle, SampleSlotServerIds.landscape, SampleSlotFolder, 1);
      server.slots.setResultMessage(SampleSlotResult.id, SampleSlotSchemaPath, SampleSlotResult.typeName, SampleSlotResult.runTypeName);
    },
  });
  await untilLobbyMenu(journey);
  return journey;
}

/** Enters the game as `--enter` does and runs the visit until it ends; its outcome. */
async function visit(j: ClientJourney, spins: number): Promise<boolean> {
  // Null means the visit is still running. False is a real outcome, so the wait below compares
  // with null instead of testing for truth.
  let outcome: boolean | null = null;
  // The visit is set going before the scene is switched, so that it is already watching when the
  // game comes up.
  runScriptedVisit({ spins, onEnd: (ok) => (outcome = ok) });
  // The cast holds only while the client is in the lobby, which guestInLobby has waited for.
  (j.current() as ProcedureLobby).switchToGameScene('SampleSlot');
  await j.until(() => outcome !== null, 'the end of the visit', 4000);
  return outcome!;
}

describe('the scripted visit', () => {
  test('presses Start, spins three times through the spin button and ends in the lobby', async () => {
    const j = await guestInLobby();
    const account = j.server.accounts.all[0]!;
    // The coin texts the bar has shown, in order, with a repeat of the last one left out, so that
    // an unchanged amount does not fill the list frame after frame.
    const shown: string[] = [];
    // Looking after every update catches amounts that stand on the bar only briefly. Outside the
    // game there is no bar, the text is undefined and nothing is added.
    director.on('director_after_update', () => {
      const bar = director.getScene()?.getComponentInChildren(GameOperateAreaItem) ?? null;
      const coin = bar?.labelCoinCount?.string;
      if (coin !== undefined && shown.at(-1) !== coin) shown.push(coin);
    });
    assert.equal(await visit(j, 3), true);
    const records = j.server.slots.records;
    // Comparing the whole list also checks the count: exactly three spins reached the server, all
    // by this account and all with code 0.
    assert.deepEqual(records.map((record) => [record.userId, record.code]), [[account.id, 0], [account.id, 0], [account.id, 0]]);
    // Every settled gold was on the bar before the next spin.
    for (const record of records) assert.ok(shown.includes(LocalizationExtension.formatCoinCount(record.gold)), `${record.gold} in ${shown.join(' | ')}`);
    // The client's own copy of the gold must have ended up at the amount the server holds.
    assert.equal(DataExtension.getUserBaseData()!.GoldCoin, account.gold);
    assert.ok(UIExtension.getUIForm(UIFormId.LobbyMainMenuForm) !== null);
    assert.ok(j.logs.info.includes('Back in the lobby.'));
  });

  test('without spins it ends once Start is pressed, with the game running', async () => {
    const j = await guestInLobby();
    assert.equal(await visit(j, 0), true);
    // The visit may end before the game scene is the running one, so the scene is waited for
    // instead of being checked at once.
    await j.until(() => director.getScene()?.name === 'SampleSlot', 'the game scene');
    assert.equal(j.server.slots.records.length, 0);
  });

  test('a spin that does not start (the gold does not cover the bet) ends the visit as failed', async () => {
    const j = await guestInLobby();
    // Only the client's copy of the gold is emptied; the server's account is left alone. The empty
    // record list below therefore shows that the spin was held back before any request was
    // settled.
    DataExtension.getUserBaseData()!.GoldCoin = 0;
    assert.equal(await visit(j, 3), false);
    assert.ok(j.logs.warning.includes('The spin did not start.'));
    assert.equal(j.server.slots.records.length, 0);
  });
});

describe('play options', () => {
  // Keeps just the two options under test, so the comparisons do not depend on whatever else the
  // command line is parsed into.
  const play = (argv: string[]) => {
    const { interactive, spins } = parseStartCommandLine(argv, {});
    return { interactive, spins };
  };
  const good: [string[], { interactive: boolean; spins: number }][] = [
    [[], { interactive: false, spins: 0 }],
    [['--interactive'], { interactive: true, spins: 0 }],
    [['--enter', 'SampleSlot', '--spins', '3'], { interactive: false, spins: 3 }],
  ];
  for (const [argv, options] of good) test(`${argv.join(' ') || 'no options'}`, () => assert.deepEqual(play(argv), options));

  // The rows cover a missing value, zero, a fraction, a negative number, spins without a scene to
  // enter, and a value given to a plain switch. '-1' is reported as a bad number, so a value
  // starting with a dash is still taken as the value of --spins.
  const bad: [string[], RegExp][] = [
    [['--enter', 'SampleSlot', '--spins'], /--spins needs a value \(N\)/],
    [['--enter', 'SampleSlot', '--spins', '0'], /'0' is no whole number of spins above 0/],
    [['--enter', 'SampleSlot', '--spins', '2.5'], /'2.5' is no whole number/],
    [['--enter', 'SampleSlot', '--spins', '-1'], /'-1' is no whole number/],
    [['--spins', '3'], /--spins needs --enter <scene>/],
    [['--interactive=yes'], /--interactive takes no value/],
  ];
  for (const [argv, message] of bad) test(`${argv.join(' ')} is refused`, () => assert.throws(() => play(argv), message));
});
