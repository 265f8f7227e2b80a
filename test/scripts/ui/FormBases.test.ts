/*
 * Checks the base behaviour of forms and list items: loading progress, script lookup, reopening
 * and closing of animated forms, and reuse of pooled items. Some forms are put on a node by hand
 * and taken through onInit and onOpen directly, while others go through UIExtension on the
 * simulated screen. Either way startScreen must run first, since it provides the scene that the
 * nodes are added to. The screen here is not set up as a device, so the confirm shortcut opens the
 * Ex variant.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { director, Label, Node, ProgressBar, Sprite } from '../../../src/engine/index.js';
import { ReferencePool } from '../../../src/framework/libraries/index.js';
import { GameEntry, type Item } from '../../../src/framework/runtime/index.js';
import {
  CommonMessageItem,
  GameLoadingForm,
  LocalizationExtension,
  UIExtension,
  UIFormId,
  UIItemId,
  UIItemLoader,
  UIMainForm,
  type UGuiForm,
} from '../../../src/scripts/index.js';
import { startScreen, stopScreen } from '../../support/scripts/ScreenTest.js';

afterEach(stopScreen);

/** A loading form on a node of the running scene, with its bar and text. */
function loadingForm(): { form: GameLoadingForm; bar: ProgressBar; text: Label } {
  const node = new Node('LoadingForm');
  const barNode = new Node('Bar');
  barNode.addComponent(Sprite);
  const bar = barNode.addComponent(ProgressBar);
  const text = new Node('Text').addComponent(Label);
  node.addChild(barNode);
  node.addChild(text.node);
  const form = node.addComponent(GameLoadingForm);
  form.progressBar = bar;
  form.textProgress = text;
  director.getScene()!.addChild(node);
  form.onInit(null);
  form.onOpen(null);
  return { form, bar, text };
}

describe('GameLoadingForm', () => {
  // The bar starts at 0.0001 and only grows, so 0 leaves it there and 0.3 after 0.5 changes
  // neither bar nor text. Percentages are cut after two decimals, not rounded: 12.345 shows 12.34.
  // Because 0.57 * 100 is 56.99999999999999 in floating point, plain cutting would show 56.99%.
  const cases = [
    { name: '0 right after opening leaves the bar at 0.0001', values: [0], bar: 0.0001, text: '0.00%' },
    { name: 'the bar never moves back', values: [0.5, 0.3], bar: 0.5, text: '50.00%' },
    { name: 'the text is truncated: 0.999999 shows 99.99%', values: [0.999999], bar: 0.999999, text: '99.99%' },
    { name: '0.12345 shows 12.34%', values: [0.12345], bar: 0.12345, text: '12.34%' },
    { name: '0.57 shows 57.00%, not 56.99%', values: [0.57], bar: 0.57, text: '57.00%' },
  ];
  for (const { name, values, bar: expectedBar, text: expectedText } of cases) {
    test(name, async () => {
      await startScreen();
      const { form, bar, text } = loadingForm();
      for (const value of values) form.setProgressValue(value);
      assert.deepEqual([bar.progress, text.string], [expectedBar, expectedText]);
    });
  }

  test('the finished hook runs at the next update, once, never inside setPreloadFinished', async () => {
    await startScreen();
    const { form, text } = loadingForm();
    let started = 0;
    form.setPreloadFinished(() => started++);
    // The text reaches 100% at once while the hook still waits; the first update below runs it and
    // the second must not repeat it.
    assert.deepEqual([started, text.string], [0, '100.00%']);
    form.onUpdate(0.016, 0.016);
    form.onUpdate(0.016, 0.016);
    assert.equal(started, 1);
  });
});

describe('UIMainForm', () => {
  test('progress is 0 with no item, scripts are looked up once and a miss logs an error', async () => {
    const screen = await startScreen();
    const node = new Node('Main');
    const form = node.addComponent(UIMainForm);
    director.getScene()!.addChild(node);
    form.onInit(null);
    form.onOpen(null);
    assert.equal(form.LoadedProgress, 0);
    assert.equal(form.getItemScript(ProgressBar), null);
    // The second lookup returns null without another log line, so a miss is remembered just like a
    // hit.
    assert.equal(form.getItemScript(ProgressBar), null);
    assert.deepEqual(screen.takeErrors(), ['Can not find script of ProgressBar.']);
  });
});

describe('UGuiForm', () => {
  test('reopening an open form replays the pop-in and drops a pending close callback', async () => {
    const screen = await startScreen();
    UIExtension.showConfirmForm('Hello');
    await screen.settle();
    const form = screen.form<UGuiForm>(UIFormId.CommonConfirmFormEx);
    // Lets the opening animation finish, so that the low opacity and scale seen after the reopen
    // can only come from a new pop-in.
    screen.seconds(0.5);
    let ran = 0;
    form.CloseCallback = () => ran++;
    UIExtension.showConfirmForm('Again');
    screen.tick();
    assert.ok(form.nodeAnimation!.opacity < 100 && form.nodeAnimation!.scaleX < 0.5);
    screen.seconds(0.5);
    assert.equal(form.nodeAnimation!.opacity, 255);
    UIExtension.closeUIFormById(UIFormId.CommonConfirmFormEx);
    // The callback set before the reopen belongs to the earlier use of the form and must not run
    // when the later one is closed.
    assert.equal(ran, 0);
  });

  test('a form without an animated panel closes at once on an animated close', async () => {
    const screen = await startScreen();
    UIExtension.showWaitingForm();
    await screen.settle();
    // False asks for the animated close, yet the form must be gone with no frame run in between,
    // because there is no panel to animate.
    screen.form<UGuiForm>(UIFormId.CommonWaitingForm).close(false);
    assert.equal(UIExtension.getUIForm(UIFormId.CommonWaitingForm), null);
  });
});

describe('UIItemLogic', () => {
  test('shown, hidden and shown again from the pool: listens at each show, stops at the hide, translated once', async () => {
    const screen = await startScreen();
    const calls: string[] = [];
    const proto = CommonMessageItem.prototype as unknown as Record<string, () => void>;
    const add = proto.addEventListener!;
    const remove = proto.removeEventListener!;
    const translate = LocalizationExtension.initChildrenLabel;
    // A plain function is needed because the wrapper must pass the calling item on as this; an
    // arrow function would lose it.
    proto.addEventListener = function (this: unknown) {
      calls.push('add');
      add.call(this);
    };
    proto.removeEventListener = function (this: unknown) {
      calls.push('remove');
      remove.call(this);
    };
    LocalizationExtension.initChildrenLabel = (node) => {
      if (node?.name === 'CommonMessageItem') calls.push('translate');
      translate(node);
    };
    try {
      const parent = new Node('Parent');
      director.getScene()!.addChild(parent);
      const loader = UIItemLoader.create({ node: parent });
      const shown: Item[] = [];
      loader.showItem(UIItemId.CommonMessageItem, parent, (item: Item) => shown.push(item));
      await screen.settle();
      // Hiding and settling returns the instance to the pool, so that the next show can pick it up
      // again.
      loader.hideItem(shown[0]!.ItemId);
      await screen.settle();
      loader.showItem(UIItemId.CommonMessageItem, parent, (item: Item) => shown.push(item));
      await screen.settle();
      assert.equal(shown[1]!.Handle, shown[0]!.Handle, 'the pooled instance came back');
      // Translation comes before the first listening and is not repeated for the reused instance.
      // This is compared before hideAllItem, whose hide would add another 'remove'.
      assert.deepEqual(calls, ['translate', 'add', 'remove', 'add']);
      // Items are hidden before the loader goes back to the reference pool, so it is not handed
      // out again while still holding a shown item.
      loader.hideAllItem();
      ReferencePool.release(loader);
      assert.ok(GameEntry.Item !== null);
    } finally {
      // The wrappers sit on the shared prototype and would go on recording in later tests, so they
      // are removed even when an assertion fails.
      proto.addEventListener = add;
      proto.removeEventListener = remove;
      LocalizationExtension.initChildrenLabel = translate;
    }
  });
});
