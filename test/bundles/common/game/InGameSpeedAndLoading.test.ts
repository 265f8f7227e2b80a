/*
 * Checks how the in-game speed control changes the game's speed and how the loading screens decide
 * when a game may start. Each test goes through start(), which builds a fresh in-game screen, puts
 * a stepped clock into the shared time variable and, unless told otherwise, reads the default
 * configuration. The tests then open a form, touch or click it and move time on by hand, so
 * durations can be checked closely without real waiting. Speeds are read from the Base component
 * and stored choices from the Setting component.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { director, touchInput } from '../../../../src/engine/index.js';
import { GameEntry } from '../../../../src/framework/runtime/index.js';
import { GameAcceleratorForm, GameOperateTipMessage, GameOperateTipParam, GameSpeed, MavuPageTurnSeconds } from '../../../../src/bundles/common/index.js';
import { ConstantSetting, UIExtension, UIFormId, type GameLoadingForm, type MyPageView } from '../../../../src/scripts/index.js';
import { SteppedTime } from '../../../support/engine/SteppedTime.js';
import { readDefaultConfig, startInGameScreen, stopInGameScreen, type InGameScreen } from './InGameScreen.js';

/**
 * Replaced by each start(); touch() moves it on, so start() has to run first.
 */
let time: SteppedTime;
afterEach(stopInGameScreen);

/**
 * The clock is installed once the screen is up. With config false the default configuration stays
 * unread, which leaves the speed control without options.
 */
async function start(config = true): Promise<InGameScreen> {
  const screen = await startInGameScreen();
  time = new SteppedTime().install();
  if (config) await readDefaultConfig(screen);
  return screen;
}

describe('speed control (157)', () => {
  async function openAccelerator(screen: InGameScreen): Promise<GameAcceleratorForm> {
    UIExtension.openUIForm(UIFormId.GameAcceleratorForm, {});
    await screen.settle();
    return screen.form<GameAcceleratorForm>(UIFormId.GameAcceleratorForm);
  }
  const factor = (): number => GameEntry.Base!.GameSpeed;
  // Presses the middle of the switch button and lets go after holdMs on the stepped clock. The
  // assertion on touchStart makes sure that the button itself took the touch; otherwise an
  // unchanged speed could simply mean a miss.
  function touch(screen: InGameScreen, holdMs: number): void {
    const button = screen.node(UIFormId.GameAcceleratorForm, 'Btn_Switch');
    const at = button.convertToWorldSpaceAR({ x: 0, y: 0 });
    assert.equal(touchInput.touchStart(at.x, at.y), button);
    time.advance(holdMs);
    touchInput.touchEnd(at.x, at.y);
  }
  // null stands for a choice that was not stored, so it can't be mistaken for stored text.
  const stored = (): string | null => (GameEntry.Setting!.hasSetting(ConstantSetting.AccelerateIndex) ? GameEntry.Setting!.getString(ConstantSetting.AccelerateIndex) : null);

  // The first factor is the speed on opening, each further one the speed after one more tap. The
  // options are 1, 2, 3, 4 and 4.5 at indexes 0 to 4. With nothing stored the form begins at index
  // 1, and five taps go through 2, 3, 4 and 0 back to 1, hence '1' in storedAfter.
  const cases: { name: string; config: boolean; storedIndex: number | null; factors: number[]; storedAfter: string }[] = [
    { name: 'nothing stored: 2, then each tap 3, 4, 4.5, 1, 2', config: true, storedIndex: null, factors: [2, 3, 4, 4.5, 1, 2], storedAfter: '1' },
    { name: 'stored 4: 4.5, a tap gives 1 stored as 0', config: true, storedIndex: 4, factors: [4.5, 1], storedAfter: '0' },
    { name: 'stored past the end: 1 until a tap, which goes to 0', config: true, storedIndex: 7, factors: [1, 1], storedAfter: '0' },
    { name: 'no speed options: always 1, every tap stores 0', config: false, storedIndex: null, factors: [1, 1, 1], storedAfter: '0' },
  ];
  for (const c of cases) {
    test(c.name, async () => {
      const screen = await start(c.config);
      // Written before the form opens, so that the first speed seen already depends on it.
      if (c.storedIndex !== null) GameEntry.Setting!.setNumber(ConstantSetting.AccelerateIndex, c.storedIndex);
      await openAccelerator(screen);
      const seen = [factor()];
      for (let tap = 1; tap < c.factors.length; tap++) {
        touch(screen, 100);
        seen.push(factor());
      }
      assert.deepEqual(seen, c.factors);
      // In the first case a frame of 0.1 s must come out as 0.2 s. If each tap multiplied the
      // factor before it, the product of the speeds would show here.
      assert.equal(director.calculateDeltaTime(0.1), 0.1 * c.factors.at(-1)!, 'the engine frame time follows, never compounded');
      assert.equal(stored(), c.storedAfter);
    });
  }

  test('a touch held 300 ms or longer never changes the speed; a drag released sooner is a tap', async () => {
    const screen = await start();
    await openAccelerator(screen);
    // Exactly 300 ms already counts as a hold, so the speed stays at 2, while 250 ms is a tap and
    // moves on to 3.
    touch(screen, 300);
    assert.equal(factor(), 2);
    touch(screen, 250);
    assert.equal(factor(), 3);
  });

  test('closing returns the game to option 0 at once and leaves the stored choice', async () => {
    const screen = await start();
    const form = await openAccelerator(screen);
    // From speed 2 at index 1, two taps lead to speed 4 at index 3.
    touch(screen, 10);
    touch(screen, 10);
    assert.deepEqual([factor(), stored()], [4, '3']);
    form.close(true);
    screen.tick();
    assert.deepEqual([factor(), director.calculateDeltaTime(0.5), stored()], [1, 0.5, '3']);
  });

  test('at speed 3 the tip toast still lasts 2 s of real time', async () => {
    const screen = await start();
    GameSpeed.apply(3);
    UIExtension.openUIForm(UIFormId.GameOperateTipForm, GameOperateTipParam.create(GameOperateTipMessage.TurboOpen, 2));
    await screen.settle();
    assert.equal(screen.label(UIFormId.GameOperateTipForm, 'Background/Label_Message'), 'Turbo spin on');
    assert.equal(screen.node(UIFormId.GameOperateTipForm, 'Background/Icon_Turbo').active, true);
    // Speed 3 turns 1.9 s into 5.7 s of engine time, so a toast timed by engine frames would be
    // gone by now. The next step brings the real time to 2.05 s, just past its end.
    screen.seconds(1.9);
    assert.notEqual(UIExtension.getUIForm(UIFormId.GameOperateTipForm), null);
    screen.seconds(0.15);
    assert.equal(UIExtension.getUIForm(UIFormId.GameOperateTipForm), null);
  });

  test('a second tip while one shows replaces its text and restarts its time', async () => {
    const screen = await start();
    UIExtension.openUIForm(UIFormId.GameOperateTipForm, GameOperateTipParam.create(GameOperateTipMessage.TurboOpen, 2));
    await screen.settle();
    screen.seconds(1);
    UIExtension.openUIForm(UIFormId.GameOperateTipForm, GameOperateTipParam.create(GameOperateTipMessage.MaxSpin, 2));
    // This is 2.5 s after the first tip but 1.5 s after the second, so the toast is open because
    // its time began anew. The last 0.6 s bring it to 2.1 s.
    screen.seconds(1.5);
    assert.equal(screen.label(UIFormId.GameOperateTipForm, 'Background/Label_Message'), 'This is the highest bet');
    assert.equal(screen.node(UIFormId.GameOperateTipForm, 'Background/Icon_Turbo').active, false);
    screen.seconds(0.6);
    assert.equal(UIExtension.getUIForm(UIFormId.GameOperateTipForm), null);
  });
});

describe('loading screens', () => {
  // An undefined ignoreStored leaves the setting unwritten; a null startShown or an undefined
  // ignoreAfter skips that check.
  interface LoadingCase {
    name: string;
    formId: number;
    ignoreStored?: boolean;
    before?: (screen: InGameScreen) => void;
    press: string[];
    starts: number;
    startShown: boolean | null;
    ignoreAfter?: string | null;
  }
  const cases: LoadingCase[] = [
    { name: 'plain: starts on the first update after preloading, no button', formId: 214, press: [], starts: 1, startShown: null },
    { name: 'Xo: waits for the start button; two presses start once', formId: 216, press: ['Btn_Start', 'Btn_Start'], starts: 1, startShown: true },
    { name: 'Xo: no press, no start', formId: 216, press: [], starts: 0, startShown: true },
    { name: 'Mavu: the start button stores the choice and starts once', formId: 218, press: ['Btn_Start', 'Btn_Start'], starts: 1, startShown: true, ignoreAfter: 'false' },
    { name: 'Mavu with "do not show again" stored: starts at once, no button', formId: 218, ignoreStored: true, press: [], starts: 1, startShown: false, ignoreAfter: 'true' },
    {
      name: 'Mavu ticked during loading: starts by itself, the stored choice unchanged',
      formId: 218,
      ignoreStored: false,
      // Ticks the box after the form has opened, while false is stored, so the case tells the
      // state of the box apart from the stored choice.
      before: (screen) => (screen.node(218, 'Toggle_Ignore').getComponent('Toggle') as unknown as { isChecked: boolean }).isChecked = true,
      press: [],
      starts: 1,
      startShown: false,
      ignoreAfter: 'false',
    },
  ];
  for (const c of cases) {
    test(c.name, async () => {
      const screen = await start();
      if (c.ignoreStored !== undefined) GameEntry.Setting!.setBoolean(ConstantSetting.IgnoreMavuLoading, c.ignoreStored);
      UIExtension.openUIForm(c.formId, {});
      await screen.settle();
      const form = screen.form<GameLoadingForm>(c.formId);
      c.before?.(screen);
      form.setProgressValue(0.5);
      let starts = 0;
      form.setPreloadFinished(() => starts++);
      assert.equal(starts, 0, 'never inside the call');
      // setPreloadFinished() starts nothing by itself; this update acts on it, so the presses have
      // to come after it.
      screen.tick();
      for (const path of c.press) screen.click(c.formId, path);
      // Leaves time for an unwanted second start to show up in the count.
      screen.seconds(0.5);
      assert.equal(starts, c.starts);
      if (c.startShown !== null) assert.equal(screen.node(c.formId, 'Btn_Start').active, c.startShown);
      if (c.formId === 216) assert.equal(screen.node(c.formId, 'ProgressBar').active, false, 'the button replaces the bar');
      if (c.ignoreAfter !== undefined) assert.equal(GameEntry.Setting!.getString(ConstantSetting.IgnoreMavuLoading), c.ignoreAfter);
    });
  }

  test('Xo: a new end of preloading arms the start button again', async () => {
    const screen = await start();
    UIExtension.openUIForm(216, {});
    await screen.settle();
    const form = screen.form<GameLoadingForm>(216);
    let starts = 0;
    // The second press of a round must be ignored, and the next setPreloadFinished() must make the
    // button work again, so two rounds give 2 starts rather than 1 or 4.
    for (let round = 0; round < 2; round++) {
      form.setPreloadFinished(() => starts++);
      screen.tick();
      screen.click(216, 'Btn_Start');
      screen.click(216, 'Btn_Start');
    }
    assert.equal(starts, 2);
  });

  test('Mavu pages: no turn before preloading ends; then they alternate every 5 s of real time, also at speed 3', async () => {
    const screen = await start();
    // With true stored the form would start at once instead of waiting on its pages.
    GameEntry.Setting!.setBoolean(ConstantSetting.IgnoreMavuLoading, false);
    UIExtension.openUIForm(218, {});
    await screen.settle();
    const view = screen.node(218, 'PageView').getComponent('MyPageView') as unknown as MyPageView;
    const page = (): number => view.getCurrentPageIndex();
    screen.seconds(6);
    assert.equal(page(), 0, 'no automatic turn while loading');
    assert.deepEqual([screen.node(218, 'Btn_Left').active, screen.node(218, 'Btn_Right').active], [false, true]);
    screen.form<GameLoadingForm>(218).setPreloadFinished(() => {});
    screen.tick();
    GameSpeed.apply(3);
    const realSeconds = (seconds: number): void => {
      // Ticks frames of 1/60 s. The margin of 1e-9 keeps rounding errors in left from adding a
      // frame too many.
      for (let left = seconds; left > 1e-9; left -= 1 / 60) screen.tick(1 / 60);
    };
    // At speed 3 these 4.9 real seconds are 14.7 s of engine time, so a turn timed by the engine
    // would have happened already. The steps below reach 5.2 s, past the first turn, and 10.2 s,
    // past the second.
    realSeconds(MavuPageTurnSeconds - 0.1);
    assert.equal(page(), 0);
    realSeconds(0.3);
    assert.equal(page(), 1);
    assert.deepEqual([screen.node(218, 'Btn_Left').active, screen.node(218, 'Btn_Right').active], [true, false], 'no right arrow on the last page');
    realSeconds(MavuPageTurnSeconds);
    assert.equal(page(), 0, 'back to the first page from the last');
  });
});
