import { readFileSync } from 'fs';
import { join } from 'path';

import { SharedText, type SharedTextApi, type SharedTextEvents } from './index';
import { SHARED_TEXT_NAME } from './src/SharedText';

const kotlin = readFileSync(
  join(__dirname, 'android/src/main/java/ir/teravo/sharedtext/SharedTextModule.kt'),
  'utf8',
);
const declared = (fn: string) =>
  [...kotlin.matchAll(new RegExp(`\\b${fn}\\("([^"]+)"`, 'g'))].map((m) => m[1]).sort();

// Completeness of these lists is checked by the compiler.
const functions: Record<Exclude<keyof SharedTextApi, 'addListener'>, true> = {
  takeLaunchText: true,
};
const events: Record<keyof SharedTextEvents, true> = { onSharedText: true };

describe('SharedText', () => {
  it('declares on the Kotlin side exactly what the TypeScript side calls', () => {
    expect(declared('Name')).toEqual([SHARED_TEXT_NAME]);
    expect(declared('Function')).toEqual(Object.keys(functions));
    expect(declared('AsyncFunction')).toEqual([]);
    expect(declared('Events')).toEqual(Object.keys(events));
    // The event carries the text under the name the TypeScript side reads.
    expect(kotlin).toContain('sendEvent("onSharedText", mapOf("text" to');
  });

  it('fails loudly when the host side is missing', () => {
    expect(() => SharedText.takeLaunchText()).toThrow('not linked');
    expect(() => SharedText.addListener('onSharedText', jest.fn())).toThrow('not linked');
  });
});
