// @ts-check
// What the release build, the CI workflow and the Maestro device flows must say, as pure
// functions of their files, for the checks in `npm test` (device_proof.test.js) and in
// `npm run check:android` (against the generated Gradle project).
const YAML = require('yaml');

/** @typedef {{ label: string; ok: boolean }} Check */

/** The commands a flow waits for, taps or asserts, and where their selector sits. */
const SELECTING = ['tapOn', 'assertVisible', 'assertNotVisible', 'doubleTapOn', 'longPressOn'];

/**
 * The texts and ids a Maestro flow names (its header and its commands, nested flows included).
 * @param {string} flowText
 * @returns {{ texts: string[]; ids: string[] }}
 */
function flowSelectors(flowText) {
  const texts = new Set();
  const ids = new Set();
  /** @param {unknown} selector */
  const take = (selector) => {
    if (typeof selector === 'string') texts.add(selector);
    else if (selector && typeof selector === 'object') {
      const { text, id } = /** @type {{ text?: unknown; id?: unknown }} */ (selector);
      if (typeof text === 'string') texts.add(text);
      if (typeof id === 'string') ids.add(id);
    }
  };
  /** @param {unknown} commands */
  const walk = (commands) => {
    if (!Array.isArray(commands)) return;
    for (const command of commands) {
      if (!command || typeof command !== 'object') continue;
      for (const [name, value] of Object.entries(command)) {
        if (SELECTING.includes(name)) take(value);
        if (!value || typeof value !== 'object') continue;
        if (name === 'extendedWaitUntil') {
          take(value.visible);
          take(value.notVisible);
        }
        if (value.when) take(value.when.visible);
        walk(value.commands);
      }
    }
  };
  for (const doc of YAML.parseAllDocuments(flowText)) walk(doc.toJS());
  return { texts: [...texts], ids: [...ids] };
}

/**
 * Steps that look for the very text the step before tapped: the tapped text is on the page
 * already, so such a step passes whether or not the tap led anywhere.
 * @param {string} flowText
 * @returns {string[]}
 */
function selfConfirmingSteps(flowText) {
  /** @type {string[]} */
  const found = [];
  /** @param {string | { text?: string } | undefined} selector @returns {string | undefined} */
  const textOf = (selector) =>
    typeof selector === 'string' ? selector : (selector?.text ?? undefined);
  for (const doc of YAML.parseAllDocuments(flowText)) {
    const commands = doc.toJS();
    if (!Array.isArray(commands)) continue;
    commands.forEach((command, k) => {
      const tapped = textOf(command?.tapOn);
      const next = commands[k + 1];
      if (!tapped || !next) return;
      const looked = textOf(next.assertVisible) ?? textOf(next.extendedWaitUntil?.visible);
      if (looked === tapped) found.push(tapped);
    });
  }
  return found;
}

/**
 * The call mode and the communication device in `adb shell dumpsys audio`: the mode's owner line
 * (`mAudioModeOwner: AudioModeInfo: mMode=MODE_IN_COMMUNICATION, …`) and the active device
 * (`Active communication device: AudioDeviceAttributes: role:output type:speaker …`).
 * @param {string} dump
 * @returns {{ mode: string | null; device: string | null }}
 */
function audioRoute(dump) {
  const mode = /mAudioModeOwner:[^\n]*\bmMode=(MODE_[A-Z_]+)/.exec(dump)?.[1] ?? null;
  const active = /Active communication device:\s*(None|[^\n]*\btype:([\w-]+))/.exec(dump);
  const device = !active || active[1] === 'None' ? null : (active[2] ?? null);
  return { mode, device };
}

/**
 * A stream's volume index from `adb shell cmd media_session volume --stream N --get`
 * ("volume is 4 in range [1..7]").
 * @param {string} output
 */
function streamVolume(output) {
  const found = /volume is\s+(\d+)\s+in range\s+\[(\d+)\.\.(\d+)\]/.exec(output);
  return found ? { index: Number(found[1]), min: Number(found[2]), max: Number(found[3]) } : null;
}

/**
 * Steps that look at the app while the notification shade may still cover it: after a tap in
 * the pulled-down shade, the system closes the shade only for an activity's PendingIntent (a
 * service's, like "leave", leaves it open), so the flow must close it itself (`pressKey: back`,
 * `back`, a swipe up, or a `runFlow` that does one of them) before it checks the page. Returns
 * the tapped texts.
 * @param {string} flowText
 * @returns {string[]}
 */
function shadeLeftOpen(flowText) {
  /** @type {string[]} */
  const found = [];
  /** @param {unknown} at a swipe point like "50%, 1%" */
  const y = (at) => Number(/,\s*(\d+)%/.exec(String(at))?.[1] ?? NaN);
  /** @param {any} swipe */
  const pullsDown = (swipe) => y(swipe?.start) <= 5 && y(swipe?.end) > y(swipe?.start);
  /** @param {any} swipe */
  const pushesUp = (swipe) => swipe?.direction === 'UP' || y(swipe?.end) < y(swipe?.start);
  const LOOKS = ['assertVisible', 'assertNotVisible', 'extendedWaitUntil', 'tapOn'];
  /** @param {any} command */
  const closes = (command) =>
    command === 'back' ||
    (command &&
      typeof command === 'object' &&
      (command.back !== undefined ||
        (typeof command.pressKey === 'string' && /^back$/i.test(command.pressKey)) ||
        (command.swipe && pushesUp(command.swipe)) ||
        // A closing step run only while the shade's own text shows counts too.
        (Array.isArray(command.runFlow?.commands) && command.runFlow.commands.some(closes))));
  for (const doc of YAML.parseAllDocuments(flowText)) {
    const commands = doc.toJS();
    if (!Array.isArray(commands)) continue;
    let open = false;
    /** @type {string | null} */
    let tapped = null;
    for (const command of commands) {
      if (closes(command)) open = false;
      if (!command || typeof command !== 'object') continue;
      if (command.swipe && pullsDown(command.swipe)) {
        open = true;
        tapped = null;
        continue;
      }
      if (!open) {
        tapped = null;
        continue;
      }
      const looks = LOOKS.find((name) => command[name] !== undefined);
      if (looks && tapped !== null) {
        found.push(tapped);
        tapped = null;
        open = false;
      } else if (command.tapOn !== undefined) {
        const selector = command.tapOn;
        tapped = typeof selector === 'string' ? selector : String(selector?.text ?? selector?.id);
      }
    }
  }
  return found;
}

// Foreground service type bits, as `dumpsys activity services` prints them.
const SERVICE_TYPE_BITS = { mediaPlayback: 0x2, microphone: 0x80 };

/**
 * The live-event service's foreground types from `adb shell dumpsys activity services <name>`
 * ("foregroundServiceType=0x00000082"); null when the service is not in the foreground.
 * @param {string} dump
 * @returns {string[] | null}
 */
function foregroundServiceTypes(dump) {
  const found = /foregroundServiceType=0x([0-9a-f]+)/i.exec(dump);
  if (!found || !/isForeground=true/.test(dump)) return null;
  const bits = parseInt(found[1], 16);
  return Object.entries(SERVICE_TYPE_BITS)
    .filter(([, bit]) => (bits & bit) !== 0)
    .map(([name]) => name);
}

/** An id of the system's own screens (the permission dialog), not of the app. */
const isSystemId = (/** @type {string} */ id) => id.includes(':id/');

/**
 * The npm scripts and Gradle tasks a workflow runs, in `run` steps and action `script` inputs.
 * @param {any} workflow the parsed workflow
 */
function workflowCommands(workflow) {
  const npmScripts = new Set();
  const gradleTasks = new Set();
  for (const job of Object.values(workflow.jobs ?? {})) {
    for (const step of /** @type {any} */ (job).steps ?? []) {
      const text = [step.run, step.with?.script].filter((s) => typeof s === 'string').join('\n');
      for (const [, name] of text.matchAll(/\bnpm run ([\w:-]+)/g)) npmScripts.add(name);
      for (const [, name] of text.matchAll(/\bnpm (test|start)\b/g)) npmScripts.add(name);
      for (const [, tasks] of text.matchAll(/\.\/gradlew((?:\s+[\w:]+)+)/g)) {
        for (const task of tasks.trim().split(/\s+/)) gradleTasks.add(task.replace(/^:app:/, ''));
      }
    }
  }
  return { npmScripts: [...npmScripts], gradleTasks: [...gradleTasks] };
}

/**
 * Actions pinned to an exact release (vX.Y.Z) or commit; floating tags and branches move.
 * @param {any} workflow
 */
function unpinnedActions(workflow) {
  const uses = Object.values(workflow.jobs ?? {}).flatMap((job) =>
    /** @type {{ uses?: string }[]} */ (job.steps ?? []).flatMap((step) =>
      step.uses ? [step.uses] : [],
    ),
  );
  return uses.filter((use) => !/@(v\d+\.\d+\.\d+|[0-9a-f]{40})$/.test(use));
}

/**
 * The generated app/build.gradle: release signing from the upload key in the environment, the
 * debug key with a warning otherwise, and a build type behind every task the workflow runs.
 * @param {string} gradle
 * @param {{ tasks: string[] }} options
 * @returns {Check[]}
 */
function gradleChecks(gradle, { tasks }) {
  const buildTypes = /\n\s*buildTypes\s*\{([\s\S]*?)\n\s{4}\}/.exec(gradle)?.[1] ?? '';
  const typeNames = [...buildTypes.matchAll(/\n\s{8}(\w+)\s*\{/g)].map((m) => m[1].toLowerCase());
  const release = /\n\s{8}release\s*\{([\s\S]*?)\n\s{8}\}/.exec(buildTypes)?.[1] ?? '';
  return [
    {
      label: 'release builds are signed with the upload key from TERAVO_UPLOAD_STORE_FILE',
      ok:
        /def uploadKey = file\(System\.getenv\('TERAVO_UPLOAD_STORE_FILE'\)\)[\s\S]*storeFile uploadKey\n/.test(
          gradle,
        ) &&
        /if \(System\.getenv\('TERAVO_UPLOAD_STORE_FILE'\)\) \{\s*signingConfig signingConfigs\.release/.test(
          release,
        ),
    },
    {
      label: 'a release build stops when its upload key file is missing',
      ok: /if \(!uploadKey\.isFile\(\)\) throw new GradleException\(/.test(gradle),
    },
    {
      label:
        'without an upload key, a production build (profile in any case) or an app bundle stops',
      ok: /\} else if \(\(System\.getenv\('TERAVO_BUILD_PROFILE'\)\?\.trim\(\)\?\.equalsIgnoreCase\('production'\) \|\| gradle\.startParameter\.taskNames\.any \{ it\.toLowerCase\(\)\.contains\('bundle'\) \}\)[^\n]*\{\s*throw new GradleException\(/.test(
        release,
      ),
    },
    {
      label:
        'without an upload key, other release builds fall back to the debug key with a warning',
      ok: /\} else \{\s*logger\.warn\([^)]*debug key[^)]*\)\s*signingConfig signingConfigs\.debug/.test(
        release,
      ),
    },
    ...tasks.map((task) => {
      const variant = /^(?:assemble|bundle|install|lint)(\w+)$/.exec(task)?.[1]?.toLowerCase();
      return {
        label: `Gradle task ${task} (run by CI or an EAS profile) exists`,
        ok: variant !== undefined && typeNames.includes(variant),
      };
    }),
  ];
}

/**
 * The lint set-up the generated project must carry: lint.xml read by the app's lint options,
 * the modules it depends on checked with it, and the checks that must fail the build as errors.
 * @param {string} gradle the generated app/build.gradle
 * @param {string} lintXml the generated app/lint.xml
 * @param {string[]} errors issue ids that must be errors
 * @returns {Check[]}
 */
function lintChecks(gradle, lintXml, errors) {
  const lint = /\n\s*lint \{[^\n]*\n([\s\S]*?)\n\s*\}/.exec(gradle)?.[1] ?? '';
  const severity = (/** @type {string} */ id) =>
    new RegExp(`<issue id="${id}" severity="error"\\s*/>`).test(lintXml) ? 'error' : 'not error';
  return [
    {
      label: "lint reads app/lint.xml, checks the app's modules with it and stops on an error",
      ok:
        /lintConfig file\('lint\.xml'\)/.test(lint) &&
        /checkDependencies true/.test(lint) &&
        /abortOnError true/.test(lint),
    },
    {
      label: `lint treats ${errors.join(', ')} as errors`,
      ok: errors.every((id) => severity(id) === 'error'),
    },
  ];
}

module.exports = {
  audioRoute,
  streamVolume,
  flowSelectors,
  shadeLeftOpen,
  lintChecks,
  foregroundServiceTypes,
  isSystemId,
  selfConfirmingSteps,
  workflowCommands,
  unpinnedActions,
  gradleChecks,
};
