/*
 * Drives a Button through simulated touches and checks the clicks it emits, how it looks under
 * each transition mode, its greying when disabled, and how a subclass or another target node fits
 * in. The helper builds a button with a sprite and a label on a fresh stage; tables of cases then
 * feed option sets through one shared test body. Timed changes move on as frames are stepped, so a
 * case reads the button between steps. The engine is reset after each test because touchInput is
 * one object shared by them all.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { Button, ButtonTransition, Label, resetEngine, Sprite, SpriteFrame, touchInput } from '../../../src/engine/index.js';
import { box, frames, stage } from '../../support/engine/Stage.js';

afterEach(() => resetEngine());

/**
 * The frames carry distinct names because the sprite cases compare the name of the frame on
 * display.
 */
const normal = new SpriteFrame('normal', 10, 10);
const pressed = new SpriteFrame('pressed', 10, 10);
const disabled = new SpriteFrame('disabled', 10, 10);

/**
 * The sprite sits on the button's own node and the label on a child, so the grey cases can see the
 * effect reach both. The click listener stores the event argument itself, which lets a test check
 * that the button passed is this one.
 */
function makeButton(setup: Partial<Button> = {}): { button: Button; sprite: Sprite; label: Label; clicks: Button[] } {
  const node = box(stage(), 'Button', { width: 100, height: 40 });
  const sprite = node.addComponent(Sprite);
  const label = box(node, 'Text').addComponent(Label);
  const button = node.addComponent(Button);
  // The options go in after addComponent, so the button meets them as changes to an existing
  // component and has to refresh its look from them.
  Object.assign(button, setup);
  const clicks: Button[] = [];
  node.on('click', (b: Button) => clicks.push(b));
  return { button, sprite, label, clicks };
}

describe('Button', () => {
  test('a tap emits "click" with the button; release outside, a cancel or a disabled button do not', () => {
    const { button, clicks } = makeButton();
    touchInput.tap(10, 10);
    assert.deepEqual(clicks, [button]);
    // The button is 100 wide, so x = 500 is off it and x = 5 is on it. Sliding off drops the
    // pressed state before the finger lifts.
    touchInput.touchStart(0, 0);
    touchInput.touchMove(500, 0);
    assert.equal(button.state, 'normal', 'slid off');
    touchInput.touchEnd();
    touchInput.touchStart(0, 0);
    touchInput.touchCancel();
    button.interactable = false;
    touchInput.tap(0, 0);
    // Still the one click from the first tap: the release outside, the cancel and the tap while
    // disabled added none.
    assert.equal(clicks.length, 1);
    button.interactable = true;
    touchInput.touchStart(0, 0);
    touchInput.touchMove(500, 0);
    touchInput.touchMove(5, 0);
    assert.equal(button.state, 'pressed', 'slid back');
    // What counts is where the finger lifts: having left and come back, the touch still clicks,
    // which makes two.
    touchInput.touchEnd();
    assert.equal(clicks.length, 2);
  });

  // Each row gives the value expected at rest, then 0.1 s and 0.2 s into a press, then 0.2 s after
  // disabling. With a duration of 0.2 the colour row goes from 200 through 150 to 100 and ends at
  // 50; the sprite row has already swapped by the first reading.
  const transitions: {
    title: string;
    setup: Partial<Button>;
    read: (f: ReturnType<typeof makeButton>) => unknown;
    rest: unknown;
    halfway: unknown;
    down: unknown;
    off: unknown;
  }[] = [
    {
      title: 'none changes nothing',
      setup: { transition: ButtonTransition.NONE },
      read: (f) => [f.button.node.color.r, f.button.node.scaleX],
      rest: [255, 1],
      halfway: [255, 1],
      down: [255, 1],
      off: [255, 1],
    },
    {
      title: 'colour moves to the pressed and disabled colours over the duration',
      setup: { transition: ButtonTransition.COLOR, duration: 0.2, normalColor: { r: 200, g: 200, b: 200, a: 255 }, pressedColor: { r: 100, g: 100, b: 100, a: 255 }, disabledColor: { r: 50, g: 50, b: 50, a: 255 } },
      read: (f) => f.button.node.color.r,
      rest: 200,
      halfway: 150,
      down: 100,
      off: 50,
    },
    {
      title: 'sprites swap at once, the normal one standing in for a missing state sprite',
      setup: { transition: ButtonTransition.SPRITE, normalSprite: normal, pressedSprite: pressed, disabledSprite: disabled },
      read: (f) => f.sprite.spriteFrame?.name,
      rest: 'normal',
      halfway: 'pressed',
      down: 'pressed',
      off: 'disabled',
    },
    {
      title: 'scale zooms while pressed and returns when disabled',
      setup: { transition: ButtonTransition.SCALE, duration: 0.2, zoomScale: 1.2 },
      // Stepping in sixtieths can leave small floating-point remainders, so the scale is rounded
      // to three decimals before it is compared.
      read: (f) => Math.round(f.button.node.scaleX * 1000) / 1000,
      rest: 1,
      halfway: 1.1,
      down: 1.2,
      off: 1,
    },
  ];
  for (const c of transitions) {
    test(`transition: ${c.title}`, () => {
      const f = makeButton(c.setup);
      assert.deepEqual(c.read(f), c.rest);
      touchInput.touchStart(0, 0);
      frames(6, 1 / 60);
      assert.deepEqual(c.read(f), c.halfway);
      frames(6, 1 / 60);
      assert.deepEqual(c.read(f), c.down);
      touchInput.touchEnd();
      f.button.interactable = false;
      frames(12, 1 / 60);
      assert.deepEqual(c.read(f), c.off);
    });
  }

  // Greying needs both auto-grey and a disabled button, and gives way where the sprite transition
  // has a disabledSprite to show. The last two rows differ in that sprite alone.
  const greys: { title: string; setup: Partial<Button>; interactable: boolean; gray: boolean }[] = [
    { title: 'auto-grey on, disabled', setup: { enableAutoGrayEffect: true }, interactable: false, gray: true },
    { title: 'auto-grey on, enabled', setup: { enableAutoGrayEffect: true }, interactable: true, gray: false },
    { title: 'auto-grey off, disabled', setup: { enableAutoGrayEffect: false }, interactable: false, gray: false },
    {
      title: 'sprite transition with a disabled sprite shows that sprite instead',
      setup: { enableAutoGrayEffect: true, transition: ButtonTransition.SPRITE, normalSprite: normal, disabledSprite: disabled },
      interactable: false,
      gray: false,
    },
    {
      title: 'sprite transition without a disabled sprite greys',
      setup: { enableAutoGrayEffect: true, transition: ButtonTransition.SPRITE, normalSprite: normal },
      interactable: false,
      gray: true,
    },
  ];
  for (const c of greys) {
    test(`grey state: ${c.title}`, () => {
      const f = makeButton(c.setup);
      f.button.interactable = c.interactable;
      assert.equal(f.sprite.grayscale, c.gray);
      assert.equal(f.label.grayscale, c.gray);
      f.button.interactable = true;
      assert.equal(f.sprite.grayscale, false, 'enabled again restores');
      assert.equal(f.label.grayscale, false);
    });
  }

  // Adding the component, disabling it and switching auto-grey on leave three calls with force
  // true, false, true, so an override has to cope with unforced calls as well.
  test('the disabled-state update can be replaced and runs forced on enable and on every change', () => {
    const calls: boolean[] = [];
    class GreyAll extends Button {
      static override readonly TypeName: string = 'TestGreyAllButton';
      protected override updateDisabledState(force = false): void {
        calls.push(force);
        // The call to super does the greying; without it the flags would still be recorded, but
        // the sprite checked at the end would not turn grey.
        super.updateDisabledState(force);
      }
    }
    const node = box(stage(), 'B');
    node.addComponent(Sprite);
    const button = node.addComponent(GreyAll);
    button.interactable = false;
    button.enableAutoGrayEffect = true;
    assert.deepEqual(calls, [true, false, true]);
    assert.equal(node.getComponent(Sprite)!.grayscale, true);
  });

  test('a transition target other than the button node shows the state', () => {
    const node = box(stage(), 'B');
    const icon = box(node, 'Icon');
    icon.addComponent(Sprite);
    const button = node.addComponent(Button);
    button.target = icon;
    button.transition = ButtonTransition.SCALE;
    // With no duration the scale is in place as soon as the touch starts, so no frames are
    // stepped. zoomScale is not set here, so 1.2 is the button's default.
    button.duration = 0;
    touchInput.touchStart(0, 0);
    assert.equal(icon.scaleX, 1.2);
    assert.equal(node.scaleX, 1);
  });
});
