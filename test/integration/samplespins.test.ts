// The sample game's spins against the dev server: what the bar shows after a settled and after a
// refused spin, the bet history, and the bar locked while a spin waits.
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { registerCommonComponents } from '../../src/bundles/common/index.js';
import { ConstantSetting, DataExtension, LocalizationExtension } from '../../src/scripts/index.js';
import { registerSampleGame, SampleSlotBundle, SampleSlotFolder, SampleSlotResult, SampleSlotSchemaPath, SampleSlotServerIds } from '../../samplegame/index.js';
import { startClientJourney, type ClientJourney } from '../support/scripts/ClientJourney.js';
import { playSampleGame, sampleGame, untilLobbyMenu } from '../support/scripts/SampleGameVisit.js';

let journey: ClientJourney | null = null;
afterEach(async () => {
  await journey?.stop();
  journey = null;
});

/**
 * The components and the game are registered before the client starts, and the dev server learns
 * the bundle and the result message through configure, so both sides know the game before it is
 * opened.
 */
async function inGame() {
  registerCommonComponents();
  registerSampleGame();
  const j = await startClientJourney({
    settings: { [ConstantSetting.LastLoginType]: '2' },
    configure: (server) => {
      server.bundles.addBundle(SampleSlotBundle, SampleSlotServerIds.landscape, SampleSlotFolder, 1);
      server.slots.setResultMessage(SampleSlotResult.id, SampleSlotSchemaPath, SampleSlotResult.typeName, SampleSlotResult.runTypeName);
    },
  });
  // Kept at once, so afterEach stops the journey even when one of the waits below fails.
  journey = j;
  await untilLobbyMenu(j);
  const bar = await playSampleGame(j);
  // The server's own account object, not a snapshot: spins change its gold, and a test may set it
  // directly.
  const account = j.server.accounts.all[0]!;
  const spinButton = bar.node.getChildByName('Node_Spin')!;
  const locked = (): boolean => bar.node.getChildByName('Block_Input')!.active;
  /** Taps the spin button and waits until the result has come and the coin has counted to it. */
  const spin = async (): Promise<void> => {
    // Counted before the tap, so an earlier spin's record can not pass for this one's.
    const count = j.server.slots.records.length;
    spinButton.emit('click');
    // Checked with no frame in between: the lock has to be set within the click itself, or a
    // second tap could get in.
    assert.equal(locked(), true, 'the bar is locked while the spin waits');
    // Both conditions are needed, because the server has its record before the client has handled
    // the answer and unlocked the bar. A refused spin adds a record too, so this wait serves both
    // tests.
    await j.until(() => j.server.slots.records.length > count && !locked(), 'the result');
    await j.until(() => bar.labelCoinCount!.string === LocalizationExtension.formatCoinCount(account.gold), 'the coin', 120);
  };
  return { j, bar, account, spin };
}

describe('sample game spins', () => {
  test('settled spins: the bar shows the account gold and the win, each bet is in the history', async () => {
    const { j, bar, account, spin } = await inGame();
    for (let round = 1; round <= 4; round++) {
      await spin();
      const record = j.server.slots.records.at(-1)!;
      assert.equal(bar.labelCoinCount!.string, LocalizationExtension.formatCoinCount(account.gold), `round ${round}`);
      // The win label is waited for on its own, since spin only waits for the coin label.
      await j.until(() => bar.labelWinCount!.string === LocalizationExtension.formatCoinCount(record.win), `the win of round ${round}`, 120);
      assert.equal(sampleGame()!.CurrentCoinCount, account.gold);
    }
    const history = DataExtension.getDataCache().getGameBoutHistoryData(SampleSlotServerIds.landscape, new Date(j.time.Now));
    assert.equal(history.length, 4);
  });

  test('a bet the account can no longer cover is refused: the bar shows the server gold, nothing is recorded', async () => {
    const { j, bar, account, spin } = await inGame();
    // The gold went elsewhere at the server: the client still believes it can bet.
    account.gold = 50;
    await spin();
    // The refusal is the only record at the server, with code 1, while the client's bet history
    // checked below stays empty.
    assert.deepEqual(j.server.slots.records.map((record) => record.code), [1]);
    assert.equal(bar.labelCoinCount!.string, LocalizationExtension.formatCoinCount(50));
    assert.equal(DataExtension.getUserBaseData()!.GoldCoin, 50, "the client's balance follows the account");
    assert.ok(j.logs.warning.some((line) => line.startsWith('SampleSlotGame spin refused')));
    assert.equal(DataExtension.getDataCache().getGameBoutHistoryData(SampleSlotServerIds.landscape, new Date(j.time.Now)).length, 0);
  });
});
