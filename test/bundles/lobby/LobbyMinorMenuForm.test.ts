// The reduced lobby driven as a player would: its lobby buttons, game buttons, gold awards and music.
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { SoundExtension, SoundId, UIExtension, UIFormId, type ProcedureLobby } from '../../../src/scripts/index.js';
import type { LobbyMinorMenuForm } from '../../../src/bundles/index.js';
import { startAppScreen, stopAppScreen, type AppScreen } from '../../support/scripts/AppScreen.js';

const Minor = UIFormId.LobbyMinorMenuForm;
/**
 * The originals are taken once, when the module loads, and later called without their object, so
 * they must work without a this of their own.
 */
const originalOpen = UIExtension.openUIForm;
const originalGet = UIExtension.getUIForm;
const originalMusic = SoundExtension.playMusic;

afterEach(() => {
  // The tests assign their wrappers straight to the shared objects, and nothing else puts the
  // originals back. Without this, one test's recording would run on into the next.
  UIExtension.openUIForm = originalOpen;
  UIExtension.getUIForm = originalGet;
  SoundExtension.playMusic = originalMusic;
  stopAppScreen();
});

/**
 * The arrays are the very ones the wrappers push into. A test must empty them in place; a new
 * array would receive nothing.
 */
interface Menu {
  s: AppScreen;
  entered: string[];
  opened: [number, unknown][];
  music: [number, number][];
}

async function openMinor(login: Record<string, unknown> = {}): Promise<Menu> {
  const s = await startAppScreen();
  const entered: string[] = [];
  const opened: [number, unknown][] = [];
  const music: [number, number][] = [];
  // The login argument is spread last and overrides the defaults, so { isDaySignEnable: false }
  // changes that one field and keeps the nick, id and gold.
  s.push('SC_UserLoginResult', { id: 31, nick: 'Sari', gold: 250_000, isDaySignEnable: true, door: false, ...login });
  // One tick handles the message and the next delivers its event, so the records are filled before
  // the menu opens.
  s.tick();
  s.tick();
  // Set before the menu opens, so that the music of the very first opening is counted as well.
  SoundExtension.playMusic = (id: number, loop = true, fadeIn = 0, userData: unknown = null) => {
    music.push([id, fadeIn]);
    return originalMusic(id, loop, fadeIn, userData);
  };
  const procedure = { switchToGameScene: (scene: string) => entered.push(scene) } as unknown as ProcedureLobby;
  UIExtension.openUIForm(Minor, procedure);
  await s.settle();
  // Set only after the menu has settled, which keeps the menu's own first opening out of the list.
  UIExtension.openUIForm = (id: number, userData: unknown = null) => {
    opened.push([id, userData]);
    return originalOpen(id, userData);
  };
  return { s, entered, opened, music };
}

describe('LobbyMinorMenuForm', () => {
  test('each lobby button opens its form; a name without a form only warns', async () => {
    const { s, opened } = await openMinor();
    const cases: [string, number][] = [
      ['Node_TopArea/Btn_UserInfo', UIFormId.LobbyProfileForm],
      ['Node_TopArea/Btn_FirstCharge', UIFormId.LobbyDiscountForm],
      ['Node_TopArea/Btn_Setting', UIFormId.LobbySettingForm],
      ['Node_TopArea/Btn_Store', UIFormId.LobbyStoreForm],
      ['Node_BottomArea/Btn_VipInfo', UIFormId.LobbyVipInfoForm],
      ['Node_BottomArea/Btn_Mailbox', UIFormId.LobbyMailBoxForm],
      ['Node_BottomArea/Btn_CheckIn', UIFormId.LobbyCheckInForm],
    ];
    for (const [path, id] of cases) {
      // Emptied in place, because the wrapper holds on to this array.
      opened.length = 0;
      s.click(Minor, path);
      assert.deepEqual(opened.map(([formId]) => formId), [id], path);
      assert.ok(s.logs.info.includes(`onClickDialogButton name is '${path.split('/')[1]}'.`));
    }
    opened.length = 0;
    // The main menu has a form for this name, but this one has none. The handler is called
    // directly with it, and the outcome is a warning with nothing opened.
    s.form<LobbyMinorMenuForm>(Minor).onClickDialogButton('Btn_Event');
    assert.deepEqual(opened, []);
    assert.ok(s.logs.warning.includes("onClickDialogButton 'Btn_Event' no handle."));
  });

  test('each game button enters exactly the scene of its name, with nothing stored', async () => {
    const { s, entered } = await openMinor();
    const scenes = s.node(Minor, 'Node_RoomType').children.map((child) => child.name);
    assert.deepEqual(scenes, ['Btn_FortuneDragon', 'Btn_GoldenTemple', 'Btn_JungleKing', 'Btn_OceanPearl', 'Btn_FortuneDragonMega', 'Btn_LuckyNagaMega']);
    for (const name of scenes) s.click(Minor, `Node_RoomType/${name}`);
    // A button's name without its first four characters is the scene: Btn_FortuneDragonMega asks
    // for FortuneDragonMega. The comparison also proves the order and that no click counted twice.
    assert.deepEqual(entered, scenes.map((name) => name.slice('Btn_'.length)));
    assert.ok(s.logs.info.includes("onClickGameButton name is 'Btn_LuckyNagaMega'."));
  });

  test('every game button has its row in the catalogue, the two variants in their base bundles', async () => {
    const { s } = await openMinor();
    const rows = readFileSync(new URL('../../../src/bundles/common/datatables/GameModule.txt', import.meta.url), 'utf8');
    // Maps the sixth column, the scene, to the fifth, its bundle. Comment lines and blank lines
    // are dropped first, as they have no such cells.
    const scenes = new Map(
      rows
        .split('\n')
        .filter((line) => !line.startsWith('#') && line.trim() !== '')
        .map((line) => line.split('\t'))
        .map((cells) => [cells[5]!, cells[4]!] as const),
    );
    for (const child of s.node(Minor, 'Node_RoomType').children) assert.ok(scenes.has(child.name.slice(4)), child.name);
    // Scene and bundle differ for these two: the Mega scenes have rows of their own but load from
    // the bundle of the plain game.
    assert.deepEqual([scenes.get('FortuneDragonMega'), scenes.get('LuckyNagaMega')], ['FortuneDragon', 'LuckyNaga']);
  });

  test('check-in is hidden at every opening while it is not enabled', async () => {
    const cases: [boolean, boolean][] = [
      [false, false],
      [true, true],
    ];
    for (const [enabled, shown] of cases) {
      const { s } = await openMinor({ isDaySignEnable: enabled });
      assert.equal(s.node(Minor, 'Node_BottomArea/Btn_CheckIn').active, shown);
      UIExtension.openUIForm(Minor, { switchToGameScene() {} });
      // The form is already open, so the second call refreshes it at once and no settle is needed
      // before looking.
      assert.equal(s.node(Minor, 'Node_BottomArea/Btn_CheckIn').active, shown, 'the reopening too');
      // afterEach runs only after the whole loop, so each case cleans up for itself. Otherwise the
      // second openMinor would begin with the first screen and its wrapper still in place.
      stopAppScreen();
      UIExtension.openUIForm = originalOpen;
    }
  });

  test('the header shows the player', async () => {
    const { s } = await openMinor();
    assert.deepEqual(
      ['Node_Header/Label_Nickname', 'Node_Header/Label_UserId', 'Node_Header/Node_Gold/Label_GoldCoin'].map((path) => s.label(Minor, path)),
      ['Sari', 'ID: 31', '250,000'],
    );
    s.push('SC_UserGold', { gold: 260_000, can_cash_out_gold: 0 });
    s.tick();
    s.tick();
    assert.equal(s.label(Minor, 'Node_Header/Node_Gold/Label_GoldCoin'), '260,000');
  });

  test('a gold award of 1000 opens the gold award form with 1,000, never over the stake game', async () => {
    const { s, opened } = await openMinor();
    // Only the entries with id 1 count as gold: 600 + 400 = 1000. The 9 of id 4 is left out.
    s.push('SC_PropAward', { data: [{ id: 1, count: 600 }, { id: 4, count: 9 }, { id: 1, count: 400 }] });
    s.tick();
    s.tick();
    assert.deepEqual(opened.map(([id]) => id), [UIFormId.LobbyGoldAwardForm]);
    // The award form loads after the request to open it, so its label can be read only once things
    // have settled.
    await s.settle();
    assert.equal(s.label(UIFormId.LobbyGoldAwardForm, 'Node_Animation/Label_Count'), '1,000');

    opened.length = 0;
    // For the stake game's id the lookup returns the menu's own form; what matters is that the
    // result is not null, which makes the stake game look open.
    UIExtension.getUIForm = (id: number) => (id === (UIFormId.LobbyStakeGameForm as number) ? s.form(Minor) : originalGet(id));
    s.push('SC_PropAward', { data: [{ id: 1, count: 1000 }] });
    s.tick();
    s.tick();
    assert.deepEqual(opened, []);
  });

  test('each opening starts the lobby music again with a 1-second fade-in', async () => {
    const { s, music } = await openMinor();
    UIExtension.openUIForm(Minor, { switchToGameScene() {} });
    s.tick();
    // One entry comes from openMinor and one from reopening the form that is still open. The
    // second number is the fade-in in seconds.
    assert.deepEqual(music, [
      [SoundId.CommonBGM, 1],
      [SoundId.CommonBGM, 1],
    ]);
  });

  test('without the procedure it only warns', async () => {
    // Started by hand, because openMinor would pass a procedure along.
    const s = await startAppScreen();
    const music: number[] = [];
    // Records the id without playing, so the empty list at the end proves that the warning path
    // leaves before the music.
    SoundExtension.playMusic = (id: number) => music.push(id);
    UIExtension.openUIForm(Minor);
    await s.settle();
    assert.ok(s.logs.warning.includes('ProcedureLobby is invalid when open LobbyMenuForm.'));
    assert.deepEqual(music, []);
  });
});
