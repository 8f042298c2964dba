import { format } from 'node:util';

// Native modules that have no JavaScript side under Jest get the libraries' own mocks.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import { configure } from '@testing-library/react-native';

// On a loaded machine a screen shown for the first time may still be transforming its modules, and
// file or loopback work takes more than a second; waitFor still returns as soon as it holds.
configure({ asyncUtilTimeout: 10000 });

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('react-native-permissions', () => jest.requireActual('react-native-permissions/mock'));
// The Download-folder library has no native side under Jest; this stand-in works on Node's fs.
jest.mock('react-native-blob-util', () =>
  jest.requireActual('./src/app/helpers/testing/node_blob_util'),
);
// The app reads it through two entry points (src/app/helpers/blob_util.ts): the same stand-in.
jest.mock(
  'react-native-blob-util/fs',
  () => jest.requireActual('./src/app/helpers/testing/node_blob_util').default.fs,
);
// The event's sound has no native side under Jest: every test meets a phone with an earpiece and
// a loudspeaker that grants the sound (modules/event-audio/mock.ts changes it).
jest.mock('./modules/event-audio', () => jest.requireActual('./modules/event-audio/mock'));
jest.mock('react-native-blob-util/fetch', () => ({
  config: (options: { path: string }) =>
    jest.requireActual('./src/app/helpers/testing/node_blob_util').default.config(options),
}));

// A React act() warning or any other console.error / console.warn fails the test that printed
// it, so a real warning cannot scroll by in a passing run. A test that provokes one on purpose
// spies on console and checks the text (jest.spyOn replaces this guard until restored).
const unexpectedConsole: string[] = [];
for (const method of ['error', 'warn'] as const) {
  console[method] = (...args: unknown[]) => {
    unexpectedConsole.push(`console.${method} at ${printedFrom()}: ${format(...args)}`);
  };
}
// Debug and info lines are for a developer at a development build; a test that checks one spies.
console.debug = () => undefined;
console.info = () => undefined;

// Where the call came from, as file:line:column: the first stack frame that is neither a
// library's, this guard's nor the app logger's.
function printedFrom(): string {
  const places = (new Error().stack ?? '')
    .split('\n')
    .slice(1)
    .map((frame) => /\(?([^\s()]+:\d+:\d+)\)?$/.exec(frame.trim())?.[1]);
  const ours = places.filter(
    (place): place is string =>
      place !== undefined && !/node_modules|jest\.setup|^node:/.test(place),
  );
  // A rejection handler from the logger has no caller on the stack; its own line is then all.
  const own = ours.find((place) => !place.includes('app_logger.ts')) ?? ours[0];
  return own === undefined ? 'an unknown place' : own.replace(`${process.cwd()}/`, '');
}

function failOnUnexpectedConsole() {
  const lines = unexpectedConsole.splice(0);
  if (lines.length > 0) {
    throw new Error(
      'Printed during this test (or just before it, after the previous one ended); await the ' +
        'work that printed it, or spy on console and check the text:\n' +
        lines.join('\n'),
    );
  }
}

afterEach(failOnUnexpectedConsole);
afterAll(failOnUnexpectedConsole);
