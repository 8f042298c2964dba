import { SaveLimiter } from './save_limiter';

describe('SaveLimiter', () => {
  // Seconds after the first save at which the page asks, and what it gets each time.
  it.each<[string, number[], boolean[]]>([
    ['five at once pass', [0, 0, 0, 0, 0], [true, true, true, true, true]],
    [
      'a sixth in the same minute is refused',
      [0, 1, 2, 3, 4, 59],
      [true, true, true, true, true, false],
    ],
    [
      'thirty in a burst write five',
      Array(30).fill(0),
      [...Array(5).fill(true), ...Array(25).fill(false)],
    ],
    [
      'the minute after the first frees one place',
      [0, 1, 2, 3, 4, 60, 60],
      [true, true, true, true, true, true, false],
    ],
    [
      'a refused ask takes no place',
      [0, 0, 0, 0, 0, 30, 30, 60],
      [true, true, true, true, true, false, false, true],
    ],
    [
      'one a minute writes twenty in all',
      Array.from({ length: 25 }, (_, minute) => minute * 60),
      [...Array(20).fill(true), ...Array(5).fill(false)],
    ],
    [
      'one an hour writes twenty in all',
      Array.from({ length: 22 }, (_, hour) => hour * 3600),
      [...Array(20).fill(true), false, false],
    ],
  ])('%s', (_case, seconds, answers) => {
    let now = 0;
    const limiter = new SaveLimiter(() => now);
    const got = seconds.map((second) => {
      now = second * 1000;
      return limiter.take();
    });
    expect(got).toEqual(answers);
  });
});
