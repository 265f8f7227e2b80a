/*
 * Checks that widget timing follows the director's delta time, and that a node tree described as
 * plain data yields working widgets. The first suite starts a one second process, ticks the
 * director until the process reports its end and compares the frame counts at two speeds. The
 * second instantiates a form, adds it to the stage and then exercises the tabs, the pages and the
 * clips through their components.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  Animation,
  Button,
  ButtonTransition,
  director,
  instantiate,
  type NodeDescriptor,
  PageView,
  resetEngine,
  ScrollView,
  Skeleton,
  SkeletonData,
  Toggle,
  ToggleContainer,
  touchInput,
} from '../../../src/engine/index.js';
import { box, stage } from '../../support/engine/Stage.js';

afterEach(() => resetEngine());

describe('Widgets on director time', () => {
  // Each case starts something that lasts one second of engine time and says when it is done.
  const cases: { title: string; start: () => () => boolean }[] = [
    {
      title: 'animation clip',
      start: () => {
        const animation = box(stage(), 'A').addComponent(Animation);
        animation.clips = [{ name: 'c', duration: 1 }];
        let done = false;
        animation.on('finished', () => (done = true));
        animation.play(0);
        return () => done;
      },
    },
    {
      title: 'skeleton',
      start: () => {
        const skeleton = box(stage(), 'S').addComponent(Skeleton);
        skeleton.skeletonData = new SkeletonData('d', [{ name: 'a', duration: 1 }]);
        let done = false;
        skeleton.setCompleteListener(() => (done = true));
        skeleton.setAnimation(0, 'a', false);
        return () => done;
      },
    },
    {
      title: 'scroll view',
      start: () => {
        const root = box(stage(), 'L');
        const content = box(root, 'content', { height: 1000 });
        const scroll = root.addComponent(ScrollView);
        scroll.content = content;
        let done = false;
        root.on('scroll-ended', () => (done = true));
        // The argument is the scroll time in seconds, matching the one second that the other cases
        // last.
        scroll.scrollToBottom(1);
        return () => done;
      },
    },
    {
      title: 'button colour transition',
      start: () => {
        const button = box(stage(), 'B').addComponent(Button);
        button.transition = ButtonTransition.COLOR;
        button.duration = 1;
        button.disabledColor = { r: 0, g: 0, b: 0, a: 255 };
        // Disabling the button starts the fade, so the transition kind, duration and target colour
        // are set beforehand.
        button.interactable = false;
        // This case listens for no event, so the end is read from the colour: red reaches exactly
        // 0 when the fade to the disabled colour is complete.
        return () => button.node.color.r === 0;
      },
    },
  ];
  for (const c of cases) {
    test(`${c.title}: at game speed 2 it ends in half the frames`, () => {
      const framesAt = (speed: number): number => {
        // The reset has to come before the speed is set and the case is started, otherwise it
        // would undo them.
        resetEngine();
        // At speed 2 a tick of 1/60 s counts as 1/30 s, so one second of engine time takes about
        // 30 ticks.
        director.calculateDeltaTime = (dt) => dt * speed;
        const done = c.start();
        let n = 0;
        // The limit keeps a process that never ends from hanging the run. It would return 1000 and
        // fail the comparisons below.
        while (!done() && n < 1000) {
          director.tick(1 / 60);
          n++;
        }
        return n;
      };
      const normal = framesAt(1);
      const fast = framesAt(2);
      // One frame of slack is allowed because repeated additions of 1/60 may land just short of a
      // full second.
      assert.ok(Math.abs(normal - 60) <= 1, `about 60 frames at speed 1, got ${normal}`);
      assert.ok(Math.abs(fast - 30) <= 1, `about 30 frames at speed 2, got ${fast}`);
    });
  }
});

describe('Widgets from a descriptor', () => {
  // References between nodes are paths that start below the form itself, such as Tabs/Tab0/Mark.
  // Renaming or moving a node therefore means updating each path that leads through it.
  const form: NodeDescriptor = {
    name: 'Form',
    size: { width: 400, height: 400 },
    children: [
      {
        name: 'Tabs',
        size: { width: 400, height: 100 },
        components: [{ type: 'ToggleContainer', props: { allowSwitchOff: false } }],
        children: [
          { name: 'Tab0', position: { x: -100, y: 0 }, size: { width: 80, height: 80 }, components: [{ type: 'Toggle', props: { isChecked: true, checkMark: { node: 'Tabs/Tab0/Mark', component: 'Sprite' } } }], children: [{ name: 'Mark', components: [{ type: 'Sprite' }] }] },
          { name: 'Tab1', position: { x: 100, y: 0 }, size: { width: 80, height: 80 }, components: [{ type: 'Toggle' }] },
        ],
      },
      {
        name: 'Banner',
        position: { x: 0, y: -150 },
        size: { width: 100, height: 100 },
        components: [{ type: 'PageView', props: { content: { node: 'Banner/view/content' }, indicator: { node: 'Banner/Dots', component: 'PageViewIndicator' } } }],
        children: [
          { name: 'view', size: { width: 100, height: 100 }, children: [{ name: 'content', children: [{ name: 'P0' }, { name: 'P1' }] }] },
          { name: 'Dots', components: [{ type: 'PageViewIndicator' }] },
        ],
      },
      { name: 'Panel', components: [{ type: 'Animation', props: { clips: [{ name: 'open', duration: 0.3 }, { name: 'close', duration: 0.3 }] } }] },
    ],
  };

  test('bound fields work once the form joins the scene', () => {
    const node = instantiate(form);
    // The widgets are inspected after this step, because joining the running scene is what brings
    // them into operation.
    stage().addChild(node);
    const tabs = node.getChildByPath('Tabs')!.getComponent(ToggleContainer)!;
    assert.deepEqual(tabs.toggleItems.map((t) => t.isChecked), [true, false]);
    assert.equal(node.getChildByPath('Tabs/Tab0/Mark')!.active, true);
    // Tab1 sits at x 100, so this tap checks it and the container clears Tab0, which also hides
    // Tab0's mark.
    touchInput.tap(100, 0);
    assert.deepEqual(tabs.toggleItems.map((t: Toggle) => t.isChecked), [false, true]);
    assert.equal(node.getChildByPath('Tabs/Tab0/Mark')!.active, false);
    const banner = node.getChildByPath('Banner')!.getComponent(PageView)!;
    assert.deepEqual(banner.getPages().map((p) => p.name), ['P0', 'P1']);
    // The descriptor gives Dots no children, so the two found here were made by the indicator, one
    // for each page.
    assert.equal(node.getChildByPath('Banner/Dots')!.childrenCount, 2);
    const panel = node.getChildByPath('Panel')!.getComponent(Animation)!;
    // Clips are played by index, and index 1 is the second one in the descriptor.
    assert.equal(panel.play(1)?.name, 'close');
  });
});
