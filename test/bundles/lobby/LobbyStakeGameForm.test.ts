import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { GameEntry, VarString } from '../../../src/framework/runtime/index.js';
import { AppInfoPath, MainChannelExtension, UIExtension, UIFormId } from '../../../src/scripts/index.js';
import type { LobbyStakeGameForm } from '../../../src/bundles/lobby/index.js';
import { startLobbyScreen, stopLobbyScreen, type LobbyScreen } from '../../support/scripts/LobbyScreen.js';

// `stake` installs a substitute main channel, which must not outlive its test.
afterEach(() => {
  MainChannelExtension.setMainChannel(null);
  stopLobbyScreen();
});

const Stake = UIFormId.LobbyStakeGameForm;
const StakeUrl = 'https://stake.example/games';

/**
 * `music` is a shared array and can be destructured, but `reconnects` is a number that changes
 * later, so tests read it through the stage object. `form` is a function so that it looks up the
 * current form after a reopening.
 */
interface Stage {
  screen: LobbyScreen;
  music: string[];
  reconnects: number;
  form(): LobbyStakeGameForm;
}

/**
 * The default token holds characters that must be encoded in a query: "a+b/c=" appears in the
 * address as a%2Bb%2Fc%3D.
 */
async function stake(token = 'a+b/c='): Promise<Stage> {
  const screen = await startLobbyScreen();
  screen.login({ accessToken: token });
  screen.answer(AppInfoPath, { apkConfig: JSON.stringify({ stakeGameUrl: StakeUrl }) });
  await screen.receive();
  const stage: Stage = { screen, music: [], reconnects: 0, form: () => screen.form<LobbyStakeGameForm>(Stake) };
  const sound = GameEntry.Sound!;
  // The recorders replace the real music calls before the form opens; otherwise the pause made on
  // opening would be missed.
  sound.pauseMusic = () => void stage.music.push('pause');
  sound.resumeMusic = () => void stage.music.push('resume');
  MainChannelExtension.setMainChannel({ close: () => {}, reconnect: () => void stage.reconnects++, takeLoginAnswer: () => true });
  UIExtension.openUIForm(Stake, VarString.create('Crash'));
  await screen.settle();
  return stage;
}

const isOpen = (): boolean => UIExtension.getUIForm(Stake) !== null;

describe('stake game web view', () => {
  test('the page address carries the scene, the channel, the encoded token and the language; the music pauses', async () => {
    const { form, music, screen } = await stake();
    const view = form().WebView!;
    assert.equal(view.url, `${StakeUrl}/Crash?appName=TV1001&lt=a%2Bb%2Fc%3D&lang=in_ID`);
    assert.equal(view.getJavascriptInterfaceScheme(), 'stakegame');
    assert.deepEqual(music, ['pause']);
    assert.ok(form().nodeWebViewRoot!.active);
    // No line of the log holds the page address or the token.
    const lines = [...screen.logs.info, ...screen.logs.warning, ...screen.logs.error];
    assert.equal(lines.some((line) => line.includes('lt=') || line.includes('a+b/c=')), false);
  });

  test('"close-iframe" removes the view, resumes the music and closes, from any page; a new opening shows a fresh page', async () => {
    const { form, music, screen } = await stake();
    const first = form().WebView!;
    // Moving the view to a different origin first shows that closing, unlike reloading, does not
    // depend on which page asks.
    first.url = 'https://elsewhere.test/';
    first.pageNavigate('stakegame://type=close-iframe');
    await screen.settle();
    assert.equal(isOpen(), false);
    assert.deepEqual(music, ['pause', 'resume']);
    assert.equal(first.isValid, false);
    assert.ok(screen.logs.info.includes("WebView message. event='Node_WebView_Root', url='stakegame://type=close-iframe'."));
    UIExtension.openUIForm(Stake, VarString.create('Dice'));
    await screen.settle();
    // The old view was destroyed with the first form, so the second opening must create its own,
    // carrying the new scene name in its path.
    assert.notEqual(form().WebView, first);
    assert.match(form().WebView!.url, /\/Dice\?/);
  });

  test('"stake-reload" reconnects and the new login result reaches the page\'s reLogin as a string', async () => {
    const stage = await stake();
    const view = stage.form().WebView!;
    view.pageNavigate('stakegame://type=stake-reload');
    assert.equal(stage.reconnects, 1);
    // The quote and the line separator U+2028 must arrive escaped; a bare quote would end the
    // string literal in the script early.
    stage.screen.login({ accessToken: 'new"token\u2028' });
    await stage.screen.receive();
    assert.deepEqual(view.evaluatedScripts, ['reLogin("new\\"token\\u2028")']);
  });

  test('a page of another origin gets no reLogin and cannot reconnect; other messages are ignored', async () => {
    const stage = await stake();
    const view = stage.form().WebView!;
    view.pageNavigate('stakegame://type=unknown');
    // The expected host name appears only in the path here, so a plain search of the address for
    // it would wrongly match. The form must compare origins.
    view.url = 'https://evil.test/stake.example';
    view.pageNavigate('stakegame://type=stake-reload');
    assert.equal(stage.reconnects, 0);
    stage.screen.login({ accessToken: 'secret' });
    await stage.screen.receive();
    assert.deepEqual(view.evaluatedScripts, []);
    // Neither the unknown message nor the ignored reload may close the form.
    assert.ok(isOpen());
  });

  test('window messages are logged and handled as page messages', async () => {
    const stage = await stake();
    stage.form().onWindowMessage({ data: 'close-iframe' });
    await stage.screen.settle();
    assert.ok(stage.screen.logs.info.includes("Window message. data='close-iframe'."));
    assert.equal(isOpen(), false);
  });
});
