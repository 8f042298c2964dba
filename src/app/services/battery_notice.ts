import { PipChannel } from '../../../modules/pip-channel';
import { logFailure } from '../helpers/app_logger';
import { SharedLocalStorage } from '../helpers/shared_local_storage';
import { offerBatterySheet, readBatteryAnswer, type BatteryAnswer } from './battery_rule';

// One sheet per run, even when pages stack while it waits for an answer.
let offered = false;

/** Whether the opening event page explains battery optimisation now. */
export async function shouldExplainBattery(): Promise<boolean> {
  if (offered) return false;
  let optimised: boolean | null = null;
  try {
    optimised = await PipChannel.isBatteryOptimised();
  } catch {
    // A build without the host side cannot tell.
  }
  const answer = readBatteryAnswer(SharedLocalStorage.getBatteryNotice());
  if (!offerBatterySheet({ optimised, answer })) return false;
  offered = true;
  return true;
}

/**
 * Remembers the answer; "settings" opens the system's list of optimised apps, and counts only
 * once that list has opened: a phone without it asks again at a later start.
 */
export async function answerBatterySheet(answer: BatteryAnswer): Promise<void> {
  if (answer === 'settings') {
    let opened = false;
    try {
      opened = await PipChannel.openBatterySettings();
    } catch (error) {
      logFailure('Opening the battery settings')(error);
    }
    if (!opened) return;
  }
  await SharedLocalStorage.setBatteryNotice(answer).catch(
    logFailure('Remembering the battery answer'),
  );
}

/** Tests only: a fresh start of the app. */
export function forgetBatterySheet(): void {
  offered = false;
}
