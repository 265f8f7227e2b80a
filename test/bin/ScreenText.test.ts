// The screen as text and the typed commands of terminal play, on a small screen of plain widgets.
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { PassThrough } from 'node:stream';
import { Button, EditBox, EditBoxInputFlag, Label, Log, resetEngine, Sprite, SpriteFrame, Toggle, TouchBlocker, type Node } from '../../src/engine/index.js';
import { UIForm } from '../../src/framework/runtime/index.js';
import { readScreen } from '../../bin/play/ScreenText.js';
import { TerminalHelp, TerminalPlay } from '../../bin/play/TerminalPlay.js';
import { box, frames, stage } from '../support/engine/Stage.js';

// Every case builds its scene in the one shared engine, so the engine is reset after each, or
// nodes of one case would still be there for the next.
afterEach(() => resetEngine());

function label(parent: Node, name: string, text: string): Node {
  const node = box(parent, name, { width: 100, height: 30 });
  node.addComponent(Label).string = text;
  return node;
}

/**
 * A click on the node adds its name to the caller's list, so a case can check which controls were
 * really tapped, and in what order. A null caption leaves out the label, and the control must then
 * be named from something else, as Btn_Spin is from its sprite frame.
 */
function button(parent: Node, name: string, caption: string | null, clicks: string[]): Node {
  const node = box(parent, name, { width: 120, height: 60 });
  node.addComponent(Button);
  if (caption !== null) label(node, 'Label', caption);
  node.on('click', () => clicks.push(name));
  return node;
}

/**
 * The UIForm component is what gives a node a heading of its own in the text. The bar has none, so
 * its contents are listed under the scene's heading.
 */
function form(parent: Node, name: string): Node {
  const node = box(parent, name, { width: 1280, height: 720 });
  node.addComponent(UIForm);
  return node;
}

/**
 * A game's bar beneath a menu form, and a pop-up above the menu whose backdrop blocks the touches
 * of everything under it (it is switched off by the cases that tap the menu).
 */
function screen() {
  const scene = stage();
  const clicks: string[] = [];
  const bar = box(scene, 'Bar', { width: 1280, height: 200 });
  label(bar, 'Coin', 'Rp 100');
  const spin = button(bar, 'Btn_Spin', null, clicks);
  // The frame's name is the only thing to read on this button, and it becomes the caption
  // 'spin_icon'.
  spin.addComponent(Sprite).spriteFrame = new SpriteFrame('spin_icon', 10, 10);
  const menu = form(scene, 'MenuForm');
  // The markup is dropped in the text, which reads 'Menu main'.
  label(menu, 'Title', 'Menu <b>main</b>');
  const ok = button(menu, 'Btn_Ok', 'OK', clicks);
  // Shown but not interactable: it must get neither a line nor a number, so the control after OK
  // is number 2 or 3, not one higher.
  button(menu, 'Btn_Off', 'Off', clicks).getComponent(Button)!.interactable = false;
  // This label and the next two cover three separate ways of showing nothing: an inactive node,
  // zero opacity and an empty text.
  label(menu, 'Hidden', 'Secret').active = false;
  label(menu, 'Faded', 'Faded').opacity = 0;
  label(menu, 'Empty', '');
  const sound = button(menu, 'Toggle_Sound', 'Sound', clicks);
  // The helper has added a Button; it is taken off so that the Toggle is the node's only control
  // and the node is listed as a toggle.
  sound.removeComponent(sound.getComponent(Button)!);
  sound.addComponent(Toggle).isChecked = true;
  // The on look carries the same text as the off look: the caption says it once.
  label(sound, 'Label_On', 'Sound');
  const phone = box(menu, 'Edit_Phone', { width: 200, height: 40 });
  const phoneBox = phone.addComponent(EditBox);
  phoneBox.placeholder = 'Phone number';
  // A box whose layout gives the placeholder as a label of its own.
  const name = box(menu, 'Edit_Name', { width: 200, height: 40 }).addComponent(EditBox);
  // The label must be read as the box's caption, 'edit (Your name)', and not a second time as a
  // line of plain text.
  name.placeholderLabel = label(name.node, 'Placeholder', 'Your name').getComponent(Label);
  const password = box(menu, 'Edit_Password', { width: 200, height: 40 }).addComponent(EditBox);
  password.inputFlag = EditBoxInputFlag.PASSWORD;
  // Three characters read as three stars, so the screen text gives away the length but not the
  // password.
  password.string = 'abc';
  const popup = form(scene, 'PopupForm');
  popup.addComponent(TouchBlocker);
  label(popup, 'Question', 'Sure?');
  button(popup, 'Btn_Yes', 'Yes', clicks);
  return { scene, clicks, ok, phone: phoneBox, popup };
}

describe('the screen as text', () => {
  test('forms from the top one down, the scene last; hidden, faded, empty and disabled things left out', () => {
    const { scene } = screen();
    const picture = readScreen(scene);
    assert.equal(
      picture.text,
      [
        '== PopupForm ==',
        '  Sure?',
        '  [1] Yes',
        '== MenuForm ==',
        '  Menu main',
        '  [2] OK',
        '  [3] Sound (on)',
        '  [4] edit (Phone number)',
        '  [5] edit (Your name)',
        '  [6] edit "***"',
        '== Stage ==',
        '  Rp 100',
        '  [7] spin_icon',
      ].join('\n'),
    );
    // Numbers run on from form to form, starting at the top one, so Btn_Yes of the pop-up is 1 and
    // the scene's own Btn_Spin comes last as 7.
    assert.deepEqual(
      picture.controls.map((control) => [control.number, control.kind, control.node.name]),
      [
        [1, 'button', 'Btn_Yes'],
        [2, 'button', 'Btn_Ok'],
        [3, 'toggle', 'Toggle_Sound'],
        [4, 'edit', 'Edit_Phone'],
        [5, 'edit', 'Edit_Name'],
        [6, 'edit', 'Edit_Password'],
        [7, 'button', 'Btn_Spin'],
      ],
    );
  });

  test('no scene, or a scene showing nothing, reads as empty', () => {
    assert.deepEqual(readScreen(null), { text: '', controls: [] });
    // A scene without anything to read does not even get its heading, unlike a form, which the
    // next case covers.
    assert.deepEqual(readScreen(stage()), { text: '', controls: [] });
  });

  test('a form with nothing to read is listed by its title, since it takes the touches under it', () => {
    const scene = stage();
    const menu = form(scene, 'MenuForm');
    button(menu, 'Btn_Ok', 'OK', []);
    const coins = form(scene, 'CoinsForm');
    // A sprite without a frame gives nothing to read, so only the form's title is left to list.
    box(coins, 'Coins', { width: 100, height: 100 }).addComponent(Sprite);
    form(scene, 'ClosedForm').active = false;
    assert.equal(readScreen(scene).text, ['== CoinsForm ==', '== MenuForm ==', '  [1] OK'].join('\n'));
  });
});

describe('terminal play commands', () => {
  // Sets up a screen with terminal play already running on it. The change is made before play
  // starts, so the first screen written, and its numbers, already include it.
  function terminal(change?: (s: ReturnType<typeof screen>) => void) {
    const s = screen();
    change?.(s);
    const input = new PassThrough();
    const output = new PassThrough();
    let written = '';
    output.on('data', (chunk: Buffer) => (written += chunk.toString()));
    let quits = 0;
    const play = new TerminalPlay({ input, output, onQuit: () => quits++ });
    play.start();
    // The screen is written only once it has settled. Without these frames there would be no
    // numbers for a command to refer to.
    frames(30);
    // Gives back only what this one command wrote, by cutting off the text that was there before.
    // This relies on the output reaching the listener before the command returns.
    const run = (line: string): string => {
      const before = written.length;
      play.command(line);
      return written.slice(before).trimEnd();
    };
    // The text and the quit count are handed out as functions because both go on changing; plain
    // properties would keep the values of this moment.
    return { s, play, run, written: () => written, quits: () => quits, input };
  }

  test('the screen is written once it has settled, after the help line, with the prompt', () => {
    const t = terminal();
    assert.equal(t.written(), `${TerminalHelp}\n${readScreen(t.s.scene).text}\n>\n`);
    frames(30);
    // Splitting at the heading gives two parts when it occurs exactly once.
    assert.equal(t.written().split('== PopupForm ==').length, 2, 'an unchanged screen is not written again');
    t.play.stop();
  });

  // In each row, 'change' is applied before the screen is shown and 'after' between the screen and
  // the command. In the disabled row the pop-up is off from the start, so number 1 is OK; in the
  // row after it the pop-up goes away later, so 1 still stands for Yes.
  const cases: { title: string; change?: (s: ReturnType<typeof screen>) => void; line: string; after?: (s: ReturnType<typeof screen>) => void; says: string; clicks: string[] }[] = [
    { title: 'a number taps its control', line: '1', says: "Tapped 'Yes'.", clicks: ['Btn_Yes'] },
    { title: 'a touch the pop-up blocks says so', line: '2', says: "The touch on 'OK' is blocked by PopupForm.", clicks: [] },
    { title: 'a control disabled since the screen was shown', change: (s) => (s.popup.active = false), line: '1', after: (s) => (s.ok.getComponent(Button)!.interactable = false), says: "'OK' is disabled.", clicks: [] },
    { title: 'a control gone since the screen was shown', line: '1', after: (s) => (s.popup.active = false), says: "'Yes' is no longer on the screen.", clicks: [] },
    { title: 'a number not on the screen', line: '99', says: 'There is no 99 on the screen.', clicks: [] },
    { title: 'typing into a button', line: 't 1 hello', says: "'Yes' is not an edit box.", clicks: [] },
    { title: 'typing into a box under the pop-up', line: 't 4 0812', says: "The touch on 'edit (Phone number)' is blocked by PopupForm.", clicks: [] },
    { title: 'an unknown command', line: 'jump', says: `Unknown command 'jump'. ${TerminalHelp}`, clicks: [] },
  ];
  for (const c of cases) {
    test(c.title, () => {
      const t = terminal(c.change);
      // No frame is stepped between this change and the command, so the command works with the
      // numbers of the old screen and has to check the control's present state itself.
      c.after?.(t.s);
      assert.equal(t.run(c.line), c.says);
      assert.deepEqual(t.s.clicks, c.clicks);
      t.play.stop();
    });
  }

  test("'t N text' types into the edit box as the keyboard would", () => {
    // With the pop-up off, the menu's controls start at 1: OK is 1, Sound is 2 and the phone box
    // is 3.
    const t = terminal((s) => (s.popup.active = false));
    const changed: string[] = [];
    t.s.phone.node.on(EditBox.EVENT_TEXT_CHANGED, (edit: EditBox) => changed.push(edit.string));
    assert.equal(t.run('t 3 0812 345'), "Typed into 'edit (Phone number)'.");
    // The space inside the typed text is kept, the whole text arrives as one change event rather
    // than one for each character, and the box has lost the focus again at the end.
    assert.deepEqual([t.s.phone.string, changed, t.s.phone.isFocused()], ['0812 345', ['0812 345'], false]);
  });

  test("'s' writes the screen again, 'q' quits, and a line typed on the stream is a command", async () => {
    const t = terminal();
    assert.equal(t.run('s'), `${readScreen(t.s.scene).text}\n>`);
    t.input.write('q\n');
    // A line on the stream is handled later than the write, unlike a direct call of command, so
    // the case gives the event loop a turn before it looks.
    await new Promise((resolve) => setImmediate(resolve));
    assert.equal(t.quits(), 1);
    t.play.stop();
  });

  // The quit count stands for the calls of onQuit and also for how often 'Quitting.' is written;
  // the two must agree in each row.
  const endings: { title: string; lines: string[]; end: boolean; stop: boolean; quits: number }[] = [
    { title: 'the end of the input quits as q does', lines: [], end: true, stop: false, quits: 1 },
    { title: "a 'q' and the end of input after it quit once", lines: ['q'], end: true, stop: false, quits: 1 },
    { title: 'lines typed before the end of input still run first', lines: ['s', '1'], end: true, stop: false, quits: 1 },
    { title: 'stopping play closes its reader without quitting', lines: [], end: false, stop: true, quits: 0 },
  ];
  for (const c of endings) {
    test(c.title, async () => {
      const t = terminal();
      const before = t.written().length;
      for (const line of c.lines) t.input.write(`${line}\n`);
      if (c.stop) t.play.stop();
      if (c.end) t.input.end();
      await new Promise((resolve) => setImmediate(resolve));
      assert.equal(t.quits(), c.quits);
      const said = t.written().slice(before);
      // The number of parts less one is the number of times the message occurs.
      assert.equal(said.split('Quitting.\n').length - 1, c.quits, said);
      if (c.quits > 0) assert.ok(said.endsWith('Quitting.\n'), said);
      if (c.lines.includes('1')) assert.ok(said.includes("Tapped 'Yes'.\n"), said);
      // In the row that stops play itself this is the second call, so stop must bear being called
      // twice.
      t.play.stop();
    });
  }

  test('the latest warning or error of the log is shown under the screen; stop puts the log outputs back', () => {
    const warnings: string[] = [];
    // Set before play starts, so that this is the output play finds, passes warnings on to and
    // puts back when it stops.
    Log.setOutput('warning', (...args: unknown[]) => warnings.push(args.join(' ')));
    const t = terminal();
    Log.warn('Low', 'gold');
    t.s.popup.active = false;
    frames(30);
    // Anchored at the end, this matches the last screen written. No '>' may come between the
    // heading and the warning, so both belong to the same screen, with the prompt below them.
    assert.match(t.written(), />\n== MenuForm ==[^>]*\n-- Warning: Low gold\n>\n$/);
    Log.error('Lost connection');
    // No frame is stepped after the error: the latest entry is replaced at once, not when the
    // screen is next written.
    assert.equal(t.play.LatestWarning, 'Error: Lost connection');
    // The error is not in this list, since only the output for warnings was replaced here.
    assert.deepEqual(warnings, ['Low gold'], 'the warning still reaches the output it replaced');
    t.play.stop();
    Log.warn('after');
    assert.deepEqual(warnings, ['Low gold', 'after']);
    Log.reset();
  });
});
