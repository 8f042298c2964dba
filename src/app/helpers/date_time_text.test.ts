import { formatDateTime, nowDateTimeText, parseDateTime } from './date_time_text';

describe('local date-time text', () => {
  it.each<[string, Date, string]>([
    ['pads every part', new Date(2024, 0, 5, 3, 4, 5, 7), '2024-01-05 03:04:05.007'],
    ['keeps a full clock', new Date(2023, 11, 31, 23, 59, 59, 999), '2023-12-31 23:59:59.999'],
    ['keeps zero milliseconds', new Date(2025, 6, 1, 0, 0, 0, 0), '2025-07-01 00:00:00.000'],
  ])('%s and reads back to the same time', (_case, date, text) => {
    expect(formatDateTime(date)).toBe(text);
    expect(parseDateTime(text).getTime()).toBe(date.getTime());
  });

  it('reads the six-digit fraction form to the millisecond', () => {
    expect(parseDateTime('2024-03-09 14:30:00.123456').getTime()).toBe(
      new Date(2024, 2, 9, 14, 30, 0, 123).getTime(),
    );
  });

  it('keeps two-digit years as they are', () => {
    expect(parseDateTime('0099-01-01 00:00:00.000').getFullYear()).toBe(99);
  });

  it.each([
    '',
    '2024-03-09',
    '2024-03-09T14:30:00.123',
    '2024-03-09 14:30:00',
    '2024-03-09 14:30:00.1234',
    '2024-03-09 14:30:00.123Z',
    ' 2024-03-09 14:30:00.123',
    '2024-13-01 00:00:00.000',
    '2024-04-31 00:00:00.000',
    '2023-02-29 00:00:00.000',
    '2024-03-09 24:00:00.000',
    'yesterday',
  ])('refuses %j', (text) => {
    expect(() => parseDateTime(text)).toThrow(RangeError);
  });

  it('writes the current time in the same form', () => {
    expect(nowDateTimeText()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
  });
});
