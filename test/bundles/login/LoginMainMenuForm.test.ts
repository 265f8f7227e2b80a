/*
 * Runs the login menu in a started application and checks its hidden debug panel and its two login
 * buttons. Most tests go through openMenu() and then unlock(), which types the access code,
 * because the information line, language toggles and override boxes sit inside that panel. Results
 * are read from the labels, the build configuration, the stored settings, the logs and the calls
 * recorded on the main channel. The screen and the launch function are reset after each test,
 * since the language tests set a launch function on the shared game object.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { game, Game, NativeHost, statsOverlay, Toggle, TouchEventType } from '../../../src/engine/index.js';
import { Language } from '../../../src/framework/libraries/index.js';
import { GameEntry } from '../../../src/framework/runtime/index.js';
import { ConfigExtension, DataExtension, UIExtension, UIFormId } from '../../../src/scripts/index.js';
import { startAppScreen, stopAppScreen, type AppScreen } from '../../support/scripts/AppScreen.js';

const Form = UIFormId.LoginMainMenuForm;
const Panel = 'Node_DebugInfo';
const Info = 'Node_DebugInfo/Label_DebugInfo';

afterEach(() => {
  stopAppScreen();
  game.setLaunch(null);
});

async function openMenu(): Promise<AppScreen> {
  const screen = await startAppScreen();
  UIExtension.openUIForm(Form);
  await screen.settle();
  return screen;
}

/**
 * Returns the panel's visibility together with the debug-mode flag in the data config. The two
 * must change together, so the tests compare them as a pair.
 */
function panelShown(screen: AppScreen): [boolean, boolean] {
  return [screen.node(Form, Panel).active, DataExtension.getDataConfig().IsOpenDebugMode];
}

/**
 * Reads the code from the configuration instead of repeating it. The form must already be open.
 */
function unlock(screen: AppScreen): void {
  screen.type(Form, 'EditBox_Secret', ConfigExtension.getDebugAccessCode());
}

describe('Login menu', () => {
  test('the access code opens the panel, a wrong one hides it, an empty box changes nothing; the box is emptied', async () => {
    const screen = await openMenu();
    assert.equal(ConfigExtension.getDebugAccessCode().length, 8);
    assert.deepEqual(panelShown(screen), [false, false]);
    // The steps run on one screen, each starting from the state the last one left. That is why the
    // empty text appears twice: it must keep an open panel open and a hidden one hidden.
    const steps: [string, [boolean, boolean]][] = [
      [ConfigExtension.getDebugAccessCode(), [true, true]],
      ['', [true, true]],
      ['12345678x', [false, false]],
      [ConfigExtension.getDebugAccessCode(), [true, true]],
      ['0', [false, false]],
      ['', [false, false]],
    ];
    for (const [text, shown] of steps) {
      screen.type(Form, 'EditBox_Secret', text);
      assert.deepEqual(panelShown(screen), shown, text);
      // The box is emptied after a right code as well as a wrong one.
      assert.equal(screen.box(Form, 'EditBox_Secret').string, '');
    }
    // Reopening hides the panel again.
    unlock(screen);
    // The panel was unlocked just before, so there is something to reset. The pair is read without
    // settling: reopening must hide the panel and clear the flag at once.
    UIExtension.openUIForm(Form);
    assert.deepEqual(panelShown(screen), [false, false]);
    const code = ConfigExtension.getDebugAccessCode();
    // The access code must not show up in any info or warning line written during all these steps.
    assert.equal(screen.logs.info.concat(screen.logs.warning).some((line) => line.includes(code)), false);
  });

  test('the information line: build configuration, device address and the host answers, "unknown" off device', async () => {
    const screen = await openMenu();
    unlock(screen);
    const fixed = 'Channel=TV1001, ServerUrl=ws://127.0.0.1:8001';
    assert.equal(
      screen.label(Form, Info),
      `${fixed}, Version=1, DeviceAddress=device-0001, DownloadUrl=http://127.0.0.1:8800, IsVPN=unknown, CloudDevice=unknown, simCountryCode=unknown`,
    );
    // From here the host answers as an Android device. The null answer for the cloud device check
    // must still read "unknown", just as it does off device.
    NativeHost.configure({ isNative: true, os: 'Android' });
    NativeHost.setAnswer('getAppVersionCode', '7');
    NativeHost.setAnswer('getIsVpn', 'false');
    NativeHost.setAnswer('checkIfCloudDevice', null);
    NativeHost.setAnswer('getSimCountryIso', 'id');
    // The line does not follow the host by itself, so a wrong code hides the panel and the right
    // one opens it again with the new answers.
    screen.type(Form, 'EditBox_Secret', 'wrong');
    unlock(screen);
    assert.equal(
      screen.label(Form, Info),
      `${fixed}, Version=7, DeviceAddress=device-0001, DownloadUrl=http://127.0.0.1:8800, IsVPN=false, CloudDevice=unknown, simCountryCode=id`,
    );
  });

  test('taps on the information line show the statistics at the first, hide them at the second, show them at the third', async () => {
    const screen = await openMenu();
    unlock(screen);
    // Records the state after each tap, as the end state alone could not tell a toggle from a
    // switch that stays on.
    const shown: boolean[] = [];
    for (let tap = 0; tap < 3; tap++) {
      screen.node(Form, Info).emit(TouchEventType.TOUCH_END);
      shown.push(statsOverlay.shown);
    }
    assert.deepEqual(shown, [true, false, true]);
  });

  // A stored value of null means that the language picked is already running: nothing is written
  // and the game does not restart. Otherwise the language's number is stored as a string and one
  // restart follows.
  const languages = [
    { name: 'the default toggle while the default language runs', running: Language.Indonesian, toggle: 'Toggle_Default', stored: null },
    { name: 'the English toggle while English runs', running: Language.English, toggle: 'Toggle_English', stored: null },
    { name: 'the English toggle while the default language runs', running: Language.Indonesian, toggle: 'Toggle_English', stored: String(Language.English) },
    { name: 'the default toggle while English runs', running: Language.English, toggle: 'Toggle_Default', stored: String(Language.Indonesian) },
  ];
  for (const { name, running, toggle, stored } of languages) {
    test(`language: ${name} ${stored === null ? 'neither stores nor restarts' : 'stores the language and restarts'}`, async () => {
      const screen = await openMenu();
      // Both languages are set before the panel is unlocked, because the checked toggle is
      // expected to match the language running at that moment.
      GameEntry.Base!.DefaultLanguage = Language.Indonesian;
      GameEntry.Localization!.Language = running;
      unlock(screen);
      const checked = ['Toggle_Default', 'Toggle_English'].map((path) => screen.node(Form, `${Panel}/Node_Language/${path}`).getComponent(Toggle)!.isChecked);
      assert.deepEqual(checked, [running === Language.Indonesian, running === Language.English]);
      let restarts = 0;
      // An empty launch function lets the restart take place without starting the application
      // again.
      game.setLaunch(() => {});
      game.on(Game.EVENT_RESTART, () => restarts++);
      screen.node(Form, `${Panel}/Node_Language/${toggle}`).getComponent(Toggle)!.toggle();
      screen.tick();
      assert.equal(restarts, stored === null ? 0 : 1);
      // A setting that was not written reads as undefined; it is turned into null to match the
      // table.
      assert.equal(screen.settings.read().get('Setting.Language') ?? null, stored);
    });
  }

  test('each override box logs what was typed and hands it to its setter; the line follows all but the device box', async () => {
    const screen = await openMenu();
    unlock(screen);
    const boxes = [
      { box: 'EditBox_MacId', handler: 'onEditBoxMacIdEnded', text: 'my-device', read: () => screen.mainChannel.calls.at(-1), expected: ['setTestDeviceAddress', 'my-device'], refresh: false },
      { box: 'EditBox_Download', handler: 'onEditBoxDownloadEnded', text: 'http://dl.test', read: () => screen.buildConfig.DownloadUrl, expected: 'http://dl.test', refresh: true },
      { box: 'EditBox_Server', handler: 'onEditBoxServerEnded', text: '10.0.0.9', read: () => screen.buildConfig.ServerUrl, expected: 'ws://10.0.0.9:8001', refresh: true },
      { box: 'EditBox_Backend', handler: 'onEditBoxBackendEnded', text: 'http://bo.test', read: () => screen.buildConfig.BackendUrl, expected: 'http://bo.test', refresh: true },
    ];
    for (const { box, handler, text, read, expected, refresh } of boxes) {
      // A new device address before each box makes any rebuilt line differ from the old one. An
      // unchanged label therefore proves that the line was not rebuilt, as is expected for the
      // device box.
      screen.mainChannel.DeviceAddress = `${box}-address`;
      const before = screen.label(Form, Info);
      screen.type(Form, `${Panel}/${box}`, text);
      assert.equal(screen.logs.info.at(-1), `${handler} input='${text}'.`);
      assert.deepEqual(read(), expected, box);
      assert.equal(screen.label(Form, Info) !== before, refresh, box);
    }
    // The overrides add up: the server and download values must both still be in the line after
    // the backend box was used.
    assert.match(screen.label(Form, Info), /ServerUrl=ws:\/\/10\.0\.0\.9:8001, .*DownloadUrl=http:\/\/dl\.test,/);
    // An emptied box removes the override.
    screen.type(Form, `${Panel}/EditBox_Download`, '');
    assert.equal(screen.buildConfig.DownloadUrl, 'http://127.0.0.1:8800');
  });

  test('the guest button logs in as a guest, the phone button opens the phone login', async () => {
    const screen = await openMenu();
    screen.click(Form, 'Btn_VisitorLogin');
    // The whole call list is compared, so one press must cause exactly one guest login and nothing
    // else on the channel.
    assert.deepEqual(screen.mainChannel.calls, [['loginByVisitor']]);
    assert.ok(screen.logs.info.includes('==> onClickVisitorLogin.'));
    screen.click(Form, 'Btn_PhoneLogin');
    // The phone login form has to load, so it is looked up after the screen has settled.
    await screen.settle();
    assert.ok(UIExtension.getUIForm(UIFormId.LoginPhoneLoginForm) !== null);
  });
});
