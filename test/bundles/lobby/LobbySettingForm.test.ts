import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { NativeHost, Toggle } from '../../../src/engine/index.js';
import { ConstantEventWebRequest, GameEntry } from '../../../src/framework/runtime/index.js';
import { AppInfoPath, DataConfig, MyGameEntry, SoundExtension, UIExtension, UIFormId } from '../../../src/scripts/index.js';
import { displayedVersion } from '../../../src/bundles/lobby/index.js';
import { startLobbyScreen, stopLobbyScreen, type LobbyScreen } from '../../support/scripts/LobbyScreen.js';
import { shownToasts } from '../../support/scripts/Toasts.js';
import { installBuildConfig } from '../../support/scripts/InviteScreen.js';
import { stopApplicationScene } from '../../support/scripts/ApplicationScene.js';
import { loggedIn, startClientScene, type ClientScene } from '../../support/scripts/ClientScene.js';
import { LaunchStandIn, LobbyStandIn, procedureCalls, standInProcedures } from '../../support/scripts/ProcedureStandIns.js';

let client: ClientScene | null = null;
// Runs after each test whichever setup it used; the client part does nothing unless the logout
// test started one.
afterEach(async () => {
  MyGameEntry.BuiltinData = null;
  stopLobbyScreen();
  stopApplicationScene();
  await client?.stop();
  client = null;
});

const Form = UIFormId.LobbySettingForm;
const P = (path: string): string => `Node_Animation/${path}`;
const Sound = P('Toggle_Sound_Row/Toggle_Sound');
const Music = P('Toggle_Music_Row/Toggle_Music');

/**
 * No login happens here, so the service tests log in themselves. The build version is installed
 * before a form opens, since the version label is filled from it.
 */
async function start(version = '1.0.0'): Promise<LobbyScreen> {
  const s = await startLobbyScreen();
  installBuildConfig({ Version: version });
  return s;
}

async function open(s: LobbyScreen, form = Form): Promise<void> {
  UIExtension.openUIForm(form);
  await s.settle();
  s.seconds(0.5);
}

/**
 * The knob rests at x = 40 when its switch is on and at -40 when it is off.
 */
const knob = (s: LobbyScreen, toggle: string): number => s.node(Form, `${toggle}/Node_Icon`).position.x;
/**
 * Opacity is 0 for a switch that is on and 255 for one that is off.
 */
const backdrop = (s: LobbyScreen, toggle: string): number => s.node(Form, `${toggle}/Sprite_Background`).opacity;
const checked = (s: LobbyScreen, toggle: string): boolean => s.node(Form, toggle).getComponent(Toggle)!.isChecked;

describe('settings form', () => {
  test('no stored flags: both switches on, knobs on the right, backgrounds transparent', async () => {
    const s = await start();
    await open(s);
    assert.deepEqual([checked(s, Sound), checked(s, Music), knob(s, Sound), knob(s, Music), backdrop(s, Sound), backdrop(s, Music)], [true, true, 40, 40, 0, 0]);
  });

  test('sound off stores "true" for the Lobby group and mutes it at once; the knob slides in 0.1 s; reopening shows it off', async () => {
    const s = await start();
    await open(s);
    s.node(Form, Sound).getComponent(Toggle)!.toggle();
    assert.equal(s.settings.read().get('Setting.GroupMuted.Lobby'), 'true');
    assert.equal(SoundExtension.isGroupMuted('Lobby'), true);
    assert.equal(backdrop(s, Sound), 255);
    // Half of the 0.1 s slide, so the knob must be strictly between its ends. The next 0.06 s
    // brings the total to 0.11 s, past the end, where it must sit at exactly -40.
    s.tick(0.05);
    assert.ok(knob(s, Sound) > -40 && knob(s, Sound) < 40, `half way: ${knob(s, Sound)}`);
    s.tick(0.06);
    assert.equal(knob(s, Sound), -40);
    assert.ok(s.logs.info.includes("==> onToggleSound checked is 'false'."));
    // Closing and waiting before the second opening makes the form show its state anew, so the
    // switch has to come from the stored flag.
    s.click(Form, P('Btn_Close'));
    s.seconds(0.5);
    await open(s);
    assert.deepEqual([checked(s, Sound), knob(s, Sound), checked(s, Music)], [false, -40, true]);
  });

  test('music off stores "true" under LobbyMusic and mutes the music; the next lobby entry keeps it muted', async () => {
    const s = await start();
    const mutes: boolean[] = [];
    const sound = GameEntry.Sound!;
    const setMusicMute = sound.setMusicMute.bind(sound);
    // The wrapper records each call and still runs the bound original, so muting works as usual.
    // It is in place before the form opens, so a mute during opening would be recorded too.
    sound.setMusicMute = (mute: boolean) => (mutes.push(mute), setMusicMute(mute));
    await open(s);
    s.node(Form, Music).getComponent(Toggle)!.toggle();
    assert.equal(s.settings.read().get('Setting.GroupMuted.LobbyMusic'), 'true');
    // The two switches use separate keys; turning the music off leaves the sound flag unset.
    assert.equal(s.settings.read().get('Setting.GroupMuted.Lobby'), undefined);
    // Stands for the next lobby entry. The list then holds two entries, one from the toggle and
    // one from this call, so opening the form muted nothing by itself.
    SoundExtension.initMusicMuted('LobbyMusic');
    assert.deepEqual(mutes, [true, true]);
  });

  // The parts of the build version are raised by 2, 5 and 8 in turn: 1.2.3 gives 1+2, 2+5 and 3+8,
  // shown as V3.7.11. A version with two parts shows two, and a part that is not a number shows as
  // NaN.
  const versions: [string, string][] = [['1.0.0', 'V3.5.8'], ['1.2.3', 'V3.7.11'], ['2.1', 'V4.6'], ['1.x.0', 'V3.NaN.8']];
  for (const [version, shown] of versions) {
    test(`build version ${version} shows ${shown}`, async () => {
      const s = await start(version);
      await open(s);
      assert.equal(s.label(Form, P('Label_Version')), shown);
    });
  }

  test('the debug line joins the host\'s model and version code; off the device they are empty and 0', async () => {
    assert.equal(displayedVersion('1.0.0'), '3.5.8');
    const s = await start();
    // The host's answers are set before the form opens, and the reset further down takes effect
    // only through a second opening.
    NativeHost.configure({ isNative: true });
    NativeHost.setAnswer('getAppModel', 'X1');
    NativeHost.setAnswer('getAppVersionCode', '12');
    await open(s);
    assert.deepEqual([s.label(Form, P('Label_Debug')), s.node(Form, P('Label_Debug')).active], ['X1:Code12:Ver3.5.8', true]);
    s.click(Form, P('Btn_Close'));
    s.seconds(0.5);
    NativeHost.reset();
    await open(s);
    assert.equal(s.label(Form, P('Label_Debug')), ':Code0:Ver3.5.8');
    s.takeErrors();
  });

  test('logout after the close animation: the login data cleared, the lobby switched to login, the channel closed for good', async () => {
    const c = (client = await startClientScene({ procedures: standInProcedures(), commonDialogs: true }));
    c.channel.connect();
    c.channel.loginByVisitor();
    await c.until(() => loggedIn() && !c.dialogs.waitingOpen, 'the login');
    LaunchStandIn.next = LobbyStandIn;
    await c.run(0.1);
    // Counted before the logout, so a later reconnect would show up as a larger number.
    const connections = c.server.game.connections.length;
    UIExtension.openUIForm(Form);
    await c.until(() => UIExtension.getUIForm(Form) !== null, 'the settings form');
    await c.run(0.5);
    UIExtension.getUIForm(Form)!.node.getChildByPath(P('Btn_Logout'))!.emit('click');
    // At 0.1 s the close animation is still running, so neither the procedure nor the session may
    // have changed. The further 0.4 s takes it past its end.
    await c.run(0.1);
    assert.deepEqual([procedureCalls, loggedIn()], [[], true], 'nothing before the animation ends');
    await c.run(0.4);
    // The stand-in records the session it saw: the login data were cleared before it was asked.
    assert.deepEqual(procedureCalls, [['switchToLogin', 0]]);
    assert.equal(UIExtension.getUIForm(Form), null);
    await c.until(() => c.channel.NetworkChannel?.Connected !== true, 'the close');
    // Ten seconds leave room for a delayed reconnect to show itself.
    await c.run(10);
    assert.equal(c.channel.NetworkChannel?.Connected ?? false, false, 'nothing reconnects');
    assert.equal(c.server.game.connections.length, connections);
  });
});

describe('service form', () => {
  // Level 2 is the lowest that opens the link. Below it a message appears, while an empty link at
  // a sufficient level ends silently.
  const cases: { name: string; vip: number; url: string; opened: string[]; toasts: string[] }[] = [
    { name: 'VIP 1 shows the message', vip: 1, url: 'https://t.me/service', opened: [], toasts: ['Customer service chat opens from VIP 2.'] },
    { name: 'VIP 2 opens the link', vip: 2, url: 'https://t.me/service', opened: ['https://t.me/service'], toasts: [] },
    { name: 'VIP 2 with an empty link opens nothing', vip: 2, url: '', opened: [], toasts: [] },
  ];
  for (const { name, vip, url, opened, toasts } of cases) {
    test(name, async () => {
      const s = await start();
      s.login();
      s.push('SC_UserVip', { level: vip });
      // The value of apkConfig is itself a JSON string inside the response, hence the nested
      // stringify.
      const settings = JSON.stringify({ code: 200, msg: '', data: { apkConfig: JSON.stringify({ serviceTelegramUrl: url }) } });
      // Firing the success event directly delivers the settings as if the web request had
      // completed, so no HTTP server is needed.
      GameEntry.Event!.fire(ConstantEventWebRequest.RequestSuccess, 0, `http://backoffice.test${AppInfoPath}`, settings, GameEntry.Data!.getData(DataConfig), {});
      await s.receive();
      await open(s, UIFormId.LobbyServiceForm);
      s.click(UIFormId.LobbyServiceForm, P('Btn_Jump'));
      await s.settle();
      assert.deepEqual([...NativeHost.OpenedUrls], opened);
      assert.deepEqual(shownToasts(), toasts);
    });
  }
});
