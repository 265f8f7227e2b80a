/*
 * Checks how toggles change state by tap and from code, alone and under a ToggleContainer. A table
 * of cases builds a group of three, performs one action and compares the checked states, the event
 * log and the check marks. Taps go through touchInput at stage coordinates, so node positions and
 * sizes decide which toggle is hit. The remaining tests cover a rule changed midway, a toggle with
 * no group and a container added after its toggles were checked.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { resetEngine, Sprite, Toggle, ToggleContainer, touchInput } from '../../../src/engine/index.js';
import { box, stage } from '../../support/engine/Stage.js';

afterEach(() => resetEngine());

/** Three toggles side by side (at x = 0, 100, 200) in a group; the log records every event. */
function group(allowSwitchOff: boolean, checked: number | null): { toggles: Toggle[]; container: ToggleContainer; log: string[] } {
  const root = box(stage(), 'Group', { width: 1000, height: 1000 });
  const container = root.addComponent(ToggleContainer);
  container.allowSwitchOff = allowSwitchOff;
  const log: string[] = [];
  const toggles = [0, 1, 2].map((i) => {
    // The nodes are 80 wide and 100 apart, so they never overlap and a tap at i * 100 can hit one
    // toggle at most.
    const node = box(root, `T${i}`, { x: i * 100, width: 80, height: 80 });
    const mark = box(node, 'Mark').addComponent(Sprite);
    const toggle = node.addComponent(Toggle);
    toggle.checkMark = mark;
    node.on('toggle', (t: Toggle) => log.push(`T${i}:${t.isChecked}`));
    return toggle;
  });
  // The toggle listeners are already attached here, so cases that expect an empty log also rely on
  // this assignment raising no event.
  if (checked !== null) toggles[checked]!.isChecked = true;
  root.on('toggle', (t: Toggle) => log.push(`group:${t.node.name}`));
  return { toggles, container, log };
}

const states = (toggles: Toggle[]): boolean[] => toggles.map((t) => t.isChecked);
/**
 * The tap point is the position of toggle i, which matches because the group sits at the stage
 * origin.
 */
const tapToggle = (i: number): void => void touchInput.tap(i * 100, 0);

describe('Toggle and ToggleContainer', () => {
  // In the expected logs a tap records the toggle's own event first and the group's second.
  // Changes made from code leave the log empty even when the states change.
  const cases: {
    title: string;
    allowSwitchOff: boolean;
    checked: number | null;
    act: (toggles: Toggle[]) => void;
    states: boolean[];
    log: string[];
  }[] = [
    { title: 'a tap on another toggle moves the check, with one event each', allowSwitchOff: false, checked: 0, act: () => tapToggle(1), states: [false, true, false], log: ['T1:true', 'group:T1'] },
    { title: 'a tap on the checked toggle without switch-off changes nothing', allowSwitchOff: false, checked: 0, act: () => tapToggle(0), states: [true, false, false], log: [] },
    { title: 'a tap on the checked toggle with switch-off leaves none checked', allowSwitchOff: true, checked: 0, act: () => tapToggle(0), states: [false, false, false], log: ['T0:false', 'group:T0'] },
    { title: 'a tap with none checked checks it', allowSwitchOff: true, checked: null, act: () => tapToggle(2), states: [false, false, true], log: ['T2:true', 'group:T2'] },
    { title: 'checking from code moves the check silently', allowSwitchOff: false, checked: 0, act: (t) => t[2]!.check(), states: [false, false, true], log: [] },
    { title: 'unchecking from code without switch-off is refused', allowSwitchOff: false, checked: 0, act: (t) => (t[0]!.isChecked = false), states: [true, false, false], log: [] },
    { title: 'unchecking from code with switch-off is silent', allowSwitchOff: true, checked: 1, act: (t) => t[1]!.uncheck(), states: [false, false, false], log: [] },
    { title: 'a non-interactable toggle ignores taps', allowSwitchOff: true, checked: null, act: (t) => ((t[1]!.interactable = false), tapToggle(1)), states: [false, false, false], log: [] },
  ];
  for (const c of cases) {
    test(c.title, () => {
      const g = group(c.allowSwitchOff, c.checked);
      c.act(g.toggles);
      assert.deepEqual(states(g.toggles), c.states);
      assert.deepEqual(g.log, c.log);
      // The marks are compared with the same expected states as the toggles, so silent and refused
      // changes must leave them in step too.
      assert.deepEqual(g.toggles.map((t) => t.checkMark!.node.active), c.states, 'check marks follow');
    });
  }

  test('switch-off turned off after a choice: the choice can change but not be cleared', () => {
    const g = group(true, null);
    tapToggle(1);
    g.container.allowSwitchOff = false;
    // This tap hits the toggle that is already checked. It is refused without an event, which is
    // why the final log holds two pairs for three taps.
    tapToggle(1);
    assert.deepEqual(states(g.toggles), [false, true, false]);
    tapToggle(0);
    assert.deepEqual(states(g.toggles), [true, false, false]);
    assert.deepEqual(g.log, ['T1:true', 'group:T1', 'T0:true', 'group:T0']);
  });

  test('a toggle outside any group flips on each tap', () => {
    const node = box(stage(), 'Lone');
    const toggle = node.addComponent(Toggle);
    const seen: boolean[] = [];
    node.on('toggle', (t: Toggle) => seen.push(t.isChecked));
    // Without a container there is no rule against clearing the check, so the two taps give true
    // and then false.
    touchInput.tap(0, 0);
    touchInput.tap(0, 0);
    assert.deepEqual(seen, [true, false]);
    assert.equal(toggle.isChecked, false);
  });

  test('a group enabled with several checked keeps only the first', () => {
    const root = box(stage(), 'G');
    const toggles = [0, 1].map((i) => box(root, `T${i}`).addComponent(Toggle));
    // Both can be checked at this point because no container exists yet to enforce a single
    // choice.
    toggles.forEach((t) => (t.isChecked = true));
    // Adding the container applies the rule to the existing toggles at once: the first in child
    // order stays checked and the second is cleared.
    root.addComponent(ToggleContainer);
    assert.deepEqual(states(toggles), [true, false]);
  });
});
