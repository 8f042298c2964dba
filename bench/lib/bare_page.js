// The floor of a join in a browser: an Expo app with one button that, on tap, puts a
// full-screen frame with the event page on screen, and nothing else. Built with the blank app's
// settings and served like ours, so a join's figure can be set against the browser's own work.
const fs = require('node:fs');
const path = require('node:path');

const { writeBlankApp } = require('./blank_app');

const BARE_BUTTON = 'ورود';

function writeBarePage(dir) {
  writeBlankApp(dir);
  fs.writeFileSync(
    path.join(dir, 'index.js'),
    `import { registerRootComponent } from 'expo';
import { createElement, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

// The event page to open comes in the address: ?frame=<url>.
const frame = new URLSearchParams(window.location.search).get('frame');

function App() {
  const [open, setOpen] = useState(false);
  if (open) {
    return createElement('iframe', {
      src: frame,
      allow: 'camera; microphone',
      style: { position: 'fixed', inset: 0, width: '100%', height: '100%', border: 0 },
    });
  }
  return (
    <View style={styles.container}>
      <Pressable onPress={() => setOpen(true)}>
        <Text>${BARE_BUTTON}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});

registerRootComponent(App);
`,
  );
  return dir;
}

module.exports = { writeBarePage, BARE_BUTTON };
