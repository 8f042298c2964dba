/** What the person chose in the battery sheet; either way it is not shown again. */
export type BatteryAnswer = 'settings' | 'later';

export type BatterySituation = {
  /** The system may stop the app in the background: null where nobody can tell (the web). */
  optimised: boolean | null;
  answer: BatteryAnswer | null;
};

/**
 * Whether an opening event page explains the battery optimisation: once, on a phone that
 * optimises the app. A phone that does not yet may start to, so nothing is remembered then.
 */
export function offerBatterySheet({ optimised, answer }: BatterySituation): boolean {
  return optimised === true && answer === null;
}

export function readBatteryAnswer(raw: string | null): BatteryAnswer | null {
  return raw === 'settings' || raw === 'later' ? raw : null;
}
