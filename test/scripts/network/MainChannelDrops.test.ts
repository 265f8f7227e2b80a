/*
 * Takes one client through a hundred connection drops and checks after each that the session came
 * back with exactly one new login. A round picks the kind of drop and whether the player is in a
 * game, notes the server's login counts, breaks the link, waits for the restored login and
 * compares the growth. Client and server live through all rounds, so a failure can depend on
 * earlier ones; the fixed seed repeats the same picks. Tokens seen on the way are collected and
 * searched for in the logs at the end.
 */
import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { director, Scene } from '../../../src/engine/index.js';
import { ConstantEventWebRequest, GameEntry } from '../../../src/framework/runtime/index.js';
import { ConstantMyEvent, DataExtension, type SCUserLoginResult } from '../../../src/scripts/index.js';
import { stopApplicationScene } from '../../support/scripts/ApplicationScene.js';
import { enterFixtureGameScene, loggedIn, startClientScene, type ClientScene } from '../../support/scripts/ClientScene.js';
import { seededRandom as generator } from '../../support/SeededRandom.js';

let client: ClientScene | null = null;
afterEach(async () => {
  stopApplicationScene();
  await client?.stop();
  client = null;
});

type Kind = 'close' | 'refused' | 'silence';
const Drops = 100;
const Step = 0.25;
const Phone = '081234500000';
const Digest = '5f4dcc3b5aa765d61d8327deb882cf99abc';

test('100 scripted drops are each restored with exactly one login, never two at once, attempts 2 s apart, the prompt after 10', async () => {
  client = await startClientScene();
  const c = client;
  const random = generator(20_270_101);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;
  // Every secret that passes through the client, to look for in the logs afterwards.
  const secrets = new Set<string>([Digest]);
  // Subscribed before the first login, so that its tokens are collected too.
  const events = GameEntry.Event!;
  events.subscribe(ConstantEventWebRequest.RequestSuccess, (_id: number, _uri: string, text: string) => {
    const token = (JSON.parse(text) as { token?: string }).token;
    if (token) secrets.add(token);
  }, secrets);
  events.subscribe(ConstantMyEvent.UserLoginResult, (message: SCUserLoginResult) => {
    secrets.add(message.token);
    secrets.add(message.accessToken);
  }, secrets);

  c.server.accounts.register(Phone, Digest);
  c.channel.connect();
  c.channel.loginByTelephone(Phone, Digest);
  await c.until(() => loggedIn() && !c.dialogs.waitingOpen, 'the first login', Step);
  const channel = c.channel.NetworkChannel!;
  const kinds = { close: 0, refused: 0, silence: 0, game: 0, prompt: 0 };

  for (let drop = 0; drop < Drops; drop++) {
    const kind: Kind = pick(['close', 'refused', 'silence'] as const);
    const inGame = random() < 0.5;
    const prompt = drop === 50;
    // Drop 50 counts under its picked kind as well, though it is carried out as a plain close with
    // ten refusals.
    kinds[kind]++;
    if (inGame) kinds.game++;
    const other = DataExtension.getUserOtherData()!;
    if (inGame) {
      // Runs through 101 to 107: drop 6 gives 107, drop 7 gives 101 again. Neighbouring rounds
      // differ, so a game login sent with the previous round's id would show.
      other.Location = 101 + (drop % 7);
      enterFixtureGameScene();
    } else {
      other.Location = 0;
      director.runScene(new Scene(GameEntry.Scene!.MainSceneName));
    }
    await c.run(random() * 2, Step);

    // These baselines must be read before the link breaks; the checks below look only at what was
    // added after them.
    const logins = c.server.logins.logins.length;
    const gameLogins = c.server.logins.gameLogins.length;
    const attemptsBefore = c.dialogs.waitingAt.length;
    // A random value of 0.6 gives 1 + floor(2.4) = 3 refusals, hence four attempts, the last of
    // which connects. Without refusals the first attempt connects.
    const refusals = prompt ? 10 : kind === 'refused' ? 1 + Math.floor(random() * 4) : 0;
    c.server.game.refuseConnections = refusals;
    const connection = c.server.game.connections.at(-1)!;
    if (kind === 'silence' && !prompt) {
      // The link is left open but mute until the heartbeat loss closes it. Answers are switched on
      // again at once, or the restored connection would be lost the same way.
      c.server.game.answerHeartBeats = false;
      await c.until(() => !connection.isOpen, `drop ${drop}: the close on heartbeat loss`, Step);
      c.server.game.answerHeartBeats = true;
    } else {
      connection.close();
    }
    if (prompt) {
      await c.until(() => c.dialogs.confirm !== null, 'the prompt', Step);
      kinds.prompt++;
      c.dialogs.answerConfirm();
    }
    const restored = (): boolean =>
      c.server.logins.logins.length > logins && (!inGame || c.server.logins.gameLogins.length > gameLogins) && channel.Connected && !c.dialogs.waitingOpen;
    await c.until(restored, `drop ${drop} (${kind}${inGame ? ', in a game' : ''}): the restored login`, Step);
    // Leaves time for a surplus second login to turn up before the counts are compared.
    await c.run(0.5, Step);

    const what = `drop ${drop} (${kind}${inGame ? ', in a game' : ''})`;
    assert.equal(c.server.logins.logins.length, logins + 1, `${what}: exactly one login`);
    if (inGame) assert.deepEqual(c.server.logins.gameLogins.slice(gameLogins), [{ accountId: c.server.accounts.all[0]!.id, serverId: other.Location }], what);
    else assert.equal(c.server.logins.gameLogins.length, gameLogins, what);
    const attempts = c.dialogs.waitingAt.slice(attemptsBefore).filter(([, text]) => text.startsWith('Menghubungkan kembali'));
    // In the prompt round the ten refused attempts count, but not the connection made after
    // confirming, as its text does not start with these words.
    assert.equal(attempts.length, prompt ? 10 : refusals + 1, `${what}: attempts`);
    // Entries hold the time first, then the text; the small tolerance absorbs rounding in the
    // summed frame times.
    for (let i = 1; i < attempts.length; i++) assert.ok(attempts[i]![0] - attempts[i - 1]![0] > 2 - 1e-6, `${what}: attempt ${i + 1} too soon`);
  }

  assert.equal(c.server.logins.overlaps, 0, 'never two logins of the account at once');
  // Makes sure the seed really gave a fair mix; otherwise the rounds could pass without having
  // tried one of the kinds.
  assert.ok(kinds.close > 20 && kinds.refused > 20 && kinds.silence > 20 && kinds.game > 30 && kinds.prompt === 1, JSON.stringify(kinds));
  const lines = [...c.app.logs.info, ...c.app.logs.warning, ...c.app.logs.error, ...c.serverLog];
  // With info logging off, the search for secrets would pass on nearly empty logs.
  assert.ok(c.app.logs.info.length > 1000, 'info logging was on');
  assert.deepEqual(lines.filter((line) => [...secrets].some((secret) => secret.length > 0 && line.includes(secret))), []);
  assert.deepEqual(c.app.logs.error, []);
});
