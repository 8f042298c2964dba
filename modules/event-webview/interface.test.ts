import { readFileSync } from 'fs';
import { join } from 'path';

import {
  deviceResourceNames,
  nativeCommandNames,
  nativeEventNames,
  nativeValuePropNames,
  pullToRefreshFieldNames,
  settingsFieldNames,
} from './src/EventWebView.names';

// The native view and the TypeScript side meet only by name; a typo on either side fails silently
// at run time (a prop never set, an event never delivered), so the names are compared here.
const kotlinDir = join(__dirname, 'android/src/main/java/ir/teravo/eventwebview');
const moduleSource = readFileSync(join(kotlinDir, 'EventWebViewModule.kt'), 'utf8');
const recordsSource = readFileSync(join(kotlinDir, 'EventWebViewRecords.kt'), 'utf8');
const viewSource = readFileSync(join(kotlinDir, 'EventWebView.kt'), 'utf8');
// The module's own functions come before the view's block, the view's commands inside it.
const [moduleLevel, viewLevel = ''] = moduleSource.split('View(EventWebView::class)');

const calls = (source: string, fn: string) =>
  [...source.matchAll(new RegExp(`\\b${fn}\\("([^"]+)"`, 'g'))].map((m) => m[1]).sort();

function recordFields(className: string): string[] {
  const body = recordsSource.split(`class ${className} : Record {`)[1]?.split('\n}')[0] ?? '';
  return [...body.matchAll(/@Field val (\w+)/g)].map((m) => m[1]).sort();
}

// The names the view gives the engine's resources in a permission request.
function resourceNames(): string[] {
  const body = viewSource.split('private fun resourceName(')[1]?.split('\n}')[0] ?? '';
  return [...body.matchAll(/-> "([^"]+)"/g)].map((m) => m[1]).sort();
}

function declaredEvents(): string[] {
  const list = /Events\(([^)]*)\)/.exec(moduleSource)?.[1] ?? '';
  return [...list.matchAll(/"([^"]+)"/g)].map((m) => m[1]).sort();
}

describe('EventWebView names shared by Kotlin and TypeScript', () => {
  it.each([
    ['props', () => calls(moduleSource, 'Prop'), nativeValuePropNames],
    ['events', declaredEvents, nativeEventNames],
    ['view commands', () => calls(viewLevel, 'AsyncFunction'), nativeCommandNames],
    ['device resources', resourceNames, deviceResourceNames],
    ['settings fields', () => recordFields('EventWebViewSettings'), settingsFieldNames],
    [
      'pull-to-refresh fields',
      () => recordFields('PullToRefreshSettings'),
      pullToRefreshFieldNames,
    ],
  ])('%s match', (_what, kotlin, typescript) => {
    expect(kotlin()).toEqual([...typescript].sort());
  });

  it('names the view module as the TypeScript side looks it up', () => {
    const tsSources = ['src/EventWebView.tsx', 'src/EventWebViewModule.ts']
      .map((file) => readFileSync(join(__dirname, file), 'utf8'))
      .join('\n');
    expect(calls(moduleSource, 'Name')).toEqual(['EventWebView']);
    expect(tsSources).toContain("requireNativeView<NativeEventWebViewProps>('EventWebView')");
    expect(calls(moduleLevel, 'AsyncFunction')).toEqual([
      'setWebContentsDebuggingEnabled',
      'webViewPackage',
    ]);
    expect(calls(moduleSource, 'Function')).toEqual([]);
  });
});
