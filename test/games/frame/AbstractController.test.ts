/*
 * Checks how a controller resizes its node once its view is set. One side of the node's design box
 * is kept and the other grown until the box has the aspect ratio of the canvas or, with no canvas
 * node, of the visible screen. The scene must be running before the controller gets its view,
 * because the sizing reads the screen state at that moment.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { Canvas, director, Node, resetEngine, Scene, screen } from '../../../src/engine/index.js';
import { AbstractComponent } from '../../../src/games/frame/AbstractComponent.js';
import { AbstractController } from '../../../src/games/frame/AbstractController.js';

afterEach(() => resetEngine());

describe('AbstractController', () => {
  test('setting the view grows the design box to the canvas aspect ratio', () => {
    // For the 2340 x 1080 frame the height 720 stays and the width becomes 720 * 2340 / 1080 =
    // 1560. For 1024 x 768 the width 1280 stays and the height becomes 1280 * 768 / 1024 = 960.
    const cases: { name: string; frame: [number, number]; design: [number, number]; node: [number, number]; expected: [number, number] }[] = [
      { name: 'same aspect', frame: [1280, 720], design: [1280, 720], node: [1280, 720], expected: [1280, 720] },
      { name: 'wider canvas widens the node', frame: [2340, 1080], design: [1280, 720], node: [1280, 720], expected: [1560, 720] },
      { name: 'taller canvas heightens the node', frame: [1024, 768], design: [1280, 720], node: [1280, 720], expected: [1280, 960] },
      { name: 'a smaller design box keeps its height', frame: [1280, 720], design: [1280, 720], node: [640, 480], expected: [853.3333333333334, 480] },
      { name: 'portrait canvas', frame: [720, 1600], design: [720, 1280], node: [720, 1280], expected: [720, 1600] },
      { name: 'a node without a size keeps it', frame: [1280, 720], design: [1280, 720], node: [0, 0], expected: [0, 0] },
    ];
    for (const c of cases) {
      screen.setDesignResolutionSize(...c.design);
      screen.setFrameSize(...c.frame);
      const scene = new Scene('Game');
      const canvas = new Node('Canvas');
      canvas.addComponent(Canvas);
      const node = new Node('Controller');
      node.setSize(...c.node);
      canvas.addChild(node);
      scene.addChild(canvas);
      director.runScene(scene);
      const controller = node.addComponent(AbstractController);
      const view = node.addComponent(AbstractComponent);
      controller.view = view;
      assert.deepEqual([node.width, node.height], c.expected, c.name);
      assert.equal(controller.view, view);
      // The afterEach hook runs once per test, not per case, so each case clears its own scene and
      // screen sizes.
      resetEngine();
    }
  });

  test('without a canvas node the visible size counts', () => {
    screen.setFrameSize(2340, 1080);
    const node = new Node('Controller');
    node.setSize(1280, 720);
    const controller = node.addComponent(AbstractController);
    controller.view = null;
    assert.deepEqual([node.width, node.height], [1560, 720]);
  });
});
