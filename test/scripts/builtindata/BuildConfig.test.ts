/*
 * Checks how BuildConfig fills itself from a JSON object and how its addresses react to the test
 * overrides. Tests build a fresh config through read or readShipped, and the latter uses the
 * BuildConfig.json of the source tree, so many expected texts depend on that asset. Reading
 * follows the order of BuildConfigKeys and stops at the first bad key, which is why the order
 * decides which fields are filled after a failure. The address tests set an override, compare the
 * resulting addresses and then clear it again. Logged errors are collected in an array that is
 * renewed before each test.
 */
import { afterEach, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { Log, resetEngine } from '../../../src/engine/index.js';
import { BuildConfig, BuildConfigKeys, type BuildConfigKey } from '../../../src/scripts/index.js';

/**
 * The path is resolved from this module's own location, so the working directory does not matter.
 * The object is shared by the tests, and those that need other values spread it into a new one.
 */
const shipped = JSON.parse(
  readFileSync(fileURLToPath(new URL('../../../src/bundles/main/configs/BuildConfig.json', import.meta.url)), 'utf8'),
) as Record<BuildConfigKey, string>;

let errors: string[];
beforeEach(() => {
  errors = [];
  // The callback closes over the variable, not over one array, so it writes to whichever array the
  // current test holds. Joining the arguments lets a test compare a message as one string.
  Log.setOutput('error', (...args) => errors.push(args.map(String).join(' ')));
});
afterEach(() => resetEngine());

/**
 * The config is returned even when reading fails, so a test can inspect the fields that were
 * filled before the failure.
 */
function read(json: Record<string, unknown>): { config: BuildConfig; ok: boolean } {
  const config = new BuildConfig();
  return { config, ok: config.initByJsonData(json) };
}

function readShipped(): BuildConfig {
  const { config, ok } = read(shipped);
  assert.ok(ok);
  return config;
}

describe('BuildConfig reading', () => {
  test('the shipped asset holds every key as text, in its own order, with the local dev server addresses', () => {
    assert.deepEqual(Object.keys(shipped).slice(0, 3), ['ChannelName', 'ApplicationName', 'Version']);
    // JSON.parse keeps the order of the file, which differs from that of BuildConfigKeys. Sorting
    // both sides leaves a comparison of the key sets, which catches a missing key as well as an
    // additional one.
    assert.deepEqual(Object.keys(shipped).sort(), [...BuildConfigKeys].sort());
    const config = readShipped();
    for (const key of BuildConfigKeys) assert.equal(config[key], shipped[key], key);
    assert.match(config.ChannelName, /^[A-Z]{2}\d{4}$/);
    assert.deepEqual(
      [config.ApplicationName, config.HttpUrl, config.ServerUrl, config.BackendUrl, config.DownloadUrl],
      ['TorvaGame', 'http://127.0.0.1:8800', 'ws://127.0.0.1:8001', 'http://127.0.0.1:8800', 'http://127.0.0.1:8800'],
    );
    assert.deepEqual([config.SubpackagePath, config.Version, config.DataEventType], ['subpackages1', '1.0.0', '1000']);
    assert.deepEqual([config.AdjustEnterStore, config.AdjustCreateOrder], ['', '']);
    const tokens = BuildConfigKeys.filter((key) => key.startsWith('Adjust') && shipped[key] !== '');
    // The fixed count keeps the format loop below from passing on an empty list.
    assert.equal(tokens.length, 6);
    for (const key of tokens) assert.match(shipped[key], /^[a-z0-9]{6}$/, key);
    assert.deepEqual(errors, []);
  });

  // readUpTo is the index of the first key that stays unread. With 16, the keys at indexes 0 to 15
  // are filled and the one at 16 is not; 17 stands for a complete read.
  const cases: { name: string; change: Record<string, unknown>; drop?: BuildConfigKey; ok: boolean; error?: string; readUpTo: number }[] = [
    {
      name: 'a number-typed HttpUrl',
      change: { HttpUrl: 8800 },
      ok: false,
      error: "Invalid property type of 'HttpUrl'. Expected string.",
      readUpTo: BuildConfigKeys.indexOf('HttpUrl'),
    },
    {
      name: 'a missing AdjustSecondPurchase',
      change: {},
      drop: 'AdjustSecondPurchase',
      ok: false,
      error: "Invalid property value of 'AdjustSecondPurchase'.",
      readUpTo: 16,
    },
    { name: 'an extra member', change: { Extra: 42 }, ok: true, readUpTo: 17 },
    { name: 'an empty token', change: { AdjustEnterStore: '', AdjustLoginSuccess: '' }, ok: true, readUpTo: 17 },
  ];
  for (const { name, change, drop, ok, error, readUpTo } of cases) {
    test(`${name}: the keys before the failure are read, the rest stay empty`, () => {
      const json: Record<string, unknown> = { ...shipped, ...change };
      // The key has to be deleted, because setting it to undefined would leave it present as an
      // own member.
      if (drop !== undefined) delete json[drop];
      const result = read(json);
      assert.equal(result.ok, ok);
      assert.deepEqual(errors, error === undefined ? [] : [error]);
      BuildConfigKeys.forEach((key, index) => {
        const expected = index < readUpTo ? (json[key] as string) : '';
        assert.equal(result.config[key], expected, key);
      });
    });
  }

  test('a member of a prototype does not count as the key', () => {
    // Reading json.ChannelName would find 'TV1001' through the prototype, so the error proves that
    // the key is looked for on the object itself.
    const json = Object.create({ ChannelName: 'TV1001' }) as Record<string, unknown>;
    assert.equal(read(json).ok, false);
    assert.deepEqual(errors, ["Invalid property value of 'ChannelName'."]);
  });
});

describe('BuildConfig addresses', () => {
  test('download addresses without and with the download override', () => {
    const config = readShipped();
    const alpha = { BundleName: 'Alpha', Version: 3 };
    // The path is the download address, the application name as folder, and the application name
    // again as file name.
    assert.equal(config.getFullPackageDownloadUri(), 'http://127.0.0.1:8800/TorvaGame/TorvaGame.apk');
    assert.equal(config.getSubpackageDownloadUri(alpha), 'http://127.0.0.1:8800/TorvaGame/subpackages1/Alpha_3.zip');

    // The override changes the layout as well as the host: a folder made from the channel name
    // replaces the application folder, and fixed folder names follow it. The trailing slash of the
    // override is kept, hence the double slash in the results.
    config.setTestDownloadUrl('https://cdn.test/');
    assert.equal(config.DownloadUrl, 'https://cdn.test/');
    assert.equal(config.getFullPackageDownloadUri(), 'https://cdn.test//channel-TV1001/fullpackage/TorvaGame.apk');
    assert.equal(config.getSubpackageDownloadUri({ BundleName: 'Alpha', Version: '3' }), 'https://cdn.test//channel-TV1001/subpackages/Alpha_3.zip');

    config.setTestDownloadUrl('');
    assert.equal(config.DownloadUrl, 'http://127.0.0.1:8800');
    assert.equal(config.getSubpackageDownloadUri(alpha), 'http://127.0.0.1:8800/TorvaGame/subpackages1/Alpha_3.zip');
  });

  test('setTestServerIp changes only the host of both addresses; anything but a text clears both', () => {
    const config = readShipped();
    config.setTestServerIp('10.0.0.5');
    assert.deepEqual([config.ServerUrl, config.HttpUrl], ['ws://10.0.0.5:8001', 'http://10.0.0.5:8800']);
    config.setTestServerIp('192.168.1.20');
    assert.deepEqual([config.ServerUrl, config.HttpUrl], ['ws://192.168.1.20:8001', 'http://192.168.1.20:8800'], 'built from the read values');
    for (const cleared of ['', null, undefined, 7]) {
      // A new override is set in each round, so the return to the read addresses is caused by the
      // value under test and not left over from the round before.
      config.setTestServerIp('10.0.0.5');
      config.setTestServerIp(cleared);
      assert.deepEqual([config.ServerUrl, config.HttpUrl], ['ws://127.0.0.1:8001', 'http://127.0.0.1:8800'], String(cleared));
    }
  });

  test('a read address without a port after its "//" is kept as it is', () => {
    const config = read({ ...shipped, HttpUrl: 'https://game.test', ServerUrl: 'wss://game.test/socket' }).config;
    // The host is replaced where "//" is followed by a host and a port. Neither address has a
    // port, so there is nothing to replace.
    config.setTestServerIp('10.0.0.5');
    assert.deepEqual([config.ServerUrl, config.HttpUrl], ['wss://game.test/socket', 'https://game.test']);
  });

  test('the back-office override replaces the read value until it is cleared', () => {
    const config = readShipped();
    config.setTestBackendUrl('https://office.test');
    assert.equal(config.BackendUrl, 'https://office.test');
    // HttpUrl and BackendUrl have the same shipped text, so this shows that the override is held
    // for one address and not matched by content.
    assert.equal(config.HttpUrl, 'http://127.0.0.1:8800', 'other addresses keep their values');
    config.setTestBackendUrl(0);
    assert.equal(config.BackendUrl, 'http://127.0.0.1:8800');
  });
});
