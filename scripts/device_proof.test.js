/**
 * @jest-environment node
 */
const { describe, expect, it } = require('@jest/globals');
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const Ajv = require('ajv');
const YAML = require('yaml');

const semver = require('semver');

const {
  audioRoute,
  foregroundServiceTypes,
  streamVolume,
  flowSelectors,
  isSystemId,
  selfConfirmingSteps,
  shadeLeftOpen,
  lintChecks,
  unpinnedActions,
  workflowCommands,
} = require('./device_proof');
const { buildProfile } = require('./eas_profiles');
const { writeTestTrust } = require('../plugins/with_test_certificate');
const { withLintOptions, LINT_XML } = require('../plugins/with_android_lint');
const { allTexts } = require('../e2e/texts');

const REPO = path.resolve(__dirname, '..');
const read = (file) => fs.readFileSync(path.join(REPO, file), 'utf8');
const workflowFile = '.github/workflows/android.yml';
const workflow = YAML.parse(read(workflowFile));
const flowFiles = fs.readdirSync(path.join(REPO, '.maestro')).filter((f) => f !== 'config.yaml');

/** The app's own source (tests left out), where every flow's ids and texts must be. */
function appSource() {
  return ['src', 'modules']
    .flatMap((dir) =>
      fs
        .readdirSync(path.join(REPO, dir), { recursive: true, withFileTypes: true })
        .filter((e) => e.isFile() && /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name))
        .map((e) => fs.readFileSync(path.join(e.parentPath, e.name), 'utf8')),
    )
    .join('\n');
}

function androidReadme() {
  const readme = read('README.md');
  const start = readme.indexOf('\n## Android\n');
  const end = readme.indexOf('\n## ', start + 1);
  return readme.slice(start, end < 0 ? undefined : end);
}

describe('eas.json', () => {
  const easJson = () => JSON.parse(read('eas.json'));

  it.each([
    ['development', 'apk'],
    ['preview', 'apk'],
    ['production', 'app-bundle'],
  ])('the %s profile is valid and builds an %s', (profile, buildType) => {
    expect(buildProfile(easJson(), 'android', profile).buildType).toBe(buildType);
  });

  it('resolves a profile through its extends chain, its own fields over the base', () => {
    const json = easJson();
    json.build.staging = {
      extends: 'preview',
      env: { STAGE: '1' },
      android: { buildType: 'app-bundle' },
    };
    json.build.preview.env = { STAGE: '0', KEEP: 'yes' };
    expect(buildProfile(json, 'android', 'staging')).toEqual({
      distribution: 'internal',
      env: { STAGE: '1', KEEP: 'yes' },
      buildType: 'app-bundle',
      gradleCommand: ':app:assembleRelease',
    });
  });

  // Each of these is refused by EAS CLI's own validation too.
  it.each([
    ['an unknown build type', (j) => (j.build.preview.android.buildType = 'exe'), /buildType/],
    ['a misspelt Android key', (j) => (j.build.preview.android.buildtype = 'apk'), /buildtype/],
    ['a misspelt profile key', (j) => (j.build.preview.distrbution = 'internal'), /distrbution/],
    ['an unknown distribution', (j) => (j.build.preview.distribution = 'beta'), /distribution/],
    ['an unknown version source', (j) => (j.cli.appVersionSource = 'cloud'), /appVersionSource/],
    ['an unknown CLI key', (j) => (j.cli.versions = '>= 16'), /versions/],
    ['an unknown top-level key', (j) => (j.builds = {}), /builds/],
    [
      'a flag that is no boolean',
      (j) => (j.build.development.android.withoutCredentials = 'yes'),
      /withoutCredentials/,
    ],
    [
      'a command that is no string',
      (j) => (j.build.preview.android.gradleCommand = 5),
      /gradleCommand/,
    ],
    ['an environment value that is no string', (j) => (j.build.preview.env = { A: 1 }), /env/],
    [
      'a missing base profile',
      (j) => (j.build.preview.extends = 'nothing'),
      /no build profile "nothing"/,
    ],
    [
      'a cycle of extends',
      (j) => {
        j.build.preview.extends = 'production';
        j.build.production.extends = 'preview';
      },
      /too long a chain/,
    ],
  ])('is refused with %s', (_name, breakIt, message) => {
    const json = easJson();
    breakIt(json);
    expect(() => buildProfile(json, 'android', 'preview')).toThrow(message);
  });

  it('leaves signing keys and credentials out of the repository', () => {
    const tracked = execFileSync('git', ['ls-files'], { cwd: REPO, encoding: 'utf8' }).split('\n');
    expect(
      tracked.filter((file) => /\.(jks|keystore|p12|pem)$|credentials\.json$/.test(file)),
    ).toEqual([]);
  });
});

describe('CI workflow', () => {
  const ajv = new Ajv({ strict: false, allErrors: true });
  const validate = ajv.compile(JSON.parse(read('scripts/schemas/github-workflow.json')));

  it.each([
    ['the workflow as committed', (w) => w, true],
    [
      'a job without runs-on',
      (w) => ({ ...w, jobs: { broken: { steps: [{ run: 'true' }] } } }),
      false,
    ],
    [
      'a step with an unknown key',
      (w) => ({ ...w, jobs: { broken: { 'runs-on': 'ubuntu-24.04', steps: [{ runs: 'x' }] } } }),
      false,
    ],
  ])('the vendored schema judges %s', (_name, change, valid) => {
    expect(validate(change(workflow))).toBe(valid);
  });

  it('pins every action to an exact release', () => {
    expect(unpinnedActions(workflow)).toEqual([]);
  });

  it('runs only npm scripts that exist', () => {
    const scripts = Object.keys(JSON.parse(read('package.json')).scripts);
    expect(workflowCommands(workflow).npmScripts.filter((name) => !scripts.includes(name))).toEqual(
      [],
    );
  });

  const steps = (job) => workflow.jobs[job].steps;
  const runs = (job) =>
    steps(job)
      .map((step) => step.run ?? '')
      .join('\n');

  it('writes the upload key from a base64 secret into a temporary file, never a path', () => {
    const text = read(workflowFile);
    expect(text).not.toMatch(/secrets\.TERAVO_UPLOAD_STORE_FILE/);
    const write = steps('release-apk').find((step) => step.env?.TERAVO_UPLOAD_KEYSTORE_BASE64);
    expect(write.env.TERAVO_UPLOAD_KEYSTORE_BASE64).toBe(
      '${{ secrets.TERAVO_UPLOAD_KEYSTORE_BASE64 }}',
    );
    expect(write.run).toMatch(/base64 --decode > "\$keystore"/);
    expect(write.run).toMatch(/keystore="\$RUNNER_TEMP\//);
    expect(write.run).toMatch(/TERAVO_UPLOAD_STORE_FILE=\$keystore" >> "\$GITHUB_ENV"/);
    const build = steps('release-apk').find((step) => /gradlew assembleRelease/.test(step.run));
    expect(steps('release-apk').indexOf(write)).toBeLessThan(steps('release-apk').indexOf(build));
    expect(build.env.TERAVO_BUILD_PROFILE).toBe("${{ inputs.profile || 'preview' }}");
    expect(workflow.on.workflow_dispatch.inputs.profile.options).toEqual(['preview', 'production']);
  });

  it('builds the emulator APK for x86_64 only, from the pinned template', () => {
    expect(runs('device-flows')).toMatch(
      /\.\/gradlew assembleDebug -PreactNativeArchitectures=x86_64\n/,
    );
    for (const job of Object.keys(workflow.jobs)) {
      expect(runs(job)).not.toMatch(/expo prebuild/);
      expect(runs(job)).toMatch(/npm run prebuild/);
    }
  });

  it('runs Android Lint on the generated project, keeps its report and caches Gradle', () => {
    const lint = steps('android-lint');
    const at = (pattern) => lint.findIndex((step) => pattern.test(step.run ?? ''));
    expect(at(/npm run prebuild/)).toBeGreaterThanOrEqual(0);
    expect(at(/\.\/gradlew lintRelease\b/)).toBeGreaterThan(at(/npm run prebuild/));
    const upload = lint.find((step) => step.uses?.startsWith('actions/upload-artifact@'));
    expect(upload.if).toBe('${{ !cancelled() }}');
    expect(upload.with.path).toMatch(/android\/app\/build\/reports\/lint-results-release\.html/);
    expect(workflow.jobs['android-lint']['timeout-minutes']).toBeLessThanOrEqual(60);
    for (const job of Object.keys(workflow.jobs)) {
      const java = steps(job).find((step) => step.uses?.startsWith('actions/setup-java@'));
      expect({ job, cache: java.with.cache }).toEqual({ job, cache: 'gradle' });
    }
  });

  it('runs Node 22 LTS, which the engines field of package.json admits, as it does this Node', () => {
    const { engines } = JSON.parse(read('package.json'));
    expect(semver.major(workflow.env.NODE_VERSION)).toBe(22);
    expect(semver.satisfies(workflow.env.NODE_VERSION, engines.node)).toBe(true);
    expect(semver.satisfies(process.versions.node, engines.node)).toBe(true);
  });

  it('is explained in the README: every command and upload-key variable it uses', () => {
    const section = androidReadme();
    const { npmScripts, gradleTasks } = workflowCommands(workflow);
    const variables = [...read(workflowFile).matchAll(/\b(TERAVO_[A-Z_]+)\b/g)].map((m) => m[1]);
    const missing = [
      ...npmScripts.filter((name) => name !== 'test').map((name) => `npm run ${name}`),
      ...gradleTasks.map((task) => `./gradlew ${task}`),
      ...new Set(variables),
      'eas build',
    ].filter((phrase) => !section.includes(phrase));
    expect(missing).toEqual([]);
  });
});

describe('device flows', () => {
  const source = appSource();
  const standInPage = read('tools/event-service/event_page.js');
  // A device matches a text exactly, so a flow spells it as the module of texts does.
  const appTexts = allTexts();

  it.each(flowFiles)('%s names only what the app (or the stand-in page) shows', (file) => {
    const { texts, ids } = flowSelectors(read(`.maestro/${file}`));
    const unknownTexts = texts.filter(
      (text) =>
        !(appTexts.includes(text) && source.includes(text)) && !standInPage.includes(`>${text}<`),
    );
    const unknownIds = ids
      .filter((id) => !isSystemId(id))
      .filter((id) => !source.includes(`'${id}'`) && !source.includes(`"${id}"`));
    expect({ unknownTexts, unknownIds }).toEqual({ unknownTexts: [], unknownIds: [] });
    expect(texts).not.toEqual([]);
  });

  it.each(flowFiles)('%s checks each page by a text the page before does not have', (file) => {
    expect(selfConfirmingSteps(read(`.maestro/${file}`))).toEqual([]);
  });

  it.each(flowFiles)('%s closes the notification shade before it looks at the app', (file) => {
    expect(shadeLeftOpen(read(`.maestro/${file}`))).toEqual([]);
  });

  const PULL = '- swipe:\n    start: 50%, 1%\n    end: 50%, 70%\n';
  it.each([
    ['a check right after the action', "- tapOn: 'خروج'\n- assertVisible: 'پیوستن'\n", ['خروج']],
    [
      'a screenshot between changes nothing',
      "- tapOn: 'خروج'\n- takeScreenshot: x\n- extendedWaitUntil:\n    visible: 'پیوستن'\n",
      ['خروج'],
    ],
    ['back first', "- tapOn: 'خروج'\n- pressKey: back\n- assertVisible: 'پیوستن'\n", []],
    [
      'a swipe up first',
      "- tapOn: 'خروج'\n- swipe:\n    start: 50%, 90%\n    end: 50%, 10%\n- assertVisible: 'پیوستن'\n",
      [],
    ],
    ['waiting in the shade before the tap', "- assertVisible: 'خروج'\n- tapOn: 'خروج'\n", []],
    [
      'back while the shade still shows',
      "- tapOn: 'خروج'\n- runFlow:\n    when:\n      visible: 'خروج'\n    commands:\n      - pressKey: Back\n- assertVisible: 'پیوستن'\n",
      [],
    ],
  ])('after a tap in the shade: %s', (_name, steps, expected) => {
    expect(shadeLeftOpen(`appId: x\n---\n${PULL}${steps}`)).toEqual(expected);
  });

  it('catches a step that looks for the text it has just tapped', () => {
    const flow = "appId: x\n---\n- tapOn: 'صفحه دوم'\n- assertVisible: 'صفحه دوم'\n";
    expect(selfConfirmingSteps(flow)).toEqual(['صفحه دوم']);
  });

  it('meets the system permission dialogs on the first start: nothing is granted up front', () => {
    const [, commands] = YAML.parseAllDocuments(read('.maestro/first_start.yaml')).map((d) =>
      d.toJS(),
    );
    const launch = commands.find((command) => command.launchApp).launchApp;
    expect(launch).toEqual({ clearState: true, permissions: { all: 'deny' } });
    const waits = commands
      .map((command) => command.extendedWaitUntil?.visible?.id)
      .filter((id) => id && isSystemId(id));
    expect(waits.length).toBeGreaterThanOrEqual(2);
    // Installing with -g would grant everything before the flow starts.
    expect(read('scripts/device_flows.js')).not.toMatch(/'install',[^\]]*'-g'/);
  });

  it('runs every flow of the folder, in the order the config gives', () => {
    const config = YAML.parse(read('.maestro/config.yaml'));
    const listed = [
      ...config.flows,
      'live_event.yaml',
      'live_event_return.yaml',
      'audio_output_open.yaml',
      'audio_output_choose.yaml',
      'audio_output_volume.yaml',
      'notification_swipe.yaml',
      'microphone_later_open.yaml',
      'microphone_later_return.yaml',
      'rejoin_after_kill.yaml',
      'deep_link.yaml',
    ];
    expect([...listed].sort()).toEqual([...flowFiles].sort());
    expect(config.executionOrder.flowsOrder).toEqual(
      config.flows.map((f) => f.replace(/\.yaml$/, '')),
    );
  });
});

describe('reading the sound from the device', () => {
  // Parts of an API 34 `dumpsys audio`: the ringer's own "mode (internal)" line must not pass for
  // the call mode.
  const dump = (owner, active) => `Ringer mode:
- mode (internal) = NORMAL
- mode (external) = NORMAL

  Communication route clients:
  pid: 4242 device: AudioDeviceAttributes: role:output type:speaker addr: name: cb: android.os.BinderProxy@1

  Computed Preferred communication device: null
  Active communication device: ${active}
  mCommunicationStrategyId: 1015

  mAudioModeOwner: AudioModeInfo: mMode=${owner}, mPid=4242, mUid=10190
`;

  it.each([
    [
      'the call mode on the loudspeaker',
      dump('MODE_IN_COMMUNICATION', 'AudioDeviceAttributes: role:output type:speaker addr: name:'),
      { mode: 'MODE_IN_COMMUNICATION', device: 'speaker' },
    ],
    [
      'the earpiece',
      dump(
        'MODE_IN_COMMUNICATION',
        'AudioDeviceAttributes: role:output type:earpiece addr: name:sdk',
      ),
      { mode: 'MODE_IN_COMMUNICATION', device: 'earpiece' },
    ],
    ['nothing set', dump('MODE_NORMAL', 'None'), { mode: 'MODE_NORMAL', device: null }],
    [
      'a dump without either line',
      'Ringer mode:\n- mode (internal) = NORMAL\n',
      { mode: null, device: null },
    ],
  ])('%s', (_name, text, route) => {
    expect(audioRoute(text)).toEqual(route);
  });

  it('reads a stream volume, and nothing from an answer without one', () => {
    expect(streamVolume('[V] will get volume\nvolume is 4 in range [1..7]\n')).toEqual({
      index: 4,
      min: 1,
      max: 7,
    });
    expect(streamVolume('Error: unknown command')).toBeNull();
  });
});

describe('the live-event service in dumpsys', () => {
  const dump = (foreground, types) => `ACTIVITY MANAGER SERVICES (dumpsys activity services)
  User 0 active services:
  * ServiceRecord{8c1f0e u0 ir.teravo.app/ir.teravo.pipchannel.LiveEventService c:ir.teravo.app}
    intent={cmp=ir.teravo.app/ir.teravo.pipchannel.LiveEventService}
    isForeground=${foreground} foregroundId=32293 types=0x${types} foregroundNoti=Notification(channel=live_event)
    foregroundServiceType=0x${types}
`;

  it.each([
    ['playback alone', dump(true, '00000002'), ['mediaPlayback']],
    ['the microphone too', dump(true, '00000082'), ['mediaPlayback', 'microphone']],
    ['a service out of the foreground', dump(false, '00000082'), null],
    ['no such service', '  (nothing)\n', null],
  ])('reads %s', (_name, text, types) => {
    expect(foregroundServiceTypes(text)).toEqual(types);
  });
});

describe('test certificate trust', () => {
  const PEM = '-----BEGIN CERTIFICATE-----\nMIIB\n-----END CERTIFICATE-----\n';
  const DEBUG_MANIFEST =
    '<manifest xmlns:android="http://schemas.android.com/apk/res/android">\n' +
    '  <application android:usesCleartextTraffic="true" />\n</manifest>\n';

  /** A generated project's two manifests, with the certificate beside it. */
  function project() {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'test-trust-'));
    for (const set of ['main', 'debug']) {
      fs.mkdirSync(path.join(dir, 'app/src', set), { recursive: true });
      fs.writeFileSync(path.join(dir, 'app/src', set, 'AndroidManifest.xml'), DEBUG_MANIFEST);
    }
    fs.writeFileSync(path.join(dir, 'cert.pem'), PEM);
    return dir;
  }

  it('is written into the debug source set only, as debug overrides', () => {
    const dir = project();
    try {
      writeTestTrust(dir, path.join(dir, 'cert.pem'));
      const files = fs
        .readdirSync(path.join(dir, 'app/src'), { recursive: true })
        .map(String)
        .filter((f) => f.includes('.'))
        .sort();
      expect(files).toEqual([
        'debug/AndroidManifest.xml',
        'debug/res/raw/test_stand_in_ca.pem',
        'debug/res/xml/test_network_security.xml',
        'main/AndroidManifest.xml',
      ]);
      expect(fs.readFileSync(path.join(dir, 'app/src/main/AndroidManifest.xml'), 'utf8')).toBe(
        DEBUG_MANIFEST,
      );
      expect(
        fs.readFileSync(path.join(dir, 'app/src/debug/AndroidManifest.xml'), 'utf8'),
      ).toContain('android:networkSecurityConfig="@xml/test_network_security"');
      const config = fs.readFileSync(
        path.join(dir, 'app/src/debug/res/xml/test_network_security.xml'),
        'utf8',
      );
      expect(config).toMatch(
        /<debug-overrides>[\s\S]*@raw\/test_stand_in_ca[\s\S]*<\/debug-overrides>/,
      );
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('refuses a file that is no certificate', () => {
    const dir = project();
    try {
      fs.writeFileSync(path.join(dir, 'cert.pem'), 'not a certificate');
      expect(() => writeTestTrust(dir, path.join(dir, 'cert.pem'))).toThrow(/no PEM certificate/);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('Android Lint set-up', () => {
  const template = read('node_modules/expo-template-bare-minimum/android/app/build.gradle');
  const MUST_FAIL = ['NewApi', 'InlinedApi', 'UnsafeOptInUsageError', 'ForegroundServiceType'];

  it('gives the template lint options that read lint.xml, once however often it runs', () => {
    const once = withLintOptions(template);
    expect(withLintOptions(once)).toBe(once);
    expect(lintChecks(once, LINT_XML, MUST_FAIL).filter((c) => !c.ok)).toEqual([]);
  });

  it.each([
    ['the template as it comes', template, LINT_XML, 1],
    [
      'a lint.xml that leaves NewApi a warning',
      withLintOptions(template),
      LINT_XML.replace('"NewApi" severity="error"', '"NewApi" severity="warning"'),
      1,
    ],
  ])('fails the generated project with %s', (_name, gradle, xml, failing) => {
    expect(lintChecks(gradle, xml, MUST_FAIL).filter((c) => !c.ok)).toHaveLength(failing);
  });

  it('refuses a build.gradle it does not know', () => {
    expect(() => withLintOptions('plugins { }\n')).toThrow(/no android block/);
  });
});
