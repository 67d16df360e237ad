import { expect, test } from 'vitest';
import { financialYearRanges } from '../../src/period/financialYear';

const EARLIEST = '2020-09-01';

test.each([
  // the first year with data starts at the earliest day; the one before it has none
  ['2021-03-17', [['This financial year', '2020-09-01', '2021-03-17']]],
  ['2021-03-31', [['This financial year', '2020-09-01', '2021-03-31']]],
  // 1 April opens a new year of one day
  [
    '2021-04-01',
    [
      ['This financial year', '2021-04-01', '2021-04-01'],
      ['Last financial year', '2020-09-01', '2021-03-31'],
    ],
  ],
  [
    '2026-12-23',
    [
      ['This financial year', '2026-04-01', '2026-12-23'],
      ['Last financial year', '2025-04-01', '2026-03-31'],
    ],
  ],
  [
    '2024-03-31',
    [
      ['This financial year', '2023-04-01', '2024-03-31'],
      ['Last financial year', '2022-04-01', '2023-03-31'],
    ],
  ],
  // the earliest day itself
  ['2020-09-01', [['This financial year', '2020-09-01', '2020-09-01']]],
  // before any day can be chosen
  ['2020-08-31', []],
  ['not a day', []],
])('on %s: %j', (today, expected) => {
  expect(financialYearRanges(EARLIEST, today).map((r) => [r.label, r.startDate, r.endDate])).toEqual(
    expected,
  );
});
