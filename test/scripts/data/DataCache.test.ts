/*
 * Checks what DataCache saves on the device and what it holds for a single run. The device helper
 * creates two memory stores, one for plain settings and one for credentials, and each call of its
 * run function starts a new scene over the same pair, so whatever the second run finds must have
 * been saved by the first. Tests also read and seed the stores directly, which ties them to the
 * stored key names and JSON fields. Bet history is checked in two time zones, because it is filed
 * by local day.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { MemoryStorageBackend } from '../../../src/engine/index.js';
import { ConstantLoginType, ConstantSetting, DataCache } from '../../../src/scripts/index.js';
import { stopFrameworkScene } from '../../support/runtime/FrameworkScene.js';
import { startDataScene } from '../../support/scripts/DataScene.js';

const zones = ['Asia/Jakarta', 'UTC'];
const originalZone = process.env.TZ;

afterEach(() => {
  stopFrameworkScene();
  process.env.TZ = originalZone;
});

/**
 * In ascending order, so the thresholds reached by an amount of gold are a leading part of this
 * list.
 */
const thresholds = [300_000, 1_000_000, 3_000_000, 10_000_000];

/** Two runs of the client over the same device stores. */
async function device() {
  // Both stores are created outside run, so they outlive the scenes and act as the device's memory
  // between runs.
  const settings = new MemoryStorageBackend();
  const credentials = new MemoryStorageBackend();
  const run = async () => {
    // Ends the previous run before another scene opens the same stores.
    stopFrameworkScene();
    const d = await startDataScene({ settings, credentials, config: { 'Enter.Game.Withdraw.Remind': 300_000, 'Win.In.Game.Withdraw.Remind': thresholds } });
    return { d, cache: d.data.getData(DataCache) };
  };
  return { settings, credentials, run };
}

/**
 * Returns the raw saved text, or undefined when nothing is stored under the key.
 */
const stored = (backend: MemoryStorageBackend, key: string) => backend.read().get(key);

describe('local cache', () => {
  test('saved phone logins live in the protected store only and come back on the next run; invalid entries are dropped', async () => {
    const { settings, credentials, run } = await device();
    // Three of the seven entries are usable; the others lack a valid field or are no object at
    // all. The underscored names are the stored format, so renaming them would lose logins that
    // are already saved.
    credentials.write(
      new Map([
        [
          ConstantSetting.TelephoneHistory,
          JSON.stringify([
            { _telephone: '0811', _password: 'da', _timestamp: 5 },
            { _telephone: '0822', _password: 'db', _timestamp: 9 },
            { _telephone: '0833', _password: 'dc', _timestamp: 9 },
            { _telephone: '0844', _password: '', _timestamp: 20 },
            { _telephone: '0855', _password: 'de', _timestamp: 0 },
            { _password: 'df', _timestamp: 30 },
            'not an entry',
          ]),
        ],
      ]),
    );
    const first = await run();
    let cache = first.cache;
    const d = first.d;
    assert.deepEqual(cache.getAllTelephoneLoginData().map((l) => l.Telephone), ['0811', '0822', '0833']);
    // 0822 and 0833 both carry the time 9, so a later entry has to be strictly newer to win.
    assert.equal(cache.getLastLoginTelephone()?.Telephone, '0822', 'equal times: the earliest saved');

    // A pending login of a saved number replaces it and moves to the end; only success saves it.
    const before = stored(credentials, ConstantSetting.TelephoneHistory);
    // The new login is held in memory until saveTelephoneLoginData confirms it, so a failed
    // attempt leaves the saved list untouched.
    cache.saveTempTelephoneLogin('0811', 'digest-new');
    assert.equal(stored(credentials, ConstantSetting.TelephoneHistory), before, 'a pending login stores nothing');
    cache.saveTelephoneLoginData();
    cache.saveTempTelephoneLogin('0899', 'never-saved');
    // Once the pending login is dropped, the save that follows has nothing to add, and 0899 does
    // not appear in the next run.
    cache.deleteTempTelephoneLogin();
    cache.saveTelephoneLoginData();
    cache.deleteTelephoneLoginData('0833');
    assert.deepEqual(d.scene.logs.warning.filter((line) => line.includes('Login')), []);
    assert.equal(stored(settings, ConstantSetting.TelephoneHistory), undefined, 'never in the plain settings');

    ({ cache } = await run());
    assert.deepEqual(
      cache.getAllTelephoneLoginData().map((l) => [l.Telephone, l.Password]),
      [['0822', 'db'], ['0811', 'digest-new']],
    );
    // 0811 was saved with the current time, which is far above the 9 of 0822.
    assert.equal(cache.getLastLoginTelephone()?.Telephone, '0811', 'stamped now, the latest');
  });

  test('an unreadable saved list warns "Login cacha is invalid." and keeps nothing', async () => {
    const { credentials, run } = await device();
    // The first text does not parse. The second is valid JSON but a single object where a list is
    // expected. Both end in the same warning.
    for (const text of ['{not json', '{"_telephone":"0811"}']) {
      credentials.write(new Map([[ConstantSetting.TelephoneHistory, text]]));
      const { cache, d } = await run();
      assert.deepEqual(cache.getAllTelephoneLoginData(), []);
      assert.deepEqual(d.scene.logs.warning.filter((line) => !line.startsWith('Current Log Level')), ['Login cacha is invalid.']);
    }
  });

  test('the last login type: kept across runs, a non-number ignored, deleted with its key', async () => {
    const { settings, run } = await device();
    let { cache } = await run();
    assert.equal(cache.getLastLoginType(), null);
    // ConstantLoginType.Telephone is the number 6, and the same digit as text is not accepted.
    cache.saveLastLoginType('6');
    assert.equal(cache.getLastLoginType(), null);
    cache.saveLastLoginType(ConstantLoginType.Telephone);
    ({ cache } = await run());
    assert.equal(cache.getLastLoginType(), 6);
    cache.deleteLastLoginType();
    assert.equal(stored(settings, ConstantSetting.LastLoginType), undefined);
    // Written straight to the store, since the save method would not let such a value through.
    settings.write(new Map([[ConstantSetting.LastLoginType, 'abc']]));
    ({ cache } = await run());
    assert.equal(cache.getLastLoginType(), null);
  });

  test('withdrawal reminders per player', async () => {
    const { settings, run } = await device();
    let { cache } = await run();
    // The reminded thresholds of a player have to be loaded before the cache is asked about that
    // player.
    cache.loadWinInGameWithdrawRemindCache(7);
    assert.equal(cache.isWinInGameWithdrawRemind(1_200_000), true);
    assert.equal(cache.isWinInGameWithdrawRemind('1200000'), false);
    cache.saveWinInGameWithdrawRemindCache(7, 1_200_000);
    // The player id is appended to the key. With 1,200,000 gold the thresholds 300,000 and
    // 1,000,000 are reached, so both are marked; 3,000,000 is still open and reminds below.
    assert.equal(stored(settings, `${ConstantSetting.WithdrawRemind}7`), '[300000,1000000]');
    assert.equal(cache.isWinInGameWithdrawRemind(1_200_000), false);
    assert.equal(cache.isWinInGameWithdrawRemind(3_000_000), true);
    ({ cache } = await run());
    cache.loadWinInGameWithdrawRemindCache(8);
    assert.equal(cache.isWinInGameWithdrawRemind(1_200_000), true, 'another player starts unreminded');
    cache.loadWinInGameWithdrawRemindCache(7);
    assert.equal(cache.isWinInGameWithdrawRemind(1_200_000), false);
    // The comparison includes the threshold: 299,999 does not remind and 300,000 does.
    assert.deepEqual([299_999, 300_000, null].map((gold) => cache.isEnterGameWithdrawRemind(gold)), [false, true, false]);
  });

  test('a save stores exactly the thresholds at or below the gold, also after a higher one was reminded', async () => {
    const { settings, run } = await device();
    let { cache } = await run();
    cache.loadWinInGameWithdrawRemindCache(7);
    cache.saveWinInGameWithdrawRemindCache(7, 3_500_000);
    assert.equal(stored(settings, `${ConstantSetting.WithdrawRemind}7`), '[300000,1000000,3000000]');
    // The gold fell; the withdraw form is opened again in a game.
    cache.saveWinInGameWithdrawRemindCache(7, 500_000);
    // The save overwrites the list of three with the single threshold that 500,000 reaches, while
    // the marks in memory are kept.
    assert.equal(stored(settings, `${ConstantSetting.WithdrawRemind}7`), '[300000]');
    assert.equal(cache.isWinInGameWithdrawRemind(3_500_000), false, 'what this run reminded stays reminded');
    ({ cache } = await run());
    cache.loadWinInGameWithdrawRemindCache(7);
    // The new run knows just the stored 300,000, so 1,200,000 and 3,500,000 remind again.
    assert.deepEqual([500_000, 1_200_000, 3_500_000].map((gold) => cache.isWinInGameWithdrawRemind(gold)), [false, true, true]);
    cache.saveWinInGameWithdrawRemindCache(7, 'much');
    assert.equal(stored(settings, `${ConstantSetting.WithdrawRemind}7`), '[300000]', 'gold that is no number saves nothing');
  });

  test('an entry threshold of 0 never reminds', async () => {
    const d = await startDataScene({ config: { 'Enter.Game.Withdraw.Remind': 0 } });
    // Any gold would reach a threshold of 0, so 0 has to be treated as switched off and not
    // compared.
    assert.equal(d.data.getData(DataCache).isEnterGameWithdrawRemind(10 ** 9), false);
  });

  test('the error upload re-arms on a different message: A, A, B, A', async () => {
    const { cache } = await (await device()).run();
    // Each message is compared with the one directly before it. The last A follows B and therefore
    // counts as new, although it was seen earlier.
    assert.deepEqual(['A', 'A', 'B', 'A'].map((m) => cache.updatePostErrorMessage(m)), [true, false, true, true]);
  });

  for (const zone of zones) {
    test(`bet history by local day in ${zone}`, async () => {
      // Set before the scene starts and before dates are built, so both work in the same zone.
      process.env.TZ = zone;
      const { settings, run } = await device();
      let { cache } = await run();
      // Months count from 0, so 2 is March and at(1, 9) is 1 March 2025, 09:00 local time.
      const at = (day: number, hour: number, minute = 0) => new Date(2025, 2, day, hour, minute);
      cache.saveGameBoutHistoryData(at(1, 9), 25, 100, 50);
      // This bout and the next are one minute apart but belong to different local days, so they
      // are filed under different keys. The bout of game 26 further down must not show up in the
      // results for game 25.
      cache.saveGameBoutHistoryData(at(1, 23, 59), 25, 200, -200);
      cache.saveGameBoutHistoryData(at(2, 0), 25, 300, 0);
      cache.saveGameBoutHistoryData(at(3, 12), 25, 400, 10);
      cache.saveGameBoutHistoryData(at(2, 12), 26, 999, 0);
      const key = `${ConstantSetting.GameBoutHistory}25.2025/03/01`;
      const day1 = JSON.parse(stored(settings, key)!) as Record<string, unknown>[];
      assert.deepEqual(Object.keys(day1[0]!), ['_time', '_transaction', '_bet', '_profit']);
      assert.equal(day1[0]!._time, Math.floor(at(1, 9).getTime() / 1000));
      // The transaction text is the time in milliseconds, the game id padded to three digits, here
      // 025, and three more digits.
      assert.match(String(day1[0]!._transaction), new RegExp(`^${at(1, 9).getTime()}025\\d{3}$`));
      // The stored text was read above before this call, so saving does not wait for the unload.
      cache.unloadGameBoutHistoryData();

      ({ cache } = await run());
      const bets = (start: Date, end: Date | null) => cache.getGameBoutHistoryData(25, start, end).map((bout) => bout.Bet);
      const start = at(1, 15);
      assert.deepEqual(bets(at(1, 0), at(3, 23, 59)), [100, 200, 300, 400]);
      // The start is widened to the beginning of its day, so the bout at 09:00 is found although
      // the range starts at 15:00. The end is exact: the bout at 12:00 on 3 March lies after 10:00
      // and is left out.
      assert.deepEqual(bets(start, at(3, 10)), [100, 200, 300]);
      // Widening the start has to work on a copy, because the Date object belongs to the caller.
      assert.equal(start.getTime(), at(1, 15).getTime(), "the caller's date is not moved");
      // Without an end the result covers the start's day alone, so the bout of 3 March is missing.
      assert.deepEqual(bets(at(2, 8), null), [300]);
      assert.deepEqual(bets(at(4, 8), null), [], 'a day with nothing stored');
    });
  }
});
