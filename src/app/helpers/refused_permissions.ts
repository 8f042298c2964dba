import AsyncStorage from '@react-native-async-storage/async-storage';
import { appLogger } from './app_logger';

// Which permissions an earlier request of ours got no grant for. Android tells a dismissed
// dialog and a system that has stopped asking apart only through the rationale flag, and a
// flag that is clear again after two refusals looks just like one never set; this remembers
// the refusal across starts. Read only around permission requests, so it is kept apart from
// the start-up store.
const REFUSED_KEY = 'refusedPermissions';

async function read(): Promise<Set<string>> {
  try {
    const decoded: unknown = JSON.parse((await AsyncStorage.getItem(REFUSED_KEY)) ?? '[]');
    return new Set(Array.isArray(decoded) ? decoded.filter((p) => typeof p === 'string') : []);
  } catch (error) {
    appLogger.warn('Refused permissions unreadable, starting afresh', error);
    return new Set();
  }
}

/** The permissions refused before, and a way to record the answers of this round. */
export async function openRefusedPermissions() {
  const refused = await read();
  const before = new Set(refused);
  return {
    wasRefused: (permission: string) => before.has(permission),
    record(permission: string, granted: boolean) {
      if (granted) refused.delete(permission);
      else refused.add(permission);
    },
    async save(): Promise<void> {
      try {
        await AsyncStorage.setItem(REFUSED_KEY, JSON.stringify([...refused].sort()));
      } catch (error) {
        appLogger.warn('Refused permissions not saved', error);
      }
    },
  };
}
