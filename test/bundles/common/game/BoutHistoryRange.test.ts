/*
 * Checks the date range behind the bet history: its earliest day, the values offered by the
 * drop-downs and how editing one end moves the other. A range is opened and put into custom
 * editing at a given moment, and later calls take that same moment, so the test decides what
 * counts as today. The dates are local ones, which is why the same tests run in two time zones.
 */
import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { BoutHistoryRange } from '../../../../src/bundles/common/game/BoutHistoryRange.js';

const originalZone = process.env.TZ;
after(() => {
  if (originalZone === undefined) delete process.env.TZ;
  else process.env.TZ = originalZone;
});

/** A local date and time. */
function at(year: number, month: number, day: number, hours = 0, minutes = 0): Date {
  return new Date(year, month - 1, day, hours, minutes);
}

function ymd(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

function range(now: Date): BoutHistoryRange {
  const result = new BoutHistoryRange();
  result.open(now);
  result.beginCustom(now);
  return result;
}

for (const zone of ['Asia/Jakarta', 'UTC']) {
  describe(`BoutHistoryRange in ${zone}`, () => {
    // Suite bodies run while the tests are being collected, so the last zone would be left
    // standing for both suites; each test therefore sets its zone again when it runs.
    process.env.TZ = zone;

    test('the earliest day is the day after now three months back, a missing day rolling over', () => {
      process.env.TZ = zone;
      // 31 May less three months is 31 February, which rolls over to 3 March in 2025 and to 2
      // March in the leap year 2024; the day after gives 4 and 3 March.
      const cases: [Date, string][] = [
        [at(2025, 5, 31, 14, 30), '2025-3-4'],
        [at(2024, 5, 31, 14, 30), '2024-3-3'],
        [at(2025, 5, 31), '2025-3-4'],
        [at(2025, 3, 15, 9), '2024-12-16'],
      ];
      for (const [now, earliest] of cases) {
        const date = BoutHistoryRange.earliestDate(now);
        assert.equal(ymd(date), earliest, now.toString());
        assert.deepEqual([date.getHours(), date.getMinutes(), date.getSeconds()], [0, 0, 0], 'at midnight');
      }
    });

    test('the drop-downs offer the years, months and days inside the bounds', () => {
      process.env.TZ = zone;
      const now = at(2025, 5, 31, 14);
      const history = range(now);
      assert.deepEqual(history.options(0, now), { first: 2025, count: 1 });
      assert.deepEqual(history.options(1, now), { first: 3, count: 3 }, 'earliest month through the current one');
      assert.deepEqual(history.options(2, now), { first: 1, count: 31 }, 'the current month ends at today');
      history.select(1, 3, now);
      // Now that the start lies in March, 4 through 31 remain: 28 days.
      assert.deepEqual(history.options(2, now), { first: 4, count: 28 }, 'the earliest month starts at the earliest day');

      const january = at(2025, 1, 10, 8);
      const other = range(january);
      // From 10 January 2025 the earliest day is 11 October 2024, so two years are on offer.
      assert.deepEqual(other.options(0, january), { first: 2024, count: 2 });
      assert.deepEqual(other.options(1, january), { first: 1, count: 1 }, 'in the current year: 1 through the current month');
      other.select(0, 2024, january);
      assert.deepEqual(other.options(1, january), { first: 10, count: 3 }, 'in the earliest year: earliest month through 12');
      // The start has moved to December, which lies wholly inside the bounds, so the cut at 11
      // October does not touch its days.
      assert.deepEqual(other.options(2, january), { first: 1, count: 31 }, 'a whole past month');
    });

    test('editing the start or the end keeps the range within seven days and the bounds', () => {
      process.env.TZ = zone;
      // A step is a field and its new value: 0, 1, 2 are year, month and day of the start and 3,
      // 4, 5 those of the end. The edited side wins and the other follows to at most six days
      // away: an end on 3 May gives a start on 27 April.
      const cases: { name: string; now: Date; steps: [number, number][]; start: string; end: string }[] = [
        { name: 'the start 20 days back pulls the end to start + 6', now: at(2025, 5, 31, 14), steps: [[2, 11]], start: '2025-5-11', end: '2025-5-17' },
        {
          name: 'then the end forward to today pulls the start to today - 6',
          now: at(2025, 5, 31, 14),
          steps: [
            [2, 11],
            [5, 31],
          ],
          start: '2025-5-25',
          end: '2025-5-31',
        },
        { name: 'a past start year in January gives 1 to 7 December', now: at(2025, 1, 10, 8), steps: [[0, 2024]], start: '2024-12-1', end: '2024-12-7' },
        { name: 'a past start year before the earliest day is clamped to it first', now: at(2025, 3, 15, 9), steps: [[0, 2024]], start: '2024-12-16', end: '2024-12-22' },
        {
          name: 'the current month for the end means today, not its last day',
          now: at(2025, 5, 20, 14),
          steps: [
            [4, 4],
            [4, 5],
          ],
          start: '2025-5-14',
          end: '2025-5-20',
        },
        { name: 'an end moved before the start pulls the start back to end - 6', now: at(2025, 5, 31, 14), steps: [[5, 3]], start: '2025-4-27', end: '2025-5-3' },
      ];
      for (const c of cases) {
        const history = range(c.now);
        for (const [field, value] of c.steps) history.select(field, value, c.now);
        assert.equal(ymd(history.Start), c.start, `${c.name}: start`);
        assert.equal(ymd(history.End), c.end, `${c.name}: end`);
        assert.ok(history.Start.getTime() <= history.End.getTime(), `${c.name}: never inside out`);
        assert.ok(history.Start.getTime() >= history.Earliest.getTime(), `${c.name}: not before the earliest day`);
      }
    });

    test('choosing the value already shown changes nothing', () => {
      process.env.TZ = zone;
      const now = at(2025, 5, 31, 14);
      const history = range(now);
      assert.equal(history.select(2, 31, now), false);
      assert.equal(history.select(0, 2025, now), false);
      // Compared to the millisecond: a choice without effect must leave even the time of day,
      // 14:00, in place.
      assert.equal(history.Start.getTime(), now.getTime());
    });
  });
}
