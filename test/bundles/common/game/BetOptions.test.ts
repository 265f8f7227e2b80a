/*
 * Opens three bet forms over an in-game screen and drives them by pages, toggles and buttons: the
 * spin options, the auto spin counts and the list numbered 159. A form gets its data and its
 * callback through a parameter object, and the tests collect what the callback reports in an
 * array. Two sizes by two levels at 20 lines give the amounts 0.2, 0.4 and 0.8 that the bet forms
 * offer. Opening and closing take time, so the screen has to settle or step frames before results
 * are read.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { director, type Node, type Toggle } from '../../../../src/engine/index.js';
import { GameAutoOptionsParam, GameSpinOptionsParam, GameSpinOptionsParamMavu } from '../../../../src/bundles/common/index.js';
import { UIExtension, UIFormId, type MyPageView } from '../../../../src/scripts/index.js';
import { startInGameScreen, stopInGameScreen, type InGameScreen } from './InGameScreen.js';

afterEach(stopInGameScreen);

const sizes = [0.01, 0.02];
const levels = [1, 2];

describe('bet options (151)', () => {
  async function open(current: number): Promise<{ screen: InGameScreen; chosen: number[][]; view: (name: string) => MyPageView }> {
    const screen = await startInGameScreen(1000);
    const chosen: number[][] = [];
    UIExtension.openUIForm(UIFormId.GameSpinOptionsForm, GameSpinOptionsParam.create(sizes, levels, current, 20, (s, l, a) => chosen.push([s, l, a]), 0));
    await screen.settle();
    screen.seconds(0.4);
    const view = (name: string): MyPageView => screen.node(UIFormId.GameSpinOptionsForm, `Panel/PageView_${name}`).getComponent('MyPageView') as unknown as MyPageView;
    return { screen, chosen, view };
  }
  const pages = (view: MyPageView): number => view.getCurrentPageIndex();

  test('amount pages 0.2, 0.4, 0.8; turning the size to 0.02 at 0.2 moves on to 0.4 and its first pair (0.01, 2)', async () => {
    const { screen, view } = await open(0.2);
    assert.equal(view('Amount').getPages().length, 3);
    assert.deepEqual([pages(view('Size')), pages(view('Level')), pages(view('Amount'))], [0, 0, 0]);
    // Size 0.02 with level 1 gives 0.02 * 1 * 20 = 0.4. The table knows 0.4 by its first pair
    // (0.01, 2), so the size view turns back to page 0 while level and amount move to page 1.
    view('Size').scrollToPage(1, 0.1);
    screen.seconds(0.5);
    assert.deepEqual([pages(view('Size')), pages(view('Level')), pages(view('Amount'))], [0, 1, 1]);
    assert.equal(screen.label(UIFormId.GameSpinOptionsForm, 'Panel/Label_Amount'), 'Rp 0');
  });

  test('Max picks the largest amount and its pair; Confirm reports it once and closes', async () => {
    const { screen, chosen } = await open(0.4);
    screen.click(UIFormId.GameSpinOptionsForm, 'Panel/Btn_Max');
    screen.seconds(0.5);
    screen.click(UIFormId.GameSpinOptionsForm, 'Panel/Btn_Confirm');
    // The second click lands while the form is closing and must not report the bet again.
    screen.click(UIFormId.GameSpinOptionsForm, 'Panel/Btn_Confirm');
    screen.seconds(0.5);
    assert.deepEqual(chosen, [[0.02, 2, 0.8]]);
    assert.equal(UIExtension.getUIForm(UIFormId.GameSpinOptionsForm), null);
  });

  test('a current amount outside the table leaves the views and still shows it; an empty size list builds nothing', async () => {
    const { screen, view } = await open(0.3);
    assert.deepEqual([pages(view('Size')), pages(view('Amount'))], [0, 0]);
    // Without sizes the amount list is empty whatever the levels, and the pages of the first
    // opening have to go.
    UIExtension.openUIForm(UIFormId.GameSpinOptionsForm, GameSpinOptionsParam.create([], levels, 6, 20, null, 0));
    screen.tick();
    assert.equal(view('Amount').getPages().length, 0);
    assert.ok(screen.logs.warning.includes('Input param length is invalid.'));
  });
});

describe('auto spin options (152)', () => {
  test('the list 10, 30, 0, 80 shows three choices; Start is off until a choice; choosing again keeps it; Start reports once', async () => {
    const screen = await startInGameScreen(1000);
    const counts: number[] = [];
    UIExtension.openUIForm(UIFormId.GameAutoOptionsForm, GameAutoOptionsParam.create(0.2, 0, (count) => counts.push(count), [10, 30, 0, 80]));
    await screen.settle();
    const choice = (i: number): Node => screen.node(UIFormId.GameAutoOptionsForm, `Panel/Toggles/Toggle${i}`);
    // The entry 0 hides its toggle without shifting the others, so 80 stays on Toggle4; Toggle5
    // has no entry and is hidden too.
    assert.deepEqual([1, 2, 3, 4, 5].map((i) => choice(i).active), [true, true, false, true, false]);
    assert.equal(screen.label(UIFormId.GameAutoOptionsForm, 'Panel/Toggles/Toggle4/Label'), '80');
    const start = screen.node(UIFormId.GameAutoOptionsForm, 'Panel/Btn_Start');
    assert.equal((start.getComponent('Button') as unknown as { interactable: boolean }).interactable, false);
    screen.click(UIFormId.GameAutoOptionsForm, 'Panel/Btn_Start');
    assert.deepEqual(counts, [], 'no choice, no start');
    const tap = (i: number): void => (choice(i).getComponent('Toggle') as unknown as Toggle).toggle();
    tap(2);
    // A plain toggle would be cleared by the second tap; here the choice has to stay, so that
    // Start still has a count to report.
    tap(2);
    assert.equal((choice(2).getComponent('Toggle') as unknown as Toggle).isChecked, true, 'a choice can not be cleared');
    screen.click(UIFormId.GameAutoOptionsForm, 'Panel/Btn_Start');
    screen.click(UIFormId.GameAutoOptionsForm, 'Panel/Btn_Start');
    screen.seconds(0.5);
    assert.deepEqual(counts, [30]);
    assert.equal(UIExtension.getUIForm(UIFormId.GameAutoOptionsForm), null);
  });

  test('without a list the default counts 10, 30, 50, 80, 1000', async () => {
    const screen = await startInGameScreen();
    UIExtension.openUIForm(UIFormId.GameAutoOptionsForm, GameAutoOptionsParam.create(0.2, 0, null));
    await screen.settle();
    assert.deepEqual([1, 2, 3, 4, 5].map((i) => screen.label(UIFormId.GameAutoOptionsForm, `Panel/Toggles/Toggle${i}/Label`)), ['10', '30', '50', '80', '1000']);
  });
});

describe('Mavu bet list (159)', () => {
  async function open(screen: InGameScreen, x: number, chosen: number[][]): Promise<void> {
    UIExtension.openUIForm(159, GameSpinOptionsParamMavu.create(sizes, levels, 0.4, 20, { x, y: 100 }, (s, l, a) => chosen.push([s, l, a])));
    await screen.settle();
  }
  /** The world point `offset` units right of the form's left edge. */
  function nearLeftEdge(screen: InGameScreen, offset: number): { x: number; y: number } {
    const form = screen.node(159, 'Node_Position').parent!;
    // The form's origin is at its centre, so -width / 2 is its left edge. The result is in world
    // units, like the position the parameter takes.
    return form.convertToWorldSpaceAR({ x: -form.width / 2 + offset, y: 0 });
  }
  const choices = (): Node[] => [...UIExtension.getUIForm(159)!.node.getChildByPath('Node_Position/Content')!.children];

  test('the current amount is ticked without counting; a choice reports its first pair after closing, once', async () => {
    const screen = await startInGameScreen();
    const chosen: number[][] = [];
    await open(screen, 640, chosen);
    // Ticking the current amount while opening must not pass for a choice, or the form would
    // report 0.4 without a tap.
    assert.deepEqual(choices().map((node) => (node.getComponent('Toggle') as unknown as Toggle).isChecked), [false, true, false]);
    assert.deepEqual(chosen, []);
    const list = choices();
    (list[2]!.getComponent('Toggle') as unknown as Toggle).toggle();
    // The form is already closing after the first choice, so this one is dropped and 0.8 is what
    // gets reported.
    (list[0]!.getComponent('Toggle') as unknown as Toggle).toggle();
    assert.deepEqual(chosen, [], 'reported once the list has closed');
    screen.seconds(0.5);
    assert.deepEqual(chosen, [[0.02, 2, 0.8]]);
  });

  test('opened and closed many times, a choice still calls one handler', async () => {
    const screen = await startInGameScreen();
    const chosen: number[][] = [];
    // The choice nodes are reused between openings. A handler added at each opening and left
    // behind would make one tap report several times; after five openings it must still report
    // once.
    for (let round = 0; round < 4; round++) {
      await open(screen, 640, chosen);
      UIExtension.closeUIFormById(159);
      screen.tick();
    }
    await open(screen, 640, chosen);
    assert.equal(choices().length, 3, 'the pooled choices come back');
    (choices()[0]!.getComponent('Toggle') as unknown as Toggle).toggle();
    screen.seconds(0.5);
    assert.deepEqual(chosen, [[0.01, 1, 0.2]]);
  });

  test('a button near the left edge pushes the list right, the pointer stays under the button', async () => {
    const screen = await startInGameScreen();
    // The first opening serves to get a form node whose left edge can be converted to world units;
    // the list is then closed and reopened at that point.
    await open(screen, 0, []);
    const world = nearLeftEdge(screen, 10);
    UIExtension.closeUIFormById(159);
    screen.tick();
    await open(screen, world.x, []);
    screen.tick();
    const form = UIExtension.getUIForm(159)!.node;
    const anchor = form.getChildByPath('Node_Position')!;
    const arrow = form.getChildByPath('Node_Position/Arrow')!;
    const parent = anchor.parent!;
    // The anchor's position is relative to this parent, so the button's world point is converted
    // into the same space before comparing.
    const point = parent.convertToNodeSpaceAR({ x: world.x, y: 100 });
    assert.ok(anchor.x > point.x, 'pushed right');
    // The arrow is a child of the anchor, so it has to move left by as much as the anchor is
    // pushed right. Pushed by 50, the arrow sits at -50 and the sum is the button's x again.
    assert.equal(anchor.x + arrow.x, point.x, 'the pointer under the button');
    assert.equal(anchor.y, point.y + 35);
    assert.ok(director.getScene() !== null);
  });
});
