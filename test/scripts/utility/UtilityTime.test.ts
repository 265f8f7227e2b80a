/*
 * Runs the same date and time checks under four time zones, registering one suite per zone. Each
 * test switches the process to its zone and then builds its dates, so texts made from local fields
 * must agree across zones while the zone text differs. The zone and the engine clock are shared by
 * the whole process, so hooks put both back.
 */
import { after, afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { Clock } from '../../../src/engine/index.js';
import { UtilityFormat, UtilityTime } from '../../../src/scripts/index.js';

// Node applies a new TZ at once, so every zone runs in this one process.
const zones: [zone: string, timezone: string][] = [
  ['UTC', 'GMT+0:00'],
  ['Asia/Jakarta', 'GMT+7:00'],
  ['Etc/GMT+3', 'GMT-3:00'],
  ['Asia/Kolkata', 'GMT+5.5:00'],
];
const originalZone = process.env.TZ;

// Assigning undefined to an environment variable would store the text 'undefined', so a zone that
// was unset has to be deleted.
after(() => {
  if (originalZone === undefined) delete process.env.TZ;
  else process.env.TZ = originalZone;
});
afterEach(() => Clock.reset());

for (const [zone, timezone] of zones) {
  describe(`date and time texts in ${zone}`, () => {
    // The zone is set when the test runs, not when its suite is registered, and before `body`,
    // whose Date values are built from local fields.
    const inZone = (body: () => void) => () => {
      process.env.TZ = zone;
      body();
    };

    test(
      'local dates are written from their local fields',
      inZone(() => {
        // Date counts months from 0, so month 1 here is February.
        const cases: [Date, format: string, ymd: string, convert: string][] = [
          [new Date(2024, 1, 9, 5, 6, 7), '2024-02-09 05:06:07', '2024/02/09', '2024-02-09'],
          [new Date(2024, 0, 1, 0, 0, 0), '2024-01-01 00:00:00', '2024/01/01', '2024-01-01'],
          [new Date(2024, 11, 31, 23, 59, 59), '2024-12-31 23:59:59', '2024/12/31', '2024-12-31'],
          [new Date(2025, 9, 15, 12, 30, 45), '2025-10-15 12:30:45', '2025/10/15', '2025-10-15'],
        ];
        for (const [date, format, ymd, convert] of cases) {
          assert.equal(UtilityTime.getFormatDate(date), format);
          assert.equal(UtilityTime.getYMDString(date), ymd);
          assert.equal(UtilityTime.getYMDString(date.getTime()), ymd, 'a time stamp reads the same');
          assert.equal(UtilityFormat.convertStringYMD(date), convert);
        }
      }),
    );

    test(
      'the days of a month, at either end of its days',
      inZone(() => {
        // The late hours catch a reading in UTC: 23:59 on 29 February at GMT-3 is already 1 March
        // there. 2100 is no leap year, being divisible by 100 but not by 400; 2000 is one.
        const cases: [Date, number][] = [
          [new Date(2024, 1, 1, 0, 0), 29],
          [new Date(2024, 1, 15, 12, 0), 29],
          [new Date(2024, 1, 29, 23, 59), 29],
          [new Date(2023, 1, 28, 23, 59), 28],
          [new Date(2100, 1, 1), 28],
          [new Date(2000, 1, 1), 29],
          [new Date(2024, 3, 30, 23, 59), 30],
          [new Date(2024, 4, 1, 0, 0), 31],
          [new Date(2024, 11, 31, 23, 59), 31],
        ];
        for (const [date, days] of cases) assert.equal(UtilityTime.getDaysOfMonth(date), days, date.toString());
      }),
    );

    test(
      'now comes from the engine clock, and the zone text from its offset',
      inZone(() => {
        const stamp = Date.UTC(2024, 6, 1, 12, 0, 0);
        Clock.set(() => stamp);
        assert.equal(UtilityTime.getTimeStamp(), stamp);
        // A stepped clock between milliseconds still gives whole ones, as the heartbeat's field needs.
        Clock.set(() => stamp + 16.67);
        // The fraction is cut off, not rounded: 16.67 gives 16.
        assert.equal(UtilityTime.getTimeStamp(), stamp + 16);
        Clock.set(() => stamp);
        // Etc zone names carry the opposite sign, so Etc/GMT+3 reads GMT-3:00. A half hour is
        // written as a decimal, 5.5 for Kolkata.
        assert.equal(UtilityTime.getCurrentTimezone(), timezone);
        // Without an argument the date comes from the engine clock, so both sides describe the
        // same stamp and differ only in their separator.
        assert.equal(UtilityFormat.convertStringYMD(), UtilityTime.getYMDString(stamp).replaceAll('/', '-'));
      }),
    );
  });
}
