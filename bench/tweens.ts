// A frame of the loaded main scene with 500 running tweens and 200 widgets (labels, sprites,
// scaling buttons and progress bars): the time and the heap allocated per frame once everything
// runs (goal: no allocation).
// Registered in run.ts; `node --expose-gc --import tsx bench/run.ts Tweens` runs it alone.
import { Button, ButtonTransition, director, Label, Node, ProgressBar, Sprite, tween, type Tween } from '../src/engine/index.js';
import { startLoadedMainScene, stopLoadedMainScene, tickLoadedMainScene } from './mainScene.js';

const TWEENS = 500;
const WIDGETS = 200;
const running: Tween[] = [];
let calls = 0;
const count = (): void => {
  calls++;
};

async function setup(): Promise<void> {
  await startLoadedMainScene();
  const root = new Node('BenchTweens');
  director.getScene()!.addChild(root);
  for (let i = 0; i < WIDGETS; i++) {
    const node = new Node(`Widget${i}`);
    root.addChild(node);
    switch (i % 4) {
      case 0:
        node.addComponent(Label)!.string = `Label ${i}`;
        break;
      case 1:
        node.addComponent(Sprite);
        break;
      case 2:
        node.addComponent(Sprite);
        node.addComponent(Button)!.transition = ButtonTransition.SCALE;
        break;
      default:
        node.addComponent(ProgressBar)!.progress = i / WIDGETS;
    }
  }
  // Five kinds of timeline, 100 of each, on 250 nodes: fades, pops, moves, turns and calls.
  for (let i = 0; i < TWEENS; i++) {
    const node = new Node(`Tweened${i >> 1}`);
    root.addChild(node);
    const t = tween(node);
    switch (i % 5) {
      case 0:
        t.repeatForever(tween().to(0.5, { opacity: 0 }, { easing: 'sineInOut' }).to(0.5, { opacity: 255 }));
        break;
      case 1:
        t.repeatForever(tween().to(0.1, { scaleX: 1.2 }, { easing: 'backOut' }).to(0.1, { scaleX: 1 }, { easing: 'backIn' }));
        break;
      case 2:
        t.repeatForever(tween().by(1, { y: 10 }, { easing: 'quadInOut' }).by(1, { y: -10 }));
        break;
      case 3:
        t.repeatForever(tween().by(2, { angle: 360 }));
        break;
      default:
        t.repeatForever(tween().delay(0.25).call(count).to(0.25, { opacity: 128 }, { easing: 'bounceOut' }));
    }
    running.push(t.start());
  }
}

function teardown(): void {
  if (calls === 0) throw new Error('the bench tweens did not run');
  for (const t of running) t.stop();
  running.length = 0;
  stopLoadedMainScene();
}

export const tweenCases = [
  {
    name: 'Tweens: main scene + 500 tweens + 200 widgets',
    iterations: 20_000,
    setup,
    run: tickLoadedMainScene,
    teardown,
  },
];
