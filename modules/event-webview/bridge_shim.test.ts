import { readFileSync } from 'fs';
import { join } from 'path';

// The script the device injects before the page's own; run here against a stand-in for the
// engine's message port, which answers the way EventWebView.replyToBridgeCall does.
const shimSource = readFileSync(
  join(__dirname, 'android/src/main/res/raw/event_bridge_shim.js'),
  'utf8',
);
type Shim = (win: Record<string, unknown>, port: unknown, bridgeName: string) => void;
const shim = new Function(`return ${shimSource}`)() as Shim;

function setup() {
  const posted: { callId: string; args: unknown[] }[] = [];
  let onMessage: ((event: { data: string }) => void) | undefined;
  const port = {
    postMessage: (data: string) => posted.push(JSON.parse(data)),
    addEventListener: (_type: string, listener: typeof onMessage) => {
      onMessage = listener;
    },
  };
  const win: Record<string, unknown> = {};
  shim(win, port, 'pageBridge');
  const bridge = win.pageBridge as (...args: unknown[]) => Promise<unknown>;
  const answer = (data: string) => onMessage!({ data });
  const reply = (callId: string, reply: unknown) => answer(JSON.stringify({ callId, reply }));
  return { win, port, posted, bridge, answer, reply };
}

describe('page bridge shim', () => {
  it('posts each call with its own id and resolves it with the reply of that id', async () => {
    const { posted, bridge, reply } = setup();
    const first = bridge('{"file":"abc"}');
    const second = bridge(1, 2);
    expect(posted).toEqual([
      { callId: '1', args: ['{"file":"abc"}'] },
      { callId: '2', args: [1, 2] },
    ]);

    reply('2', [1, 2]);
    reply('1', ['{"file":"abc"}']);
    await expect(first).resolves.toEqual(['{"file":"abc"}']);
    await expect(second).resolves.toEqual([1, 2]);
  });

  it('ignores replies that are malformed, unknown or already answered', async () => {
    const { bridge, answer, reply } = setup();
    const call = bridge('x');
    answer('not json');
    answer('null');
    reply('99', 'stray');
    reply('1', 'first');
    reply('1', 'second');
    await expect(call).resolves.toBe('first');
  });

  it('defines nothing without the native port and never replaces an existing bridge', () => {
    const bare: Record<string, unknown> = {};
    shim(bare, undefined, 'pageBridge');
    expect(bare).not.toHaveProperty('pageBridge');

    const { win, port } = setup();
    const original = win.pageBridge;
    shim(win, port, 'pageBridge');
    expect(win.pageBridge).toBe(original);
    win.pageBridge = () => 'page override';
    expect(win.pageBridge).toBe(original);
  });
});
