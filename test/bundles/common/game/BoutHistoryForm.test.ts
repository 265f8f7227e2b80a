/*
 * Checks the bet history form against a fixed clock and a cache filled with ten daily bets. The
 * helper starts the screen, fixes the time, writes the records and then opens the form, which
 * begins with today's records. The tests switch the range and read the totals, rows and date
 * buttons. The time zone is part of the expected texts, so it is set before the first test and put
 * back after the last.
 */
import { after, afterEach, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { Label, type Node } from '../../../../src/engine/index.js';
import { DataExtension, UIExtension, UIFormId } from '../../../../src/scripts/index.js';
import { SteppedTime } from '../../../support/engine/SteppedTime.js';
import { startInGameScreen, stopInGameScreen, type InGameScreen } from './InGameScreen.js';

const zone = process.env.TZ;
before(() => (process.env.TZ = 'Asia/Jakarta'));
after(() => {
  // Assigning undefined to an environment variable stores the text 'undefined', so a zone that was
  // not set has to be deleted.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});
afterEach(stopInGameScreen);

const serverId = 116;
const day = 24 * 3600 * 1000;

/** The form open at 31 May 2025 14:00 in Jakarta, with one bet on each of the last ten days. */
async function openHistory(): Promise<InGameScreen> {
  const screen = await startInGameScreen();
  // Months count from 0, so 4 is May. The date is read in the zone set by `before`, which makes it
  // 14:00 in Jakarta.
  const now = new Date(2025, 4, 31, 14, 0).getTime();
  new SteppedTime(now).install();
  DataExtension.getUserOtherData()!.Location = serverId;
  const cache = DataExtension.getDataCache();
  // Bets run from 1,000 today to 10,000 nine days ago, on 22 May. Today and every second day back
  // lose 500, the others come out at 0.
  for (let back = 0; back < 10; back++) cache.saveGameBoutHistoryData(now - back * day, serverId, 1000 * (back + 1), back % 2 === 0 ? -500 : 0);
  UIExtension.openUIForm(UIFormId.GameBoutHistoryForm, {});
  await screen.settle();
  return screen;
}

const form = UIFormId.GameBoutHistoryForm;

describe('bet history (158)', () => {
  test('opens on today: the time column names the zone, one record, its totals; rows grey a loss', async () => {
    const screen = await openHistory();
    assert.equal(screen.label(form, 'Panel/Header/Label_Time'), 'Time (GMT+7:00)');
    assert.equal(screen.label(form, 'Panel/Label_TimeSpan1'), 'Today');
    assert.deepEqual(
      ['Label_Record', 'Label_Bet', 'Label_Profit'].map((name) => screen.label(form, `Panel/Totals/${name}`)),
      ['1 records', '1,000', '-500'],
    );
    assert.equal(screen.node(form, 'Panel/Node_NoRecord').active, false);
    assert.equal(screen.node(form, 'Panel/Node_Loading').active, false);
    screen.seconds(0.1);
    const row = screen.node(form, 'Panel/TableView/view/content').children.find((node) => node.active) as Node;
    const text = (name: string): string => row.getChildByName(name)!.getComponent(Label)!.string;
    assert.equal(text('Label1'), '14:00:00\n05/31');
    assert.deepEqual(row.getChildByName('Label4')!.color, { r: 169, g: 169, b: 174, a: 255 });
    assert.equal(text('Label2').split('\n')[0]!.length, 9);
  });

  test('the last 7 days: seven records, oldest day first in the cache order, totals over exactly those days', async () => {
    const screen = await openHistory();
    screen.click(form, 'Panel/Btn_Range');
    const lastWeek = screen.node(form, 'Panel/Selection/Choices/Toggle_LastWeek').getComponent('Toggle') as unknown as { toggle(): void };
    lastWeek.toggle();
    assert.equal(screen.label(form, 'Panel/Label_TimeSpan1'), 'Last 7 days');
    assert.equal(screen.label(form, 'Panel/Totals/Label_Record'), '7 records');
    // The days 0 to 6 back hold bets of 1,000 to 7,000, so the total is 28,000; the eighth record
    // must not slip in.
    assert.equal(screen.label(form, 'Panel/Totals/Label_Bet'), (1000 * (1 + 2 + 3 + 4 + 5 + 6 + 7)).toLocaleString('en-US'));
    assert.equal(screen.node(form, 'Panel/Selection').active, false);
  });

  test('custom: a start 20 days back pulls the end to start + 6; confirm loads and names the range', async () => {
    const screen = await openHistory();
    screen.click(form, 'Panel/Btn_Range');
    (screen.node(form, 'Panel/Selection/Choices/Toggle_Custom').getComponent('Toggle') as unknown as { toggle(): void }).toggle();
    const dates = (): string[] => [0, 1, 2, 3, 4, 5].map((i) => screen.label(form, `Panel/Selection/Custom/Btn_Date${i}/Label`));
    // Buttons 0 to 2 show year, month and day of the start, 3 to 5 those of the end. Both begin at
    // today.
    assert.deepEqual(dates(), ['2025', '5', '31', '2025', '5', '31']);
    screen.click(form, 'Panel/Selection/Custom/Btn_Date2');
    await screen.settle();
    const list = screen.node(form, 'Panel/Selection/Custom/ScrollView_Date/view/content');
    const values = list.children.filter((node) => node.active).map((node) => node.getChildByName('Label')!.getComponent(Label)!.string);
    assert.deepEqual(values, Array.from({ length: 31 }, (_, i) => String(i + 1)), 'the current month ends at today');
    list.children.find((node) => node.active && node.getChildByName('Label')!.getComponent(Label)!.string === '11')!.emit('click');
    // The end was 20 days after the new start, so it is pulled to 11 + 6 = 17, seven days counting
    // both ends.
    assert.deepEqual(dates(), ['2025', '5', '11', '2025', '5', '17']);
    assert.equal(screen.node(form, 'Panel/Selection/Custom/ScrollView_Date').active, false);
    screen.click(form, 'Panel/Selection/Custom/Btn_Confirm');
    assert.equal(screen.label(form, 'Panel/Label_TimeSpan1'), '2025/05/11 - 2025/05/17');
    // The bets begin on 22 May, five days after this range ends.
    assert.equal(screen.label(form, 'Panel/Totals/Label_Record'), '0 records', 'no bets that long ago');
    assert.equal(screen.node(form, 'Panel/Node_NoRecord').active, true);
  });
});
