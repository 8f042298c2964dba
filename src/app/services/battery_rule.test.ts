import { offerBatterySheet, readBatteryAnswer, type BatterySituation } from './battery_rule';

describe('offerBatterySheet', () => {
  it.each<[string, BatterySituation, boolean]>([
    ['optimised, never asked', { optimised: true, answer: null }, true],
    ['optimised, sent to the settings once', { optimised: true, answer: 'settings' }, false],
    ['optimised, put off once', { optimised: true, answer: 'later' }, false],
    ['not optimised', { optimised: false, answer: null }, false],
    ['nobody can tell', { optimised: null, answer: null }, false],
  ])('%s: %s', (_name, situation, offered) => {
    expect(offerBatterySheet(situation)).toBe(offered);
  });

  it.each([
    ['settings', 'settings'],
    ['later', 'later'],
    [null, null],
    ['yes', null],
  ])('reads the stored %j as %j', (raw, answer) => {
    expect(readBatteryAnswer(raw)).toBe(answer);
  });
});
