/*
 * Drives the debug console through simulated taps, drags and stepped frames and compares what its
 * nodes show with what the log store holds. A fresh bench and a fixed clock are set up before each
 * test and the bench is restored after it, so entries made with console.log and its siblings do
 * not carry over. A test opens the view through the bench or the root, collects the nodes with
 * parts, acts on them by path, then reads row texts, labels or the view's data. Several groups run
 * one test body over a table of cases, with the expected result in the row.
 */
import { afterEach, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  browserClipboard,
  Clock,
  director,
  EditBox,
  Label,
  NativeHost,
  SafeArea,
  Scene,
  screen,
  statsOverlay,
  systemInfo,
  Toggle,
  touchInput,
  type Color,
  type Node,
} from '../../../src/engine/index.js';
import { CopyAllMessage, LogData, LogRunTime, LogView, VirtualList, type LogViewRoot } from '../../../src/framework/debugger/index.js';
import { ConsoleBench, makeCanvas, step, tapNode } from '../../support/debugger/ConsoleBench.js';

let bench: ConsoleBench;
beforeEach(() => {
  bench = new ConsoleBench();
  // The date is built from local parts, with month 0 for January, so the hour reads 9 in any time
  // zone. Stamp below spells out the same moment, 9:05:03 and 7 ms, and the two must be changed
  // together or the tests on row texts fail.
  Clock.set(() => new Date(2027, 0, 1, 9, 5, 3, 7).getTime());
});
afterEach(() => bench.restore());

const Stamp = '[09:05:03-007]';
/**
 * Alpha is left out of the comparison. Each channel is padded to two upper-case hex digits, so 87,
 * 179, 244 becomes #57B3F4 and a channel of 0 becomes 00 rather than shortening the text.
 */
const rgb = (c: Readonly<Color>): string => `#${[c.r, c.g, c.b].map((v) => v.toString(16).padStart(2, '0').toUpperCase()).join('')}`;

/** The open view's parts. */
function parts(root: LogViewRoot): {
  ui: Node;
  page: Node;
  view: LogView;
  list: VirtualList;
  at: (path: string) => Node;
  label: (path: string) => string;
} {
  // The view must have been made before this is called. The nodes returned belong to that one
  // view, so a test that causes a new view to be made has to call parts again.
  const ui = root.logViewUI!;
  const page = ui.getChildByPath('View/SubLogView')!;
  const at = (path: string): Node => {
    const node = ui.getChildByPath(path);
    // Failing here names the path that was not found, where a null would only show up later as an
    // error on some property.
    assert.ok(node, `no node ${path}`);
    return node;
  };
  return {
    ui,
    page,
    view: page.getComponent(LogView)!,
    list: page.getChildByName('List')!.getComponent(VirtualList)!,
    at,
    // The label is read at the time of the call, so a test can fetch the function first, act, and
    // then see the new text.
    label: (path) => at(path).getComponent(Label)!.string,
  };
}

/** The texts of the rows in view. */
function rowTexts(list: VirtualList): string[] {
  // Indexes into the list do not start at 0 once it is scrolled, so each row is asked for as first
  // + k. With a first of 5 and a count of 3 that reads rows 5, 6 and 7, and a count of 0 gives an
  // empty array.
  const { first, count } = list.visibleRange;
  return Array.from({ length: count }, (_, k) => list.getRow(first + k)!.getChildByName('Label')!.getComponent(Label)!.string);
}

/** The texts of every entry the list holds, read through its rows. */
function listed(view: LogView): string[] {
  // The texts come from the view's data array, so entries scrolled out of view are included, and
  // they are whole and without the time stamp that a row shows. Before the first build the array
  // is null, which reads as an empty list here.
  return (view._datas ?? []).map((item) => item.log);
}

const control = (name: string): string => `View/SubLogView/${name}`;

describe('log list', () => {
  test('entries made before the first showing are listed 0.3 s after it, with time, first line, kind flag and row shade', () => {
    // The entries are made while the view is still closed, and the test shows the view itself so
    // that it can watch the delay.
    const { root } = bench.start();
    console.log('one\ntwo');
    console.warn('w');
    console.error('e');
    root.showLogView();
    const { list, view } = parts(root);
    // The two steps lie on either side of the 0.3 s mark: after 0.25 s nothing has been built, and
    // the next 0.1 s brings the total to 0.35 s.
    step(0.25);
    assert.equal(view._datas, null);
    assert.equal(list.numItems, 0);
    step(0.1);
    // The first entry was logged as two lines, and its row holds only the part before the line
    // break.
    assert.deepEqual(rowTexts(list), [`${Stamp} one`, `${Stamp} w`, `${Stamp} e`]);
    const flags = [0, 1, 2].map((i) => rgb(list.getRow(i)!.getChildByName('flag')!.color));
    assert.deepEqual(flags, ['#57B3F4', '#F4C257', '#F45B57']);
    // The shade goes by row index and not by kind: rows 0 and 2 share the black one, row 1 has the
    // lighter one.
    assert.deepEqual(
      [0, 1, 2].map((i) => rgb(list.getRow(i)!.color)),
      ['#000000', '#2D2F32', '#000000'],
    );
  });

  test('the list makes rows only for the entries in view, and scrolling fills them anew', () => {
    const { root } = bench.open();
    for (let i = 0; i < 100; i++) console.log(`n${i}`);
    const { list, at } = parts(root);
    assert.equal(list.numItems, 100);
    assert.equal(list.offset, list.maxOffset, 'follows the newest entry');
    // The bound is on row nodes, not entries: 100 entries must be served by at most 11 children,
    // so a row node cannot be tied to one entry for good.
    assert.ok(at('View/SubLogView/List/content').childrenCount <= 11);
    tapNode(at(control('Buttons/ToHead')));
    // The button's effect is checked only after 0.25 s of stepped time, and the same wait is
    // needed after the jump to the foot.
    step(0.25);
    assert.equal(list.offset, 0);
    assert.equal(rowTexts(list)[0], `${Stamp} n0`);
    tapNode(at(control('Buttons/ToFoot')));
    step(0.25);
    assert.equal(rowTexts(list).at(-1), `${Stamp} n99`);
  });

  test('a selected row shows the whole text and the stack in the detail pane and stops the following until a rebuild', () => {
    const { root } = bench.open();
    for (let i = 0; i < 20; i++) console.log(`n${i}`);
    console.error('first line\nsecond line');
    const { list, view, at, label } = parts(root);
    // The index is taken while the error is the newest entry. Since the list follows the newest
    // entry, that row is in view and has a node to tap.
    const last = list.numItems - 1;
    assert.equal(rowTexts(list).at(-1), `${Stamp} first line`);
    tapNode(list.getRow(last)!);
    assert.equal(view.isSelected, true);
    const detail = label(control('Trace'));
    assert.ok(detail.startsWith('first line\nsecond line\n'), detail);
    // The pane holds the full text, a line break and the recorded stack. The error is at index 0
    // of its kind list because those lists put the newest entry first, the reverse of the order on
    // screen.
    assert.equal(detail, `first line\nsecond line\n${LogData.getInstance().log_error[0]!.trace}`);
    assert.equal(rgb(at(control('Trace')).color), '#F45B57');

    // Remembered so that the check for a non-zero value below can prove the list really had been
    // scrolled away from its head. Without it, an offset of 0 would also fit a list too short to
    // scroll.
    const offset = list.offset;
    tapNode(at(control('Buttons/ToHead')));
    step(0.25);
    console.log('later');
    assert.equal(list.offset, 0, 'no longer follows');
    assert.notEqual(offset, 0);
    // Two taps leave the time switch as it was, but the list has been rebuilt. That rebuild drops
    // the selection, and with it the stop on following, so the next entry pulls the list to its
    // end again.
    tapNode(at(control('Filters/Time')));
    tapNode(at(control('Filters/Time')));
    assert.equal(view.isSelected, false);
    console.log('after the rebuild');
    assert.equal(list.offset, list.maxOffset);
  });

  test('a drag on the list scrolls it; a drag is not a selection', () => {
    const { root } = bench.open();
    for (let i = 0; i < 40; i++) console.log(`n${i}`);
    const { list, view } = parts(root);
    const before = list.offset;
    // Taking a row a few places below the first visible one puts the start of the drag well inside
    // the list.
    const row = list.getRow(list.visibleRange.first + 3)!;
    const p = row.convertToWorldSpaceAR({ x: 100, y: -20 });
    drag(p.x, p.y, 120);
    // The list starts at its end, and pulling the content down by 120 lowers the offset by exactly
    // that much. The 40 entries make the content long enough for the offset not to stop at 0 on
    // the way.
    assert.equal(list.offset, before - 120);
    assert.equal(view.isSelected, false);
  });
});

/** A finger put down at (x, y) and moved `down` units downwards in steps of 20. */
function drag(x: number, y: number, down: number): void {
  touchInput.touchStart(x, y);
  // World y grows upwards, hence the subtraction. The distance should be a multiple of 20: 120
  // gives six moves, while 50 would stop at 40.
  for (let moved = 20; moved <= down; moved += 20) touchInput.touchMove(x, y - moved);
  touchInput.touchEnd();
}

/** Entries of every kind, some with a capital and some without. */
function makeEntries(): void {
  // console.log and console.info both count as info, which gives the totals of 2 info, 1 warning
  // and 1 error used below. The warning contains a small err and the error a capital Err, so a
  // search can tell the two apart by case alone.
  console.log('info one');
  console.warn('an err in the warning');
  console.error('Error one');
  console.info('info two');
}

describe('filters, search and counters', () => {
  // Each row names the switches to tap and the texts that should be left, in the order the entries
  // were made.
  const filters: { title: string; off: string[]; listed: string[] }[] = [
    { title: 'all on', off: [], listed: ['info one', 'an err in the warning', 'Error one', 'info two'] },
    { title: 'info off', off: ['Info'], listed: ['an err in the warning', 'Error one'] },
    { title: 'warn off', off: ['Warn'], listed: ['info one', 'Error one', 'info two'] },
    { title: 'error off', off: ['Error'], listed: ['info one', 'an err in the warning', 'info two'] },
    { title: 'all off', off: ['Info', 'Warn', 'Error'], listed: [] },
  ];
  for (const c of filters) {
    test(`kind switches: ${c.title}; the counters count every entry`, () => {
      const { root } = bench.open();
      makeEntries();
      const { view, list, at, label } = parts(root);
      // The switches start on, so one tap turns a kind off. The entries already exist at this
      // point, which means the tap has to take listed entries out as well as keep new ones away.
      for (const name of c.off) tapNode(at(control(`Filters/${name}`)));
      assert.deepEqual(listed(view), c.listed);
      assert.equal(list.numItems, c.listed.length);
      // The expected numbers do not depend on the row: with all three kinds off the list is empty
      // and the counters still read 2, 1 and 1.
      assert.deepEqual(
        ['InfoNumber', 'WarnNumber', 'ErrorNumber'].map((n) => label(control(`Counters/${n}`))),
        ['2', '1', '1'],
      );
    });
  }

  // Switching a kind off works differently on entries that come later than on those already
  // listed. An entry made while its kind is off goes to the counter and the kind list but not to
  // the list that a rebuild starts from, so switching the kind on again does not bring it back.
  test('an error made while errors are off is counted, kept in its kind list, and missing from the list after they are on again', () => {
    const { root } = bench.open();
    const { view, at, label } = parts(root);
    tapNode(at(control('Filters/Error')));
    console.error('while off');
    assert.equal(label(control('Counters/ErrorNumber')), '1', 'counted at once');
    console.log('shown');
    tapNode(at(control('Filters/Error')));
    console.error('while on');
    assert.deepEqual(listed(view), ['shown', 'while on']);
    assert.equal(label(control('Counters/ErrorNumber')), '2');
    // The entry made while the switch was off is still here, behind the newer one, because the
    // kind lists run from newest to oldest.
    assert.deepEqual(
      LogData.getInstance().log_error.map((e) => e.log),
      ['while on', 'while off'],
    );
  });

  test('the time switch takes the time stamps off the rows', () => {
    const { root } = bench.open();
    console.log('plain');
    const { list, at } = parts(root);
    // One tap takes the stamp off a row that is already shown, so the switch has to refill
    // existing rows and not just affect later entries.
    tapNode(at(control('Filters/Time')));
    assert.deepEqual(rowTexts(list), ['plain']);
    tapNode(at(control('Filters/Time')));
    assert.deepEqual(rowTexts(list), [`${Stamp} plain`]);
  });

  // The rows cover both spellings of the same three letters, a query whose kind is switched off,
  // the empty query, which matches every entry, and one without a match. A search looks only at
  // kinds that are on, so info finds nothing while Info is off.
  const searches: { query: string; off?: string; found: string[] }[] = [
    { query: 'Err', found: ['Error one'] },
    { query: 'err', found: ['an err in the warning'] },
    { query: 'info', found: ['info one', 'info two'] },
    { query: 'info', off: 'Info', found: [] },
    { query: '', found: ['info one', 'an err in the warning', 'Error one', 'info two'] },
    { query: 'nothing like it', found: [] },
  ];
  for (const c of searches) {
    test(`search for "${c.query}"${c.off ? ` with ${c.off} off` : ''} is a case-sensitive substring match`, () => {
      const { root } = bench.open();
      makeEntries();
      const { view, list, at, label } = parts(root);
      if (c.off !== undefined) tapNode(at(control(`Filters/${c.off}`)));
      const box = at(control('SearchBox'));
      // Text is planted in the hidden box so that the empty string checked below proves that
      // opening the search clears it.
      box.getComponent(EditBox)!.string = 'left over';
      tapNode(at(control('Filters/FilterAll')));
      assert.equal(box.active, true);
      assert.equal(box.getComponent(EditBox)!.string, '');
      box.getComponent(EditBox)!.string = c.query;
      // The query is typed into the box first and the list is checked after the tap on Search,
      // which is the step that applies it.
      tapNode(at(control('Search')));
      assert.deepEqual(listed(view), c.found);
      assert.equal(list.numItems, c.found.length);
      assert.equal(label(control('Counters/InfoNumber')), '2', 'counters left as they were');
    });
  }

  test('switching the search off hides the box and lists everything again', () => {
    const { root } = bench.open();
    makeEntries();
    const { view, at } = parts(root);
    tapNode(at(control('Filters/FilterAll')));
    at(control('SearchBox')).getComponent(EditBox)!.string = 'two';
    tapNode(at(control('Search')));
    assert.deepEqual(listed(view), ['info two']);
    // The second tap on the same control ends the search, so the narrowed list of one entry goes
    // back to all four.
    tapNode(at(control('Filters/FilterAll')));
    assert.equal(at(control('SearchBox')).active, false);
    assert.equal(listed(view).length, 4);
  });
});

describe('clear and copy', () => {
  test('clear empties the store, the list, the selection, the detail pane and the counters', () => {
    const { root } = bench.open();
    makeEntries();
    const { view, list, at, label } = parts(root);
    // A row is selected first so that there is a selection and a detail text for the clearing to
    // remove. Otherwise those two checks would pass on a view that never had them.
    tapNode(list.getRow(0)!);
    assert.notEqual(label(control('Trace')), '');
    tapNode(at(control('Buttons/Clear')));
    const data = LogData.getInstance();
    assert.deepEqual([data.all_logs.length, data.log_info.length, data.log_warn.length, data.log_error.length], [0, 0, 0, 0]);
    assert.deepEqual([list.numItems, list.visibleRange.count, view.isSelected, label(control('Trace'))], [0, 0, false, '']);
    assert.deepEqual(
      ['InfoNumber', 'WarnNumber', 'ErrorNumber'].map((n) => label(control(`Counters/${n}`))),
      ['0', '0', '0'],
    );
    // An entry made after the clearing must still arrive, which shows that the view and the store
    // are still connected and that no old entry comes back.
    console.log('next');
    assert.deepEqual(listed(view), ['next']);
  });

  for (const browser of [true, false]) {
    test(`copy all ${browser ? 'in a browser copies every listed entry, a line each' : 'off a browser copies nothing'}, and says so in the log`, () => {
      // The platform is set before the view is opened, and the rest of the test is the same for
      // both cases.
      systemInfo.configure({ isBrowser: browser });
      const { root } = bench.open();
      const { at } = parts(root);
      // With warnings off, the entry made next is kept out of the list and therefore out of the
      // copied text as well.
      tapNode(at(control('Filters/Warn')));
      console.log('a');
      console.warn('left out while off');
      console.error('b\nc');
      tapNode(at(control('Buttons/CopyAll')));
      // The copied text follows the list but is not the text of the rows: the second entry keeps
      // both of its lines behind one stamp, and a line break follows each entry.
      assert.deepEqual(browserClipboard.texts, browser ? [`${Stamp} a\n${Stamp} b\nc\n`] : []);
      // The message is an info entry made in both cases. It is at index 0 as the newest of its
      // kind, and it is not part of the text copied by the same tap.
      assert.equal(LogData.getInstance().log_info[0]!.log, CopyAllMessage);
      assert.equal(CopyAllMessage, '复制成功过');
    });
  }

  test('copy takes the detail pane text; a refused clipboard is ignored', async () => {
    systemInfo.configure({ isBrowser: true });
    const { root } = bench.open();
    console.warn('picked');
    const { list, at, label } = parts(root);
    tapNode(list.getRow(0)!);
    tapNode(at(control('Buttons/Copy')));
    assert.deepEqual(browserClipboard.texts, [label(control('Trace'))]);
    browserClipboard.failNextWrite();
    tapNode(at(control('Buttons/Copy')));
    // A refused write is reported through a promise. Waiting for setImmediate lets pending promise
    // callbacks run first, so an unhandled rejection would surface before the checks below.
    await new Promise((resolve) => setImmediate(resolve));
    // Still one text, the one from the first copy, because the refused write added nothing.
    assert.equal(browserClipboard.texts.length, 1);
    assert.deepEqual(bench.kept.engine.error, []);
  });
});

describe('view shell', () => {
  test('the shell close button closes the view through the global event; the page close hides only its page', () => {
    const { root } = bench.open();
    const { ui, page, at } = parts(root);
    // After this tap the page is inactive while the shell is still active and the root still
    // counts the view as shown. Only the tap on the shell's own button changes those two.
    tapNode(at(control('Buttons/Close')));
    assert.deepEqual([page.active, ui.active, root.isShowView], [false, true, true]);
    tapNode(at('CloseView'));
    assert.deepEqual([ui.active, root.isShowView], [false, false]);
  });

  test('tabs show one page at a time', () => {
    const { root } = bench.open();
    const { ui, at } = parts(root);
    // The pages are fetched once and only their active flags are read again, in the order log,
    // system, profiler.
    const pages = ['View/SubLogView', 'View/SubSystemView', 'View/SubProfilerView'].map(at);
    tapNode(at('Tabs/SystemTab'));
    assert.deepEqual(pages.map((p) => p.active), [false, true, false]);
    tapNode(at('Tabs/ProfilerTab'));
    assert.deepEqual(pages.map((p) => p.active), [false, false, true]);
    tapNode(at('Tabs/LogTab'));
    assert.deepEqual(pages.map((p) => p.active), [true, false, false]);
    const shell = ui.getComponent(LogRunTime)!;
    const on = at('Tabs/SystemTab').getComponent(Toggle)!;
    on.isChecked = true;
    // The handler is called directly because a real tab passes a page number. The toggle is
    // checked and the log page is open, so a handler that took a missing number for some page
    // would be caught by the flags.
    for (const missing of [undefined, '', 'x']) shell.onToggleSubView(on, missing);
    assert.deepEqual(pages.map((p) => p.active), [true, false, false], 'no page number, no change');
  });

  test('the menu switch moves every page 157 to the right and shows the menu while on', () => {
    const { root } = bench.open();
    const { at, page } = parts(root);
    // The position is measured in world space on each call, so a shift made on a parent of the
    // page is seen too.
    const left = (): number => page.convertToWorldSpace({ x: 0, y: 0 }).x;
    const start = left();
    tapNode(at('MenuToggle'));
    assert.deepEqual([left() - start, at('Menu').active], [157, true]);
    tapNode(at('MenuToggle'));
    assert.deepEqual([left() - start, at('Menu').active], [0, false]);
  });

  test('a scene switch takes the view with it; the next opening makes one under the new canvas', () => {
    const { root } = bench.open();
    // The old view is kept in a variable because the root will point to a different node after the
    // next opening.
    const old = root.logViewUI!;
    const next = new Scene('Next');
    next.addChild(makeCanvas());
    // Running the next scene destroys the view along with the canvas it hung under, while the node
    // of the root survives. The root must therefore notice that its view is no longer valid and
    // make another.
    director.runScene(next);
    assert.equal(old.isValid, false);
    assert.equal(root.node.isValid, true, 'the root lives on');
    root.showLogView();
    const made = root.logViewUI!;
    assert.notEqual(made, old);
    assert.equal(made.parent, next.getChildByName('Canvas'));
    assert.equal(made.active, true);
    // The new view has the same delay of 0.3 s before its first build, and 0.35 s steps past it.
    step(0.35);
    console.log('in the new view');
    assert.deepEqual(listed(parts(root).view), ['in the new view']);
  });

  test('opening an open view raises it again', () => {
    const { root, canvas } = bench.open();
    // This lowers the view in the draw order. Showing it again has to put it last, which is on
    // top, even though it is already open.
    root.logViewUI!.zIndex = 0;
    root.showLogView();
    assert.equal(canvas.getChildrenInDrawOrder().at(-1), root.logViewUI);
  });
});

describe('information pages', () => {
  test('the system page lists the system and engine lines, titles and values apart', () => {
    // These settings are shared by the whole process, so the finally block resets the host even
    // when a check fails. Otherwise later tests would run as if on a native Android device.
    NativeHost.configure({ isNative: true, os: 'Android', platform: 'Android' });
    systemInfo.configure({ browserType: 'chrome', browserVersion: '120', language: 'id', languageCode: 'id-id', batteryLevel: 0.456 });
    // The fractions show how the size is written: 1080.6 appears as 1080, so it is cut off and not
    // rounded to 1081. The battery level does get rounded, from 0.456 to 0.46.
    screen.setFrameSize(1080.6, 1920.2);
    try {
      const { root } = bench.open();
      const { at, label } = parts(root);
      tapNode(at('Tabs/SystemTab'));
      step(0.05);
      // Titles and values sit in two separate labels, so they line up only while both have the
      // same number of lines: ten here, each text ending in a line break. A line added to one
      // needs its partner in the other.
      assert.equal(label('View/SubSystemView/SysTitle'), '系统\n平台\n是否浏览器\n是否Native\n浏览器类型\n浏览器版本\n系统语言\n语言编码\n电池 \n屏幕尺寸\n');
      assert.equal(
        label('View/SubSystemView/Sys'),
        [':   Android', ':   Android', ':   false', ':   true', ':   chrome', ':   120', ':   id', ':   id-id', ':   0.46', ':   1080 x 1920', ''].join('\n'),
      );
      assert.equal(label('View/SubSystemView/EngineTitle'), '引擎版本\n是否开启调试\n是否是编辑器\n');
      // The engine values have two spaces after the colon where the system values have three.
      assert.equal(label('View/SubSystemView/Engine'), `:  ${systemInfo.engineVersion}\n:  false\n:  false\n`);
    } finally {
      NativeHost.reset();
    }
  });

  for (const shown of [true, false]) {
    test(`the statistics switch starts as the overlay was (${shown ? 'shown' : 'hidden'}) and switches it`, () => {
      // The overlay is set before the view is opened, because the switch has to take its starting
      // state from it. If the switch always started off, the first tap would do nothing useful for
      // an overlay already shown.
      statsOverlay.shown = shown;
      const { root } = bench.open();
      const { at } = parts(root);
      tapNode(at('Tabs/ProfilerTab'));
      const toggle = at('View/SubProfilerView/Profiler');
      assert.equal(toggle.getComponent(Toggle)!.isChecked, shown);
      tapNode(toggle);
      assert.equal(statsOverlay.shown, !shown);
      tapNode(toggle);
      assert.equal(statsOverlay.shown, shown);
    });
  }

  const screens: { title: string; size: [number, number]; portrait: boolean }[] = [
    { title: 'portrait', size: [720, 1280], portrait: true },
    { title: 'landscape', size: [1280, 720], portrait: false },
  ];
  for (const c of screens) {
    test(`${c.title}: the safe area ${c.portrait ? 'on and the background shown' : 'off and the background hidden'}`, () => {
      // Design size and frame size are given the same orientation before the opening, since both
      // expected flags depend on it: 720 × 1280 turns them on and 1280 × 720 turns them off.
      screen.setDesignResolutionSize(...c.size);
      screen.setFrameSize(...c.size);
      const { root } = bench.open();
      const { ui, at } = parts(root);
      assert.deepEqual([ui.getComponent(SafeArea)!.enabled, at('BG').active], [c.portrait, c.portrait]);
    });
  }

  // Being native is not enough for the switch to appear, as the Windows row shows. Only the two
  // mobile systems are expected to have it.
  const hosts: { title: string; native: boolean; os?: string; shown: boolean }[] = [
    { title: 'native Android', native: true, os: 'Android', shown: true },
    { title: 'native iOS', native: true, os: 'iOS', shown: true },
    { title: 'native Windows', native: true, os: 'Windows', shown: false },
    { title: 'off device', native: false, shown: false },
  ];
  for (const c of hosts) {
    test(`the native console switch is ${c.shown ? 'shown' : 'left hidden'} on ${c.title}`, () => {
      NativeHost.configure({ isNative: c.native, os: c.os });
      try {
        const { root } = bench.open();
        assert.equal(parts(root).at('VConsole').active, c.shown);
      } finally {
        NativeHost.reset();
      }
    });
  }
});
