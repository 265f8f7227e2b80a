// The lobby's pop-ups driven as a player would: check-in, starter pack, gold award and notice board.
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { Button, Sprite, Toggle } from '../../../src/engine/index.js';
import { ConstantEventSound, GameEntry, VarNumber, type EventComponent } from '../../../src/framework/runtime/index.js';
import { UIExtension, UIFormId } from '../../../src/scripts/index.js';
import type { LobbyNoticeForm, NoticeActivityToggleItem } from '../../../src/bundles/index.js';
import { startAppScreen, stopAppScreen, type AppScreen } from '../../support/scripts/AppScreen.js';
import { recordEvents } from '../../support/runtime/FrameworkScene.js';

afterEach(stopAppScreen);

const CheckIn = UIFormId.LobbyCheckInForm;
const StarterPack = UIFormId.LobbyStarterPackForm;
const GoldAward = UIFormId.LobbyGoldAwardForm;
const Notice = UIFormId.LobbyNoticeForm;
const frame = 1 / 60;
/**
 * Called later without its object, and put back after each notice test.
 */
const originalOpen = UIExtension.openUIForm;

function isOpen(id: number): boolean {
  return UIExtension.getUIForm(id) !== null;
}

/** Steps `seconds` of real time at the game speed: each frame's engine time is the speed times a real frame. */
function realSeconds(s: AppScreen, seconds: number, speed = 1): void {
  GameEntry.Base!.GameSpeed = speed;
  // The last step covers only what is left, so the total is exact. For 0.1 s at speed 2 that makes
  // six ticks of 1/30 s. The small limit stops a rounding remainder from adding one more tick. The
  // speed stays set after the return, until the next call changes it.
  for (let left = seconds; left > 1e-9; left -= frame) s.tick(Math.min(frame, left) * speed);
}

/** Lets a server message be handled and its event delivered. */
function deliver(s: AppScreen, ...messages: [Parameters<AppScreen['push']>[0], Record<string, unknown>][]): void {
  for (const [name, data] of messages) s.push(name, data);
  // The first tick handles the messages, the second delivers the events they raised.
  s.tick();
  s.tick();
}

describe('LobbyCheckInForm', () => {
  // What a player can tell of one day: marked as today, marked as received, open to a tap.
  type Day = [today: boolean, received: boolean, clickable: boolean];

  async function openCheckIn(day: number, today: boolean): Promise<AppScreen> {
    const s = await startAppScreen();
    // Both answers arrive before the form opens, which then draws the days from the stored state.
    // Day d is worth d * 1000, so day 3 shows Rp 3,000.
    deliver(
      s,
      ['SC_ConfigSignDay', { data: [1, 2, 3, 4, 5, 6, 7].map((d) => ({ day: d, gold: d * 1000 })) }],
      ['SC_GetSignData', { daysign: day, isdaysign: today }],
    );
    UIExtension.openUIForm(CheckIn);
    await s.settle();
    // The days pop in one after another; a second is enough for all seven to finish.
    s.seconds(1);
    return s;
  }

  function days(s: AppScreen): Day[] {
    return [1, 2, 3, 4, 5, 6, 7].map((d) => {
      const path = `Node_Animation/Node_Days/Day${d}`;
      return [s.node(CheckIn, `${path}/Node_Today`).active, s.node(CheckIn, `${path}/Sprite_Received`).active, s.node(CheckIn, path).getComponent(Button)!.interactable];
    });
  }

  const none: Day = [false, false, false];
  const collected: Day = [false, true, false];

  test('day 3 uncollected: days 1 and 2 collected, only day 3 clickable; its answer marks it collected', async () => {
    const s = await openCheckIn(3, false);
    // Days before the current one count as collected without being listed by the server: from
    // daysign 3 and isdaysign false follow two collected days, one to tap and four untouched.
    assert.deepEqual(days(s), [collected, collected, [true, false, true], none, none, none, none]);
    assert.deepEqual(
      [s.label(CheckIn, 'Node_Animation/Node_Days/Day3/Label_Day'), s.label(CheckIn, 'Node_Animation/Node_Days/Day3/Label_Count')],
      ['Day 3', 'Rp 3,000'],
    );
    s.click(CheckIn, 'Node_Animation/Node_Days/Day3');
    s.tick();
    assert.deepEqual(s.sent().filter((packet) => packet.name === 'CS_UserSign'), [{ name: 'CS_UserSign', data: {} }]);
    deliver(s, ['SC_UserSign', { daysign: 3, isdaysign: true }]);
    // Only the answer changes the day. It stays marked as today, gains the received mark and can
    // no longer be tapped.
    assert.deepEqual(days(s), [collected, collected, [true, true, false], none, none, none, none]);
  });

  test('answers of day 0 or 8 change nothing', async () => {
    const s = await openCheckIn(3, false);
    const before = days(s);
    // 0 and 8 lie just outside the seven days. No day may change, and the handler must not fail on
    // a day that does not exist.
    deliver(s, ['SC_UserSign', { daysign: 0, isdaysign: true }]);
    deliver(s, ['SC_UserSign', { daysign: 8, isdaysign: true }]);
    assert.deepEqual(days(s), before);
  });

  test('day 7 collected: every day collected, none clickable', async () => {
    const s = await openCheckIn(7, true);
    assert.deepEqual(days(s), [collected, collected, collected, collected, collected, collected, [true, true, false]]);
  });

  test('a day missing a child still updates the rest', async () => {
    const s = await openCheckIn(1, false);
    // Takes away one child of day 2 and then makes day 2 the current one, so the update has to get
    // past the gap.
    s.node(CheckIn, 'Node_Animation/Node_Days/Day2/Label_Count').destroy();
    deliver(s, ['SC_GetSignData', { daysign: 2, isdaysign: false }]);
    // A reopening of the open form refreshes it from the stored state.
    UIExtension.openUIForm(CheckIn);
    s.seconds(1);
    assert.deepEqual(days(s).slice(0, 3), [collected, [true, false, true], none]);
    // The label beside the removed one is still written, so a gap costs only the part that is
    // gone.
    assert.equal(s.label(CheckIn, 'Node_Animation/Node_Days/Day2/Label_Day'), 'Day 2');
    deliver(s, ['SC_UserSign', { daysign: 2, isdaysign: true }]);
    assert.deepEqual(days(s)[1], [true, true, false]);
  });

  test('each day pops in after the one before, with the show sound, all seven heard', async () => {
    const s = await startAppScreen();
    // Started before the form opens, to hear the first day too. Failures are recorded as well, so
    // a sound that could not play would break the comparison below. openCheckIn is of no use here,
    // as it lets a second pass before returning.
    const sounds = recordEvents(GameEntry.Event! as EventComponent, [ConstantEventSound.PlaySuccess, ConstantEventSound.PlayFailure]);
    UIExtension.openUIForm(CheckIn);
    await s.settle();
    const opacity = (d: number) => s.node(CheckIn, `Node_Animation/Node_Days/Day${d}`).opacity;
    assert.deepEqual([1, 7].map(opacity), [0, 0]);
    // Six steps of 0.06 s fit the six gaps between seven days. With 0.2 s on either side and one
    // spare frame this comes to about 0.78 s, by which time day 7 is fully shown.
    s.seconds(0.2 + 0.06 * 6 + 0.2 + frame);
    await s.settle();
    assert.deepEqual([1, 2, 3, 4, 5, 6, 7].map(opacity), [255, 255, 255, 255, 255, 255, 255]);
    assert.equal(s.node(CheckIn, 'Node_Animation/Node_Days/Day7').scale.x, 1);
    assert.deepEqual(sounds.map(([name, , asset]) => [name, asset]), Array.from({ length: 7 }, () => [ConstantEventSound.PlaySuccess, 'Common/uisounds/show']));
    assert.deepEqual(s.logs.info.filter((line) => line.startsWith('Play sound failure')), []);
  });
});

describe('LobbyStarterPackForm', () => {
  async function openPack(): Promise<AppScreen> {
    const s = await startAppScreen();
    // The amount on the label comes from this setting: 10000 is shown as Rp 10,000. It has to be
    // in place before the form opens.
    GameEntry.Config!.parseData(JSON.stringify({ 'Starter.Pack.Award.Gold.Coin': 10000 }));
    UIExtension.openUIForm(StarterPack);
    await s.settle();
    return s;
  }

  // Counts over the whole life of the screen, so a second opening adds to the requests of the
  // first.
  const requests = (s: AppScreen) => s.sent().filter((packet) => packet.name === 'CS_UserFlagUpdate');

  test('a tap at 4.9 s sends one request and the time-out none; it closes when the coins complete', async () => {
    const s = await openPack();
    assert.deepEqual(
      [s.label(StarterPack, 'Node_Animation/Label_Title'), s.label(StarterPack, 'Node_Animation/Btn_Receive/Label_Receive'), s.label(StarterPack, 'Node_Animation/Label_Count')],
      ['Paket Penmula', 'Buka', 'Rp 10,000'],
    );
    assert.equal(s.node(StarterPack, 'Skeleton_Coin').active, false);
    realSeconds(s, 4.9);
    s.click(StarterPack, 'Node_Animation/Btn_Receive');
    assert.equal(s.node(StarterPack, 'Skeleton_Coin').active, true);
    // This brings the clock to 5.4 s, past the time-out at 5 s, and a second tap follows. The
    // single request shows that neither the time-out nor the repeated tap sends another.
    realSeconds(s, 0.5);
    s.click(StarterPack, 'Node_Animation/Btn_Receive');
    assert.equal(requests(s).length, 1);
    assert.deepEqual(requests(s)[0]!.data, { index: 0 });
    assert.equal(isOpen(StarterPack), true, 'the coin animation still runs');
    // 1.3 s after the first tap the coins are done and the form has closed itself.
    realSeconds(s, 0.8);
    assert.equal(isOpen(StarterPack), false);
    assert.equal(requests(s).length, 1);
  });

  test('untouched it opens at 5 s of real time, also at speed 2; a second opening counts again', async () => {
    const s = await openPack();
    // At speed 2 this is 9.9 s of engine time. A countdown in engine time would have run out long
    // before, so no request yet proves that real time is used.
    realSeconds(s, 4.95, 2);
    assert.equal(requests(s).length, 0);
    realSeconds(s, 0.1, 2);
    // One more tick lets the request go out before it is counted.
    s.tick();
    assert.equal(requests(s).length, 1);
    realSeconds(s, 2, 2);
    assert.equal(isOpen(StarterPack), false);

    UIExtension.openUIForm(StarterPack);
    await s.settle();
    // The speed falls back to 1 here. The count still stands at 1 after 4.9 s, so the countdown
    // began afresh with this opening and kept nothing from the last.
    realSeconds(s, 4.9);
    assert.equal(requests(s).length, 1);
    s.click(StarterPack, 'Node_Animation/Btn_Receive');
    s.tick();
    assert.equal(requests(s).length, 2);
  });
});

describe('LobbyGoldAwardForm', () => {
  test('shows the grouped amount for 3 s of real time at speed 2; a reopening restarts it with the new amount', async () => {
    const s = await startAppScreen();
    // The amount travels in a VarNumber, which is also how the lobby menu hands over its sum.
    UIExtension.openUIForm(GoldAward, VarNumber.create(1_234_567));
    await s.settle();
    assert.equal(s.label(GoldAward, 'Node_Animation/Label_Count'), '1,234,567');
    assert.equal(s.label(GoldAward, 'Node_Animation/Label_Tip'), 'Congratulations! The gold coins have been added to your balance.');
    realSeconds(s, 1.5, 2);
    UIExtension.openUIForm(GoldAward, VarNumber.create(500));
    // The form is already open, so the new amount is on the label at once, without a settle.
    assert.equal(s.label(GoldAward, 'Node_Animation/Label_Count'), '500');
    // By now 4.4 s have passed since the first opening but only 2.9 s since the second. The form
    // is still there, so the reopening restarted the 3 s; the next 0.2 s take it past them.
    realSeconds(s, 2.9, 2);
    assert.equal(isOpen(GoldAward), true, 'the time runs from the reopening');
    realSeconds(s, 0.2, 2);
    assert.equal(isOpen(GoldAward), false);
  });
});

describe('LobbyNoticeForm', () => {
  async function openNotice(): Promise<{ s: AppScreen; form: LobbyNoticeForm; opened: number[] }> {
    const opened: number[] = [];
    const s = await startAppScreen();
    UIExtension.openUIForm = (id: number, userData: unknown = null) => {
      opened.push(id);
      return originalOpen(id, userData);
    };
    UIExtension.openUIForm(Notice);
    await s.settle();
    // Drops the notice's own opening. The array is emptied in place, since the wrapper and the
    // returned object share it.
    opened.length = 0;
    return { s, form: s.form<LobbyNoticeForm>(Notice), opened };
  }

  function tabs(s: AppScreen): { text: string; on: boolean; background: number }[] {
    const content = s.node(Notice, 'Node_Animation/ScrollView_Filter/View/Content');
    return content.children.map((child) => {
      const item = child.getComponent('NoticeActivityToggleItem') as NoticeActivityToggleItem;
      // The chosen tab is the one whose background has opacity 0; the others show theirs at 255.
      return { text: item.labelValue1!.string, on: item.toggleSelect!.isChecked, background: item.nodeBackground!.opacity };
    });
  }

  const banner = (s: AppScreen) => s.node(Notice, 'Node_Animation/Node_Activity/Sprite_CommonPage').getComponent(Sprite)!.spriteFrame?.name;

  // Runs in addition to the hook at the top, which stops the screen but leaves the replaced method
  // alone.
  afterEach(() => {
    UIExtension.openUIForm = originalOpen;
  });

  test('five tabs in order, the first on with its banner; another tab switches look and banner', async () => {
    const { s, form } = await openNotice();
    assert.deepEqual(tabs(s), [
      { text: 'Daily Check-in', on: true, background: 0 },
      { text: 'VIP Privileges', on: false, background: 255 },
      { text: 'Fast Withdrawal', on: false, background: 255 },
      { text: 'Bind Phone', on: false, background: 255 },
      { text: 'Invite Friends', on: false, background: 255 },
    ]);
    assert.equal(banner(s), 'banner1');
    const third = s.node(Notice, 'Node_Animation/ScrollView_Filter/View/Content').children[2]!;
    third.getChildByName('Toggle_Select')!.getComponent(Toggle)!.toggle();
    s.tick();
    // The look of the tabs and the page index change straight away: index 2 loses its background
    // and index 0 gets it back.
    assert.deepEqual(tabs(s).map((tab) => tab.background), [255, 255, 0, 255, 255]);
    assert.equal(form.ShowPageIndex, 2);
    // The banner's picture is loaded, so it can be checked only after settling. Index 2 shows
    // banner3, as the names count from 1.
    await s.settle();
    assert.equal(banner(s), 'banner3');
  });

  test('the tab-2 jump closes the form, then opens the withdraw form; tabs 0 and 1 open check-in and VIP', async () => {
    const cases: [number, number][] = [
      [2, UIFormId.LobbyWithdrawForm],
      [0, UIFormId.LobbyCheckInForm],
      [1, UIFormId.LobbyVipInfoForm],
    ];
    for (const [tab, target] of cases) {
      const { s, form, opened } = await openNotice();
      form.onToggleFilter(tab);
      s.click(Notice, 'Node_Animation/Node_Activity/Btn_JumpForm');
      // Halfway through the wait the form is still closing and nothing has opened. The target may
      // open only once the notice is gone, otherwise two pop-ups would overlap.
      s.seconds(0.2);
      assert.deepEqual(opened, [], `tab ${tab}: nothing before the close animation ends`);
      assert.equal(isOpen(Notice), true);
      s.seconds(0.2);
      assert.equal(isOpen(Notice), false);
      // Exactly one form was asked for, so the jump neither repeats nor opens a neighbouring tab's
      // form.
      assert.deepEqual(opened, [target], `tab ${tab}`);
      await s.settle();
      // For the withdraw form only the request to open it is checked, not that it is up
      // afterwards.
      if (target !== UIFormId.LobbyWithdrawForm) assert.equal(isOpen(target), true);
      // Each case starts its own screen, so the screen and the replaced method are cleared inside
      // the loop; the hooks come only after the last case.
      stopAppScreen();
      UIExtension.openUIForm = originalOpen;
    }
  });

  test('the close button opens nothing; the next opening starts on tab 0', async () => {
    const { s, form, opened } = await openNotice();
    // Leaves tab 0 first. Otherwise the check of the next opening would hold even if the form
    // simply kept its last tab.
    form.onToggleFilter(3);
    s.click(Notice, 'Node_Animation/Btn_Close');
    s.seconds(0.5);
    assert.equal(isOpen(Notice), false);
    // Closing by this button takes the same way out as the jump but must not leave a target
    // behind, even with tab 3 chosen.
    assert.deepEqual(opened, []);
    UIExtension.openUIForm(Notice);
    await s.settle();
    assert.equal(form.ShowPageIndex, 0);
    // The toggles have to agree with the index: the first is on again and the fourth, chosen
    // before the close, is off.
    assert.deepEqual(tabs(s).map((tab) => tab.on), [true, false, false, false, false]);
  });
});
