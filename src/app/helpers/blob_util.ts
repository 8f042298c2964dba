// Only the parts of react-native-blob-util the app uses. The package root also brings its
// browser polyfills, a streaming JSON parser and the media-store API into the bundle.
import type ReactNativeBlobUtilRoot from 'react-native-blob-util';
import { config } from 'react-native-blob-util/fetch';
import fs from 'react-native-blob-util/fs';

type BlobUtil = Pick<typeof ReactNativeBlobUtilRoot, 'fs' | 'config'>;

const ReactNativeBlobUtil: BlobUtil = { fs, config };

export default ReactNativeBlobUtil;
