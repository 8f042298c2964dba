const { describe, expect, it } = require('@jest/globals');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { undeclaredImports } = require('./declared_imports');

/** A scratch repository: package.json and the given files. */
function repo(files) {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'declared-imports-'));
  const pkg = {
    name: 'app',
    dependencies: { react: '*', '@react-navigation/native': '*' },
    devDependencies: { jest: '*' },
  };
  fs.writeFileSync(path.join(root, 'package.json'), JSON.stringify(pkg));
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    fs.writeFileSync(path.join(root, name), text);
  }
  return root;
}

describe('undeclaredImports', () => {
  it('finds nothing undeclared in this repository', () => {
    expect(undeclaredImports()).toEqual([]);
  });

  it('names each undeclared package by file and line, in every way code reaches one', () => {
    const root = repo({
      'src/screen.tsx': [
        "import React from 'react';",
        "import { Header } from '@react-navigation/elements';",
        "import type { Theme } from '@react-navigation/native';",
        "import { helper } from './helper';",
        "import fs from 'node:fs';",
        "import path from 'path';",
        "export { parse } from 'whatwg-url-minimum/lib/parse.js';",
        "const later = () => import('zustand/vanilla');",
      ].join('\n'),
      'scripts/tool.js': [
        "const ts = require('typescript');",
        "const where = require.resolve('expo/package.json');",
        "const name = 'x'; require.resolve(`${name}/package.json`);",
      ].join('\n'),
      'e2e/case.test.js': "jest.mock('expo-font', () => ({}));\njest.requireActual('jest');",
      'metro.config.js': "const { getDefaultConfig } = require('expo/metro-config');",
      // Not the app's code: dependencies, generated projects, other folders.
      'node_modules/react/index.js': "require('scheduler');",
      'modules/event-webview/android/build/gen.js': "require('gradle-thing');",
      'docs/example.js': "require('left-pad');",
    });
    expect(undeclaredImports(root)).toEqual([
      'e2e/case.test.js:1 expo-font',
      'metro.config.js:1 expo',
      'scripts/tool.js:1 typescript',
      'scripts/tool.js:2 expo',
      'src/screen.tsx:2 @react-navigation/elements',
      'src/screen.tsx:7 whatwg-url-minimum',
      'src/screen.tsx:8 zustand',
    ]);
  });
});
