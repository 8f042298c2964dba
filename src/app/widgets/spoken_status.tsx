import { useEffect, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { LIVE_REGION, announce } from '../helpers/announcer';

const LIVE_REGION_DELAY_MS = 50;

/**
 * Says a change that the screen shows only by a picture, a busy button or a bar: each new
 * message once. Android is told directly; in the browser the text goes into a live region that
 * only screen readers read, which is in place before its first text, as a live region must be
 * to be heard.
 */
export function SpokenStatus({ message, testID }: { message: string | null; testID?: string }) {
  const [said, setSaid] = useState<string | null>(null);
  useEffect(() => {
    if (message !== null) announce(message);
    if (Platform.OS !== 'web') return;
    // A moment after the region is in the page, so that the reader has seen it empty.
    const later = setTimeout(() => setSaid(message), LIVE_REGION_DELAY_MS);
    return () => clearTimeout(later);
  }, [message]);
  if (Platform.OS !== 'web') return null;
  return (
    <View testID={testID} {...LIVE_REGION} style={styles.spokenOnly}>
      <Text>{said ?? ''}</Text>
    </View>
  );
}

// Out of sight and out of the layout, but not hidden from screen readers.
const styles = StyleSheet.create({
  spokenOnly: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    overflow: 'hidden',
    opacity: 0,
  },
});
