/*
 * Drives the shared confirm, options, toast, waiting and progress forms through a simulated screen
 * and checks what they show, when they close and which callbacks run. A test starts the screen in
 * portrait, calls a UIExtension shortcut, awaits settle so the form is loaded, then moves time on
 * and reads forms, labels and logs. A closing animation of about 0.3 s sits between an answer and
 * its callback, so several checks fall just before or after that span. Open forms and pooled
 * records outlive a single call, hence the teardown after each test.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { Button, director, Label, NativeHost, Node, Orientation, touchInput } from '../../../src/engine/index.js';
import { ReferencePool } from '../../../src/framework/libraries/index.js';
import { GameEntry } from '../../../src/framework/runtime/index.js';
import {
  CommonConfirmForm,
  CommonMessageParam,
  DRUIForm,
  LocalizationExtension,
  UIExtension,
  UIFormId,
  type UGuiForm,
} from '../../../src/scripts/index.js';
import { startScreen as startScreenOffDevice, stopScreen, type Screen } from '../../support/scripts/ScreenTest.js';

const Btn = 'Node_Animation/Btn_Confirm';
const Cancel = 'Node_Animation/Btn_Cancel';
const Content = 'Node_Animation/Label_Content';

/**
 * Decides which variant the shortcuts open: portrait on a device gives the plain forms, landscape
 * the Ex ones. FormBases.test.ts skips this step and gets CommonConfirmFormEx from the same
 * confirm shortcut.
 */
function screenOrientation(orientation: Orientation): void {
  NativeHost.configure({ isNative: true });
  NativeHost.setOrientation(orientation);
}

/** Parameter records still taken out of the reference pool, by class. */
function recordsInUse(): Record<string, number> {
  // Classes with a count of zero are left out, so an empty object means that no parameter record
  // is still held.
  const inUse: Record<string, number> = {};
  for (const info of ReferencePool.getAllReferencePoolInfos()) {
    if (info.Type.endsWith('Param') && info.UsingReferenceCount > 0) inUse[info.Type] = info.UsingReferenceCount;
  }
  return inUse;
}

/**
 * A form in its closing animation still counts as open; it turns null only once the close is
 * complete.
 */
function isOpen(uiFormId: number): boolean {
  return UIExtension.getUIForm(uiFormId) !== null;
}

/** The screen on a portrait device; the engine reset at its start puts the native host back off the device. */
async function startScreen(...options: Parameters<typeof startScreenOffDevice>): ReturnType<typeof startScreenOffDevice> {
  // The orientation has to follow the await, since the reset inside would wipe a value set
  // earlier.
  const screen = await startScreenOffDevice(...options);
  screenOrientation(Orientation.Portrait);
  return screen;
}
afterEach(() => {
  stopScreen();
  NativeHost.reset();
});

describe('dialog shortcuts pick the form by the screen at each call', () => {
  const cases = [
    { show: () => UIExtension.showConfirmForm('Hello'), portrait: UIFormId.CommonConfirmForm, landscape: UIFormId.CommonConfirmFormEx },
    { show: () => UIExtension.showOptionsForm('Hello', null), portrait: UIFormId.CommonOptionsForm, landscape: UIFormId.CommonOptionsFormEx },
  ];
  // The first form is left open when the second is requested, so both variants must be open at the
  // end.
  for (const { show, portrait, landscape } of cases) {
    test(`${portrait} in portrait, ${landscape} in landscape`, async () => {
      const screen = await startScreen();
      show();
      await screen.settle();
      // Turning the device between two calls on the same running screen shows that the choice is
      // not remembered from the first call.
      screenOrientation(Orientation.Landscape);
      show();
      await screen.settle();
      assert.ok(isOpen(portrait) && isOpen(landscape));
    });
  }

  test('the portrait options dialog shows its title; the landscape one has none, whatever key is passed', async () => {
    const screen = await startScreen({ language: 'Indonesian' });
    // The third argument is the title key. A button key serves here because its Indonesian text is
    // known, so the title must read 'Batalkan'.
    UIExtension.showOptionsForm('Question', null, 'Common.Default.Button.Cancel');
    await screen.settle();
    assert.equal(screen.label(UIFormId.CommonOptionsForm, 'Node_Animation/Label_Title'), 'Batalkan');
    assert.equal(screen.label(UIFormId.CommonOptionsForm, `${Btn}/Label_Confirm`), 'Tentukan');
    screenOrientation(Orientation.Landscape);
    UIExtension.showOptionsForm('Question', null, 'Common.Default.Button.Cancel');
    await screen.settle();
    assert.equal(screen.form(UIFormId.CommonOptionsFormEx).node.getChildByPath('Node_Animation/Label_Title'), null);
    // This is the cancel button's own default text, which equals the passed title only because
    // both use the same translation.
    assert.equal(screen.label(UIFormId.CommonOptionsFormEx, `${Cancel}/Label_Cancel`), 'Batalkan');
  });
});

describe('confirm dialog', () => {
  test('a tap runs the callback once, after the close animation', async () => {
    const screen = await startScreen();
    let answers = 0;
    UIExtension.showConfirmForm('Plain text', () => answers++);
    await screen.settle();
    assert.equal(screen.label(UIFormId.CommonConfirmForm, Content), 'Plain text');
    screen.tap(UIFormId.CommonConfirmForm, Btn);
    // At 0.25 s the closing animation is still running, so the answer is held back; the further
    // 0.1 s makes 0.35 s and passes its end.
    screen.seconds(0.25);
    assert.equal(answers, 0);
    assert.ok(isOpen(UIFormId.CommonConfirmForm));
    screen.seconds(0.1);
    assert.equal(answers, 1);
    assert.equal(isOpen(UIFormId.CommonConfirmForm), false);
    assert.ok(screen.logs.info.includes('onClickConfirm trigger.'));
  });

  // An answer needs the show time plus the closing animation: 10 + 0.3 s fits into 10.4 s. An
  // undefined show time takes the default, whereas null is passed on and means no timer.
  const timers = [
    { name: 'the default show time confirms after 10 s', showTime: undefined, at: 10.4, answers: 1 },
    { name: 'no answer before the 10 s', showTime: undefined, at: 9.9, answers: 0 },
    { name: 'infinity stays until clicked', showTime: Infinity, at: 60, answers: 0 },
    { name: 'none stays until clicked', showTime: null, at: 60, answers: 0 },
  ];
  for (const { name, showTime, at, answers } of timers) {
    test(name, async () => {
      const screen = await startScreen();
      let count = 0;
      UIExtension.showConfirmForm('Hello', () => count++, null, showTime);
      await screen.settle();
      screen.seconds(at, 0.1);
      assert.equal(count, answers);
      // Without an answer the dialog must still be open, and with one it must be gone, so a close
      // without a callback fails here too.
      assert.equal(isOpen(UIFormId.CommonConfirmForm), answers === 0);
    });
  }

  test('at double game speed the 10 s confirm answers after 5 real seconds', async () => {
    const screen = await startScreen();
    let answered = false;
    UIExtension.showConfirmForm('Hello', () => (answered = true));
    await screen.settle();
    GameEntry.Base!.GameSpeed = 2;
    // Each tick carries the doubled frame time. 294 frames of 2/60 s make 9.8 s, short of the 10
    // s; the 18 frames below bring it to 10.4 s, enough for the timer and the closing animation.
    for (let frame = 0; frame < 4.9 * 60; frame++) screen.tick(2 / 60);
    assert.equal(answered, false);
    for (let frame = 0; frame < 0.3 * 60; frame++) screen.tick(2 / 60);
    assert.equal(answered, true);
  });

  test('reopening the open dialog replaces content, callback and time; the first callback never runs', async () => {
    const screen = await startScreen();
    const heard: string[] = [];
    UIExtension.showConfirmForm('First', () => heard.push('first'), null, 3);
    await screen.settle();
    screen.seconds(2);
    // Null comes back because no new form is opened. The content is checked without a settle in
    // between, so the open instance must take the new parameter within the call.
    assert.equal(UIExtension.showConfirmForm('Second', () => heard.push('second'), null, 3), null);
    assert.equal(screen.label(UIFormId.CommonConfirmForm, Content), 'Second');
    // Four seconds after the first call its 3 s would be over, while the second has used only 2 s.
    // The later 1.5 s takes the second to 3.5 s, past its timer and animation.
    screen.seconds(2);
    assert.deepEqual(heard, []);
    screen.seconds(1.5);
    assert.deepEqual(heard, ['second']);
  });

  test('a missing parameter is a warning and the dialog shows what its labels hold', async () => {
    const screen = await startScreen();
    // Opening by id bypasses the shortcut that supplies the parameter record, which leaves the
    // form with nothing to fill its labels from.
    UIExtension.openUIForm(UIFormId.CommonConfirmForm);
    await screen.settle();
    assert.ok(screen.logs.warning.includes('CommonConfirmParam is invalid.'));
    assert.equal(screen.label(UIFormId.CommonConfirmForm, `${Btn}/Label_Confirm`), 'Confirm');
  });

  test('onClickClose logs its entry and closes with the animation', async () => {
    const screen = await startScreen();
    UIExtension.showConfirmForm('Hello');
    await screen.settle();
    screen.form<UGuiForm>(UIFormId.CommonConfirmForm).onClickClose();
    assert.ok(screen.logs.info.includes('==> onClickClose.'));
    // The form is still there right after the call, which tells the animated close from an
    // immediate one.
    assert.ok(isOpen(UIFormId.CommonConfirmForm));
    screen.seconds(0.35);
    assert.equal(isOpen(UIFormId.CommonConfirmForm), false);
  });
});

describe('while a closing animation runs the first answer stands', () => {
  // One conflict during a close: open shows the dialog, act answers it and then interferes, and
  // heard lists the callbacks expected one second later. Without stillOpen the form's state right
  // after the act is not checked.
  interface GuardCase {
    name: string;
    open(heard: string[]): void;
    act(screen: Screen, heard: string[]): void;
    heard: string[];
    /** The form that must still be open after the act and the animation time. */
    stillOpen?: number;
  }
  // The tag tells apart the callbacks of several dialogs in one list. A null show time turns the
  // timer off.
  const confirm = (heard: string[], tag = 'confirm', showTime: number | null = 10): void => {
    UIExtension.showConfirmForm('Hello', () => heard.push(tag), null, showTime);
  };
  const cases: GuardCase[] = [
    {
      name: 'a double tap answers once',
      open: (heard) => confirm(heard),
      act: (screen) => {
        screen.click(UIFormId.CommonConfirmForm, Btn);
        screen.seconds(0.1);
        screen.click(UIFormId.CommonConfirmForm, Btn);
      },
      heard: ['confirm'],
    },
    {
      name: 'options confirm then cancel within 0.3 s',
      // The callback gets true for confirm, recorded as 'true'. The cancel click at 0.2 s falls
      // inside the animation and must not add 'false'.
      open: (heard) => UIExtension.showOptionsForm('Sure?', (yes) => heard.push(String(yes))),
      act: (screen) => {
        screen.click(UIFormId.CommonOptionsForm, Btn);
        screen.seconds(0.2);
        screen.click(UIFormId.CommonOptionsForm, Cancel);
      },
      heard: ['true'],
    },
    {
      name: 'the confirm timer ending during the animation',
      // The click comes at 0.4 s and its animation lasts until about 0.7 s, so the 0.5 s timer
      // runs out in the middle of it and must not answer again.
      open: (heard) => confirm(heard, 'confirm', 0.5),
      act: (screen) => {
        screen.seconds(0.4);
        screen.click(UIFormId.CommonConfirmForm, Btn);
      },
      heard: ['confirm'],
    },
    {
      name: 'a group close during it closes at once, the answer running once',
      open: (heard) => confirm(heard),
      act: (screen, heard) => {
        screen.click(UIFormId.CommonConfirmForm, Btn);
        screen.seconds(0.1);
        UIExtension.closeUIGroup('Common');
        // Checked before time moves on: the group close itself must deliver the held answer
        // instead of dropping it or leaving it to a later frame.
        assert.deepEqual(heard, ['confirm']);
      },
      heard: ['confirm'],
    },
    {
      name: 'an immediate close during it closes at once, the answer running once',
      open: (heard) => confirm(heard),
      act: (screen) => {
        screen.click(UIFormId.CommonConfirmForm, Btn);
        // Passing true skips the animation; the click's pending answer must survive that and still
        // run just once.
        screen.form<CommonConfirmForm>(UIFormId.CommonConfirmForm).close(true);
      },
      heard: ['confirm'],
    },
    {
      name: 'a reopen during it stays open with the new content; the first callback never runs',
      // Nothing is heard within the second that follows, because the first callback is dropped and
      // the second dialog's 10 s timer is far from over. The shared part of the test then clicks
      // the button to hear 'second'.
      open: (heard) => confirm(heard, 'first'),
      act: (screen, heard) => {
        screen.click(UIFormId.CommonConfirmForm, Btn);
        screen.seconds(0.1);
        confirm(heard, 'second');
        assert.equal(screen.label(UIFormId.CommonConfirmForm, Content), 'Hello');
      },
      heard: [],
      stillOpen: UIFormId.CommonConfirmForm,
    },
  ];
  for (const { name, open, act, heard: expected, stillOpen } of cases) {
    test(name, async () => {
      const screen = await startScreen();
      const heard: string[] = [];
      open(heard);
      await screen.settle();
      act(screen, heard);
      // One second outlasts the closing animation and the rest of the 0.5 s timer, so a late
      // second answer would show up in heard.
      screen.seconds(1);
      assert.deepEqual(heard, expected);
      if (stillOpen !== undefined) {
        assert.ok(isOpen(stillOpen));
        const form = screen.form<CommonConfirmForm>(stillOpen);
        // Reopening must undo the fade that the interrupted close had begun, or the dialog would
        // stay partly transparent.
        assert.equal(form.nodeAnimation!.opacity, 255);
        // Its button answers for the new content.
        screen.click(stillOpen, Btn);
        screen.seconds(0.35);
        assert.deepEqual(heard, [...expected, 'second']);
        assert.equal(isOpen(stillOpen), false);
      }
      // The next opening of the pooled instance stays open.
      screen.tick();
      // With no show time the dialog has no reason of its own to close, so a timer or close flag
      // left over from the previous use would be what closes it.
      confirm(heard, 'next', null);
      UIExtension.showOptionsForm('Next', null);
      await screen.settle();
      screen.seconds(1);
      assert.ok(isOpen(UIFormId.CommonConfirmForm) && isOpen(UIFormId.CommonOptionsForm));
      // Full scale shows that the pop-in ran to its end on the reused instance.
      assert.equal(screen.form<UGuiForm>(UIFormId.CommonConfirmForm).nodeAnimation!.scaleX, 1);
    });
  }
});

describe('toasts', () => {
  // Hidden children are skipped, as they are not on display. The host itself has to be open, so an
  // empty result also shows that it outlives its toasts.
  function shownToasts(): Node[] {
    const host = UIExtension.getUIForm(UIFormId.CommonMessageForm)!;
    return host.node.children.filter((child) => child.active);
  }
  // Heights come in child order, which need not be the stack order; callers with several toasts
  // sort them.
  const toastYs = (): number[] => shownToasts().map((toast) => toast.y);
  /** The shown toasts' texts, oldest (highest) first. */
  const toastTexts = (): string[] =>
    shownToasts()
      .sort((a, b) => b.y - a.y)
      .map((toast) => toast.getChildByName('Label_Content')!.getComponent(Label)!.string);

  test('three toasts stack at 0, 130 and 260; each goes 2 s after it appeared, on frame time at speed 2', async () => {
    const screen = await startScreen();
    GameEntry.Base!.GameSpeed = 2;
    // Advances real time at double speed: 0.25 real seconds are 15 frames of 2/60 s, or 0.5 s of
    // frame time, the clock the toasts live on.
    const realSecond = (seconds: number): void => {
      for (let frame = 0; frame < Math.round(seconds * 60); frame++) screen.tick(2 / 60);
    };
    // A localization key is translated, here to 'Confirm', while text that is no key, such as
    // 'Second', is shown as it stands.
    UIExtension.showMessageForm('Common.Default.Button.Confirm');
    await screen.settle();
    realSecond(0.25);
    UIExtension.showMessageForm('Second');
    await screen.settle();
    realSecond(0.25);
    UIExtension.showMessageForm('Third');
    await screen.settle();
    realSecond(0.2);
    // 0.4 s of frame time after the third toast the older ones have moved up: the newest is at 0
    // and the first at 260.
    assert.deepEqual(toastYs().sort((a, b) => a - b), [0, 130, 260]);
    assert.deepEqual(toastTexts(), ['Confirm', 'Second', 'Third']);
    // The first appeared about 0.5 real seconds (1 s of frame time) before the third.
    realSecond(0.35);
    // The first toast is now about 2.1 s old and gone, the second about 1.6 s. Another second of
    // frame time takes the third to about 2.1 s as well.
    assert.equal(toastYs().length, 2);
    realSecond(0.5);
    assert.deepEqual(toastYs(), []);
    assert.deepEqual(recordsInUse(), {});
  });

  test('toasts asked for while the host loads all show, in order, and no record is left in use', async () => {
    const screen = await startScreen();
    // With no settle between the calls, the second and third toast arrive before the host exists
    // and have to wait for it.
    UIExtension.showMessageForm('One');
    UIExtension.showMessageForm('Two');
    UIExtension.showMessageForm('Three');
    await screen.settle();
    screen.seconds(0.4);
    assert.deepEqual(toastTexts(), ['One', 'Two', 'Three']);
    screen.seconds(2.5);
    assert.deepEqual(toastYs(), []);
    assert.deepEqual(recordsInUse(), {});
  });

  test('a toast host reopened after a group close starts a fresh stack', async () => {
    const screen = await startScreen();
    UIExtension.showMessageForm('One');
    await screen.settle();
    UIExtension.closeUIGroup('Common');
    await screen.settle();
    UIExtension.showMessageForm('Two');
    await screen.settle();
    screen.seconds(0.4);
    // A single toast at 0 means that 'One' neither reappeared nor kept its place in the stack.
    assert.deepEqual(toastYs(), [0]);
    // 'Two' is still on display here, so its record goes back when the toast is shown, not when it
    // disappears.
    assert.ok(recordsInUse().CommonMessageParam === undefined);
  });

  test('a host that fails to load gives back its toast and every one waiting for it', async () => {
    const screen = await startScreen();
    const table = GameEntry.DataTable!.getDataTable(DRUIForm)!;
    // The replacement row keeps id 101 but names a form that does not exist, so opening the host
    // fails. The first toast travels with that request and the second waits for it; both records
    // must be returned.
    table.removeDataRow(UIFormId.CommonMessageForm);
    table.addDataRow('\t101\tToast host\tNoSuchForm\tCommon\tCommon\tFALSE\tFALSE', null);
    UIExtension.showMessageForm('One');
    UIExtension.showMessageForm('Two');
    await screen.settle();
    assert.ok(screen.logs.warning.some((line) => line.startsWith("Open UI form failure, form id '101'")));
    assert.deepEqual(recordsInUse(), {});
  });

  test('the host without a parameter warns', async () => {
    const screen = await startScreen();
    UIExtension.openUIForm(UIFormId.CommonMessageForm);
    await screen.settle();
    assert.ok(screen.logs.warning.includes('CommonMessageParam is invalid.'));
    assert.ok(CommonMessageParam.create('x') instanceof CommonMessageParam);
  });
});

describe('waiting overlay and progress dialog', () => {
  test('an empty content shows only the spinner; it closes itself after 5 s and a later close does nothing', async () => {
    const screen = await startScreen();
    const serial = UIExtension.showWaitingForm();
    await screen.settle();
    assert.equal(screen.node(UIFormId.CommonWaitingForm, 'Label_Message').active, false);
    // Unlike the confirm dialog, which returns null on a reopen, the overlay hands back the serial
    // of the instance already open, so the caller can still refer to it.
    assert.equal(UIExtension.showWaitingForm('Busy'), serial, 'the open overlay keeps its serial');
    assert.equal(screen.label(UIFormId.CommonWaitingForm, 'Label_Message'), 'Busy');
    assert.equal(screen.node(UIFormId.CommonWaitingForm, 'Label_Message').active, true);
    // The two steps bracket the 5 s limit: 4.9 s is still open, 5.1 s is closed.
    screen.seconds(4.9, 0.1);
    assert.ok(isOpen(UIFormId.CommonWaitingForm));
    screen.seconds(0.2, 0.1);
    assert.equal(isOpen(UIFormId.CommonWaitingForm), false);
    UIExtension.closeWaitingForm();
    screen.tick();
    assert.deepEqual(screen.logs.error, []);
  });

  test('closeWaitingForm closes a loading overlay', async () => {
    const screen = await startScreen();
    UIExtension.showWaitingForm();
    // The close comes before the form has finished loading, so it must cancel the request;
    // otherwise the overlay would appear after settle with nobody left to close it.
    UIExtension.closeWaitingForm();
    await screen.settle();
    assert.equal(isOpen(UIFormId.CommonWaitingForm), false);
  });

  test('the progress dialog opens at "0.00%" and rounds: 0.123456 shows 12.35%', async () => {
    const screen = await startScreen();
    UIExtension.showCommonLoadingForm();
    await screen.settle();
    assert.equal(screen.label(UIFormId.CommonLoadingForm, 'Node_Animation/Label_Progress'), '0.00%');
    // 12.3456 is rounded to 12.35 here, whereas GameLoadingForm cuts such values off. The first
    // argument is a key and is translated.
    UIExtension.setCommonLoadingProgress('Common.Default.Button.Confirm', 0.123456);
    assert.equal(screen.label(UIFormId.CommonLoadingForm, 'Node_Animation/Label_Progress'), '12.35%');
    assert.equal(screen.label(UIFormId.CommonLoadingForm, 'Node_Animation/Label_Message'), 'Confirm');
    UIExtension.closeCommonLoadingForm();
    await screen.settle();
    assert.equal(isOpen(UIFormId.CommonLoadingForm), false);
    // With the dialog closed there is no label to write to, and the call must simply return
    // without throwing.
    UIExtension.setCommonLoadingProgress('x', 1);
  });
});

describe('forms in their group', () => {
  test('z-order is 100 × depth in a group of three', async () => {
    const screen = await startScreen();
    UIExtension.showConfirmForm('a');
    // Settling after each request fixes the opening order, so the depths are 1, 2 and 3 and the
    // z-indexes 100, 200 and 300.
    await screen.settle();
    UIExtension.showOptionsForm('b', null);
    await screen.settle();
    UIExtension.showCommonLoadingForm();
    await screen.settle();
    const z = [UIFormId.CommonConfirmForm, UIFormId.CommonOptionsForm, UIFormId.CommonLoadingForm].map((id) => screen.form(id).node.zIndex);
    assert.deepEqual(z, [100, 200, 300]);
  });

  test('labels are translated once per instance across pooled reopenings', async () => {
    const screen = await startScreen();
    const translated: Node[] = [];
    // The function sits on a shared object, so the original is kept and put back in the finally
    // block; otherwise the recording wrapper would stay active for later tests.
    const original = LocalizationExtension.initChildrenLabel;
    LocalizationExtension.initChildrenLabel = (node) => {
      if (node) translated.push(node);
      original(node);
    };
    try {
      for (let round = 0; round < 3; round++) {
        UIExtension.showConfirmForm('x');
        await screen.settle();
        assert.equal(screen.label(UIFormId.CommonConfirmForm, `${Btn}/Label_Confirm`), 'Confirm');
        UIExtension.closeUIFormById(UIFormId.CommonConfirmForm);
        await screen.settle();
      }
    } finally {
      LocalizationExtension.initChildrenLabel = original;
    }
    // Three rounds use one pooled instance, so one translation is expected. The name filter leaves
    // out other nodes passed through the function.
    assert.equal(translated.filter((node) => node.name === 'CommonConfirmForm').length, 1);
  });

  // clicks is what the button underneath receives from one tap: 1 if the form lets the touch pass,
  // 0 if it swallows it.
  const blockers = [
    { name: 'the toast host lets touches through', open: () => UIExtension.showMessageForm('Hi'), clicks: 1 },
    { name: 'the confirm dialog blocks them', open: () => UIExtension.showConfirmForm('Hi'), clicks: 0 },
    { name: 'the options dialog blocks them', open: () => UIExtension.showOptionsForm('Hi', null), clicks: 0 },
    { name: 'the waiting overlay blocks them', open: () => UIExtension.showWaitingForm(), clicks: 0 },
    { name: 'the progress dialog blocks them', open: () => UIExtension.showCommonLoadingForm(), clicks: 0 },
  ];
  for (const { name, open, clicks } of blockers) {
    test(`a button below: ${name}`, async () => {
      const screen = await startScreen();
      const below = new Node('Below');
      below.setSize(200, 200);
      // Index 0 puts the button beneath its siblings in the scene, and its 200 × 200 area covers
      // the tapped point (0, 0).
      director.getScene()!.insertChild(below, 0);
      let clicked = 0;
      below.addComponent(Button);
      below.on('click', () => clicked++);
      open();
      await screen.settle();
      touchInput.tap(0, 0);
      assert.equal(clicked, clicks);
    });
  }
});
