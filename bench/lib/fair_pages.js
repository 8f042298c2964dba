// The baselines a join and the link field are held against: each is what the users' own
// alternative does, built with the blank app's settings and served like ours.
const fs = require('node:fs');
const path = require('node:path');

const { writeBlankApp } = require('./blank_app');

const LOOKUP_BUTTON = 'ورود';
const DIRECT_LINK = 'لینک رویداد';
const LOOKUP_PATH = '/torvik-api/TorvikSessionService/v1/events-guest-access';

/**
 * The least a join can be: one button that sends the same lookup POST as ours to its own
 * stand-in, reads the JSON answer, then puts the same full-screen frame on screen. The event
 * page to open comes in the address: ?frame=<url>.
 */
function writeLookupPage(dir) {
  writeBlankApp(dir);
  fs.writeFileSync(
    path.join(dir, 'index.js'),
    `import { registerRootComponent } from 'expo';
import { createElement, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

const frame = new URLSearchParams(window.location.search).get('frame');

async function lookUp() {
  const [, host, eventId] = new URL(frame).pathname.split('/').filter(Boolean);
  const reply = await fetch(window.location.origin + ${JSON.stringify(LOOKUP_PATH)}, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: JSON.stringify({ host, eventId }),
  });
  const body = await reply.json();
  if (!reply.ok || typeof body !== 'object') throw new Error('lookup failed');
}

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
      <Pressable onPress={() => lookUp().then(() => setOpen(true))}>
        <Text>${LOOKUP_BUTTON}</Text>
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

/** The blank app with one text field, for the wait until a field takes a keystroke. */
function writeFieldApp(dir) {
  writeBlankApp(dir);
  fs.writeFileSync(
    path.join(dir, 'index.js'),
    `import { registerRootComponent } from 'expo';
import { StyleSheet, TextInput, View } from 'react-native';

function App() {
  return (
    <View style={styles.container}>
      <TextInput style={styles.field} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  field: { borderWidth: 1, width: 300, height: 48 },
});

registerRootComponent(App);
`,
  );
  return dir;
}

/** A page of one link, as a chat would show it: a tap opens the event page in the tab. */
function writeDirectPage(webDir) {
  fs.writeFileSync(
    path.join(webDir, 'direct.html'),
    `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<a id="link" style="display:block;padding:40px;font-size:20px">${DIRECT_LINK}</a>
<script>link.href = new URLSearchParams(location.search).get('to');</script>
`,
  );
}

module.exports = {
  writeLookupPage,
  writeFieldApp,
  writeDirectPage,
  LOOKUP_BUTTON,
  DIRECT_LINK,
};
