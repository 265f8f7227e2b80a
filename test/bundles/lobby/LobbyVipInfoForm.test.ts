// The VIP form driven as a player would, over the data modules fed by server messages.
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { Button, Label, ProgressBar, Sprite } from '../../../src/engine/index.js';
import { VarBoolean } from '../../../src/framework/runtime/index.js';
import { UIExtension, UIFormId, LocalizationExtension } from '../../../src/scripts/index.js';
import type { LobbyVipInfoForm } from '../../../src/bundles/index.js';
import { startAppScreen, stopAppScreen, type AppScreen } from '../../support/scripts/AppScreen.js';

afterEach(stopAppScreen);

const Vip = UIFormId.LobbyVipInfoForm;
const Page = 'Node_Animation/Node_Page';

/** `count` levels: level n needs n * 100,000 of top-ups and awards n * 1,000 gold. */
function vipLevels(count: number, award = (level: number) => [{ id: 1, count: level * 1000 }]): Record<string, unknown> {
  return { data: Array.from({ length: count }, (_, i) => ({ level: i + 1, charge: (i + 1) * 100_000, award: award(i + 1) })) };
}

interface Player {
  levels?: number;
  level?: number;
  charge?: number;
  flag?: number;
  chargeCount?: number;
  language?: 'English' | 'Indonesian';
}

async function openVip(player: Player = {}): Promise<{ s: AppScreen; form: LobbyVipInfoForm }> {
  const s = await startAppScreen({ language: player.language });
  s.push('SC_UserLoginResult', { id: 77, chargeCount: player.chargeCount ?? 0 });
  s.push('SC_VipData', vipLevels(player.levels ?? 10));
  s.push('SC_UserVip', { level: player.level ?? 0, charge: player.charge ?? 0, flag: player.flag ?? 0 });
  s.push('SC_CashConfig', { datas: [{ id: 1, gold: 50_000, cash: 50_000, fee: 0, limitTimes: 1, cashTimes: 0, vip: 0 }] });
  s.tick();
  UIExtension.openUIForm(Vip);
  await s.settle();
  return { s, form: s.form<LobbyVipInfoForm>(Vip) };
}

function view(s: AppScreen) {
  const button = (path: string) => s.node(Vip, path).getComponent(Button)!;
  const sprite = (path: string) => s.node(Vip, path).getComponent(Sprite)!.spriteFrame?.name ?? null;
  return {
    message: s.node(Vip, 'Node_Animation/Label_Message').active ? s.label(Vip, 'Node_Animation/Label_Message') : null,
    now: [sprite('Node_Animation/Sprite_VipNow'), s.label(Vip, 'Node_Animation/Sprite_VipNow/Label_VipNow')],
    next: [sprite('Node_Animation/Sprite_VipNext'), s.label(Vip, 'Node_Animation/Sprite_VipNext/Label_VipNext')],
    level: s.label(Vip, 'Node_Animation/Label_VipLevel'),
    gold: s.label(Vip, `${Page}/Label_GoldCoin`),
    title: s.label(Vip, `${Page}/Label_VipTitle`),
    collect: { visible: s.node(Vip, `${Page}/Btn_Collect`).active, interactable: button(`${Page}/Btn_Collect`).interactable },
    left: button(`${Page}/Btn_Left`).interactable,
    right: button(`${Page}/Btn_Right`).interactable,
  };
}

function clicks(s: AppScreen, path: string, times: number): void {
  for (let i = 0; i < times; i++) s.click(Vip, path);
}

describe('LobbyVipInfoForm', () => {
  test('level 0 of ten: the next level named, badges 0 and 1, page 1 with collect shown but disabled', async () => {
    const { s, form } = await openVip();
    assert.deepEqual(view(s), {
      message: 'to become "VIP Bronze"',
      now: ['tb_vip0', 'VIP 0'],
      next: ['tb_vip1', 'VIP 1'],
      level: 'VIP 0',
      gold: '1,000',
      title: 'VIP Bronze - <color=#FFF000>VIP1</color>',
      collect: { visible: true, interactable: false },
      left: false,
      right: true,
    });
    assert.equal(form.ShowPageIndex, 1);
    assert.equal(s.label(Vip, `${Page}/Btn_Collect/Label_Collect`), 'Collect');
    // The Lobby bundle ships no emblem: the facade's warning, and no error line.
    assert.ok(s.logs.warning.some((line) => line.includes("'Lobby/uieffects/vip/vip2'")));
  });

  test('the Indonesian page 1 names the first payout option; later pages use the second tip', async () => {
    const { s } = await openVip({ language: 'Indonesian', level: 2 });
    clicks(s, `${Page}/Btn_Left`, 2);
    assert.equal(s.label(Vip, `${Page}/Label_VipDesc`), LocalizationExtension.getString('Lobby.Vip.Info.Award.Tip1', 1, 'Rp 50,000'));
    assert.match(s.label(Vip, `${Page}/Label_VipDesc`), /VIP1\n.*Rp 50,000$/);
    assert.equal(s.label(Vip, 'Node_Animation/Label_Message'), 'untunk menjadi "VIP Emas"');
    assert.equal(s.label(Vip, 'Node_Animation/Label_VipLevel'), 'VIP2');
    s.click(Vip, `${Page}/Btn_Right`);
    assert.equal(s.label(Vip, `${Page}/Label_VipDesc`), LocalizationExtension.getString('Lobby.Vip.Info.Award.Tip2', 2));
  });

  test('the top level hides the message and shows its own badge and page', async () => {
    const { s, form } = await openVip({ levels: 10, level: 10 });
    const shown = view(s);
    assert.equal(shown.message, null);
    assert.deepEqual([shown.now, shown.next], [['tb_vip10', 'VIP 10'], ['tb_vip10', 'VIP 10']]);
    assert.equal(form.ShowPageIndex, 10);
    assert.equal(shown.right, false);
    s.push('SC_UserVip', { level: 9, charge: 0, flag: 0 });
    s.tick();
    s.tick();
    assert.equal(view(s).message, 'to become "Legendary King"', 'a refresh below the top shows it again');
  });

  test('collect leads to the lowest uncollected level first, then asks for it', async () => {
    // Levels 1 and 3 uncollected, level 2 collected, player at level 3.
    const { s, form } = await openVip({ level: 3, flag: 0b010 });
    assert.equal(form.ShowPageIndex, 4);
    s.click(Vip, `${Page}/Btn_Left`);
    assert.deepEqual(view(s).collect, { visible: true, interactable: true });
    s.click(Vip, `${Page}/Btn_Collect`);
    assert.equal(form.ShowPageIndex, 1);
    s.tick();
    assert.deepEqual(s.sent().filter((packet) => packet.name === 'CS_VipAward'), []);
    s.click(Vip, `${Page}/Btn_Collect`);
    s.tick();
    assert.deepEqual(s.sent().filter((packet) => packet.name === 'CS_VipAward'), [{ name: 'CS_VipAward', data: { level: 1 } }]);

    s.push('SC_VipAward', { level: 1 });
    s.tick();
    s.tick();
    assert.equal(view(s).collect.visible, false);
    s.click(Vip, `${Page}/Btn_Right`);
    assert.equal(view(s).collect.visible, false, 'level 2 was collected before');
  });

  test('top-up progress follows the number of top-ups and never fills', async () => {
    const { s } = await openVip();
    const cases: [number, number][] = [
      [0, 0],
      [1, 0.3],
      [4, 0.9],
      [5, 0.95],
      [6, 0.975],
      [7, 0.9875],
    ];
    for (const [count, progress] of cases) {
      s.push('SC_NotifyChargeValue', { chargeValue: count * 10_000, chargeCount: count });
      s.tick();
      s.tick();
      const bar = s.node(Vip, 'Node_Animation/ProgressBar_Charge').getComponent(ProgressBar)!;
      assert.ok(Math.abs(bar.progress - progress) < 1e-9, `${count} top-ups: ${bar.progress}`);
    }
  });

  test('pages stay within 1 and 10; with eight levels pages 9 and 10 keep page 8 on screen', async () => {
    const { s, form } = await openVip({ levels: 8 });
    clicks(s, `${Page}/Btn_Left`, 1);
    assert.equal(form.ShowPageIndex, 1);
    clicks(s, `${Page}/Btn_Right`, 7);
    const page8 = view(s);
    assert.deepEqual([form.ShowPageIndex, page8.title, page8.gold], [8, 'Strongest King - <color=#FFF000>VIP8</color>', '8,000']);
    clicks(s, `${Page}/Btn_Right`, 1);
    assert.equal(form.ShowPageIndex, 9);
    assert.deepEqual(view(s), page8);
    clicks(s, `${Page}/Btn_Right`, 3);
    assert.equal(form.ShowPageIndex, 10);
    assert.deepEqual([view(s).title, view(s).right], [page8.title, page8.right], 'the buttons of page 8 stay as well');
  });

  test('a VIP answer while browsing returns to the next level page', async () => {
    const { s, form } = await openVip({ level: 2 });
    clicks(s, `${Page}/Btn_Right`, 4);
    assert.equal(form.ShowPageIndex, 7);
    s.push('SC_UserVip', { level: 2, charge: 150_000, flag: 0 });
    s.tick();
    s.tick();
    assert.equal(form.ShowPageIndex, 3);
    assert.equal(view(s).title, 'VIP Gold - <color=#FFF000>VIP3</color>');
  });

  test('an entry without awards shows 0 as its gold', async () => {
    const s = await startAppScreen();
    s.push('SC_VipData', vipLevels(3, (level) => (level === 1 ? [] : [{ id: 1, count: 500 }])));
    s.tick();
    UIExtension.openUIForm(Vip);
    await s.settle();
    assert.equal(s.label(Vip, `${Page}/Label_GoldCoin`), '0');
  });

  test('top-up opens the discount offer (asked to open the store after) while one is unbought, else the store', async () => {
    const opened: [number, unknown][] = [];
    const original = UIExtension.openUIForm;
    UIExtension.openUIForm = (id: number, userData: unknown = null) => {
      opened.push([id, userData instanceof VarBoolean ? userData.Value : userData]);
      return original(id, userData);
    };
    try {
      const { s } = await openVip();
      s.push('SC_ChargeInfo', { data: [{ id: 3, price: 10_000, gold: 10_000, type: 2, product_id: 'd1', bonusGold: 0 }] });
      s.push('SC_ChargeUser', { first_charge: false, second_charge: false });
      s.tick();
      opened.length = 0;
      s.click(Vip, 'Node_Animation/Btn_Charge');
      s.push('SC_ChargeUser', { first_charge: true, second_charge: false });
      s.tick();
      s.click(Vip, 'Node_Animation/Btn_Charge');
      assert.deepEqual(opened, [
        [UIFormId.LobbyDiscountForm, true],
        [UIFormId.LobbyStoreForm, null],
      ]);
      await s.settle();
      assert.notEqual(UIExtension.getUIForm(Vip), null, 'the VIP form stays open behind');
    } finally {
      UIExtension.openUIForm = original;
    }
  });

  test('every click handler writes its entry line', async () => {
    const { s } = await openVip();
    for (const button of [`${Page}/Btn_Left`, `${Page}/Btn_Right`, `${Page}/Btn_Collect`, 'Node_Animation/Btn_Charge']) s.click(Vip, button);
    const lines = s.logs.info.filter((line) => line.startsWith('==> '));
    assert.deepEqual(lines, ['==> onClickLeft.', '==> onClickRight.', '==> onClickCollect.', '==> onClickCharge.']);
    assert.ok(s.node(Vip, 'Node_Animation/Label_VipLevel').getComponent(Label));
  });
});
