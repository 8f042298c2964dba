// Native modules that have no JavaScript side under Jest get the libraries' own mocks.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('react-native-permissions', () => jest.requireActual('react-native-permissions/mock'));
// The Download-folder library has no native side under Jest; this stand-in works on Node's fs.
jest.mock('react-native-blob-util', () =>
  jest.requireActual('./src/app/helpers/testing/node_blob_util'),
);
