#!/usr/bin/env node
// @ts-check
// Runs the Maestro device flows on the connected device or emulator: installs the APK when one
// is given, runs the flows of .maestro/config.yaml in order, checks that the event page went
// into a picture-in-picture window, reopens an event, locks the screen for a while and checks
// the notification's two actions and that the page kept running, checks the event's sound (mode
// and route in `dumpsys audio`, the output chosen from the notification, the volume keys), the
// notification swiped away and back, a microphone granted in Settings during an event (the
// service's types in `dumpsys activity services`) and the offer to go back after the app was
// ended under an event, then
// starts an event's deep link into the stopped app through adb and runs the deep-link flow. Screenshots, the JUnit reports and the logcat go to
// e2e/device-artifacts/. Needs `adb` and `maestro` on the PATH, and the stand-in event service
// reachable from the device (see README, Android).
// Usage: node scripts/device_flows.js [--apk path/to/app.apk]
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { audioRoute, foregroundServiceTypes, streamVolume } = require('./device_proof');

const REPO = path.resolve(__dirname, '..');
const FLOWS = path.join(REPO, '.maestro');
const ARTIFACTS = path.join(REPO, 'e2e', 'device-artifacts');
const PACKAGE = 'ir.teravo.app';
const LIVE_EVENT_SERVICE = `${PACKAGE}/ir.teravo.pipchannel.LiveEventService`;
// The service starts again a moment after the app is back.
const SERVICE_WAIT_MS = 10000;
// The runner as the emulator sees it; override for a phone on the same network.
const ORIGIN = process.env.DEVICE_FLOWS_EVENT_ORIGIN ?? 'https://10.0.2.2:8080';
const DEEP_LINK = `${ORIGIN}/class/demo/physics-202`;
// Long enough past the page clock's slack that frozen timers would show.
const LOCKED_SECONDS = 20;
// The route table for a phone without a headset: the call mode on the loudspeaker. The stand-in
// page plays nothing, so the volume keys move the call stream the mode makes.
const CALL_MODE = 'MODE_IN_COMMUNICATION';
const STREAM_VOICE_CALL = '0';
// The route and the mode are set a moment after the page opens or a choice is made.
const ROUTE_WAIT_MS = 10000;
/** @param {string} name */
const flow = (name) => path.join(FLOWS, `${name}.yaml`);

/**
 * @param {string} command
 * @param {string[]} args
 * @param {import('node:child_process').SpawnSyncOptions} [options]
 */
function run(command, args, options = {}) {
  console.log(`$ ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit', ...options });
  if (result.error) throw new Error(`${command}: ${result.error.message}`);
  return result.status === 0;
}

/** @param {string[]} args */
function adbText(args) {
  return spawnSync('adb', args, { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 }).stdout ?? '';
}

/**
 * Waits until `dumpsys audio` shows the call mode with `device` as the route; keeps the last dump.
 * @param {string} device
 * @param {string} name
 */
function expectRoute(device, name) {
  const until = Date.now() + ROUTE_WAIT_MS;
  let dump = '';
  let route = audioRoute(dump);
  do {
    if (dump) spawnSync('sleep', ['1']);
    dump = adbText(['shell', 'dumpsys', 'audio']);
    route = audioRoute(dump);
  } while (!(route.mode === CALL_MODE && route.device === device) && Date.now() < until);
  fs.writeFileSync(path.join(ARTIFACTS, `audio-${name}.txt`), dump);
  const ok = route.mode === CALL_MODE && route.device === device;
  console.log(
    `${ok ? 'ok  ' : 'FAIL'} ${name}: ${CALL_MODE} on ${device} (dumpsys audio: ${route.mode} on ${route.device})`,
  );
  return ok;
}

function callVolume() {
  return streamVolume(
    adbText(['shell', 'cmd', 'media_session', 'volume', '--stream', STREAM_VOICE_CALL, '--get']),
  );
}

/**
 * The event's sound: opened on the loudspeaker, moved to the earpiece from the notification's
 * sheet, and the volume keys moving the call stream.
 * @param {import('node:child_process').SpawnSyncOptions} inArtifacts
 */
function soundChecks(inArtifacts) {
  /** @param {string} name */
  const maestro = (name) =>
    run(
      'maestro',
      ['test', '--format', 'junit', '--output', `${name}.xml`, flow(name)],
      inArtifacts,
    );
  if (!maestro('audio_output_open') || !expectRoute('speaker', 'event-opened')) return false;
  if (!maestro('audio_output_choose') || !expectRoute('earpiece', 'earpiece-chosen')) return false;
  // From the bottom of the range, so that the keys have room to move it.
  const start = callVolume();
  if (start) {
    run('adb', [
      'shell',
      'cmd',
      'media_session',
      'volume',
      '--stream',
      STREAM_VOICE_CALL,
      '--set',
      String(start.min),
    ]);
  }
  const before = callVolume();
  if (!maestro('audio_output_volume')) return false;
  const after = callVolume();
  const ok = before !== null && after !== null && after.index > before.index;
  console.log(
    `${ok ? 'ok  ' : 'FAIL'} the volume keys move the call stream (${before?.index} → ${after?.index})`,
  );
  return ok;
}

/** The live-event service's foreground types now; null when it is not in the foreground. */
function liveEventTypes() {
  return foregroundServiceTypes(
    adbText(['shell', 'dumpsys', 'activity', 'services', LIVE_EVENT_SERVICE]),
  );
}

/**
 * The event on a real phone's terms: the notification swiped away and back, a microphone granted
 * in Settings during the event (the service takes it on the return to the app), and the app
 * ended under the event, then the events page's offer to go back to it.
 * @param {import('node:child_process').SpawnSyncOptions} inArtifacts
 */
function stayingPowerChecks(inArtifacts) {
  /** @param {string} name */
  const maestro = (name) =>
    run(
      'maestro',
      ['test', '--format', 'junit', '--output', `${name}.xml`, flow(name)],
      inArtifacts,
    );
  if (!maestro('notification_swipe') || !maestro('microphone_later_open')) return false;
  const before = liveEventTypes();
  // What Settings does when the user allows the microphone there.
  if (!run('adb', ['shell', 'pm', 'grant', PACKAGE, 'android.permission.RECORD_AUDIO']))
    return false;
  if (!maestro('microphone_later_return')) return false;
  const until = Date.now() + SERVICE_WAIT_MS;
  let after = liveEventTypes();
  while (!after?.includes('microphone') && Date.now() < until) {
    spawnSync('sleep', ['1']);
    after = liveEventTypes();
  }
  const taken =
    before !== null && !before.includes('microphone') && !!after?.includes('microphone');
  console.log(
    `${taken ? 'ok  ' : 'FAIL'} the microphone granted in Settings joins the live-event service (${before} → ${after})`,
  );
  return taken && maestro('rejoin_after_kill');
}

function main() {
  const apkAt = process.argv.indexOf('--apk');
  fs.rmSync(ARTIFACTS, { recursive: true, force: true });
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  // Installed without -g: the first-start flow must meet the permission dialogs.
  if (apkAt > 0 && !run('adb', ['install', '-r', process.argv[apkAt + 1]])) return false;
  run('adb', ['logcat', '-c']);
  // Screenshots are written relative to the working folder.
  const inArtifacts = { cwd: ARTIFACTS };
  let ok = run(
    'maestro',
    ['test', '--format', 'junit', '--output', 'flows.xml', FLOWS],
    inArtifacts,
  );
  if (ok) {
    // The last flow went home from an event page: the system must show it pinned.
    const tasks = spawnSync('adb', ['shell', 'dumpsys', 'activity', 'activities'], {
      encoding: 'utf8',
    });
    fs.writeFileSync(path.join(ARTIFACTS, 'activities-after-home.txt'), tasks.stdout ?? '');
    ok = /mode=pinned/i.test(tasks.stdout ?? '');
    console.log(
      `${ok ? 'ok  ' : 'FAIL'} the event page is in a picture-in-picture window after Home`,
    );
  }
  if (ok) {
    // An open event through a locked screen: the page keeps running under its notification.
    ok =
      run(
        'maestro',
        ['test', '--format', 'junit', '--output', 'live_event.xml', flow('live_event')],
        inArtifacts,
      ) &&
      run('adb', ['shell', 'input', 'keyevent', 'KEYCODE_SLEEP']) &&
      run('sleep', [String(LOCKED_SECONDS)]) &&
      run('adb', ['shell', 'input', 'keyevent', 'KEYCODE_WAKEUP']) &&
      run('adb', ['shell', 'wm', 'dismiss-keyguard']) &&
      run(
        'maestro',
        [
          'test',
          '--format',
          'junit',
          '--output',
          'live_event_return.xml',
          flow('live_event_return'),
        ],
        inArtifacts,
      );
  }
  if (ok) ok = soundChecks(inArtifacts);
  if (ok) ok = stayingPowerChecks(inArtifacts);
  if (ok) {
    // A link opened from outside, into a stopped app.
    const view = ['shell', 'am', 'start', '-a', 'android.intent.action.VIEW', '-d', DEEP_LINK];
    const deepLinkFlow = path.join(FLOWS, 'deep_link.yaml');
    ok =
      run('adb', ['shell', 'am', 'force-stop', PACKAGE]) &&
      run('adb', [...view, PACKAGE]) &&
      run(
        'maestro',
        ['test', '--format', 'junit', '--output', 'deep_link.xml', deepLinkFlow],
        inArtifacts,
      );
  }
  const logcat = spawnSync('adb', ['logcat', '-d'], {
    encoding: 'utf8',
    maxBuffer: 256 * 1024 * 1024,
  });
  fs.writeFileSync(path.join(ARTIFACTS, 'logcat.txt'), logcat.stdout ?? '');
  return ok;
}

process.exitCode = main() ? 0 : 1;
