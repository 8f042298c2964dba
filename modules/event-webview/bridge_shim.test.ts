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

type FakeNode = {
  nodeType: number;
  parentNode?: FakeNode | null;
  host?: FakeNode;
  scrollTop?: number;
  scrollHeight?: number;
  clientHeight?: number;
  overflowY?: string;
};

// Stands in for the page window: the document, computed styles and listeners the shim adds.
function fakeWindow(root: FakeNode = { nodeType: 1 }) {
  const listeners: Record<string, (event: { target: FakeNode }) => void> = {};
  return {
    listeners,
    document: { scrollingElement: root, documentElement: root },
    getComputedStyle: (node: FakeNode) => ({ overflowY: node.overflowY ?? 'visible' }),
    addEventListener: (type: string, listener: (event: { target: FakeNode }) => void) => {
      listeners[type] = listener;
    },
  };
}

function setup(root?: FakeNode) {
  const posted: Record<string, unknown>[] = [];
  let onMessage: ((event: { data: string }) => void) | undefined;
  const port = {
    postMessage: (data: string) => posted.push(JSON.parse(data)),
    addEventListener: (_type: string, listener: typeof onMessage) => {
      onMessage = listener;
    },
  };
  const win: Record<string, unknown> = fakeWindow(root);
  shim(win, port, 'pageBridge');
  const bridge = win.pageBridge as (...args: unknown[]) => Promise<unknown>;
  const answer = (data: string) => onMessage!({ data });
  const reply = (callId: string, reply: unknown) => answer(JSON.stringify({ callId, reply }));
  const touch = (target: FakeNode) =>
    (win as ReturnType<typeof fakeWindow>).listeners.touchstart({ target });
  return { win, port, posted, bridge, answer, reply, touch };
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
    const bare: Record<string, unknown> = fakeWindow();
    shim(bare, undefined, 'pageBridge');
    expect(bare).not.toHaveProperty('pageBridge');
    expect(bare.listeners).toEqual({});

    const { win, port } = setup();
    const original = win.pageBridge;
    shim(win, port, 'pageBridge');
    expect(win.pageBridge).toBe(original);
    win.pageBridge = () => 'page override';
    expect(win.pageBridge).toBe(original);
  });
});

describe('page bridge shim, where a touch began', () => {
  const root: FakeNode = { nodeType: 1, scrollTop: 300, scrollHeight: 3000, clientHeight: 800 };
  const area = (over: Partial<FakeNode>, parentNode: FakeNode = root): FakeNode => ({
    nodeType: 1,
    scrollTop: 120,
    scrollHeight: 900,
    clientHeight: 300,
    overflowY: 'auto',
    parentNode,
    ...over,
  });
  const inside = (parent: FakeNode): FakeNode => ({ nodeType: 3, parentNode: parent });
  const shadowHost = area({});

  it.each<[string, FakeNode, boolean]>([
    ['a scrolled list', inside(area({})), true],
    ['a list that scrolls with overflow "scroll"', inside(area({ overflowY: 'scroll' })), true],
    ['a list at its top', inside(area({ scrollTop: 0 })), false],
    ['a scrolled box the user cannot scroll', inside(area({ overflowY: 'hidden' })), false],
    ['a box whose content fits', inside(area({ scrollHeight: 300 })), false],
    ['a list at its top inside a scrolled panel', inside(area({ scrollTop: 0 }, area({}))), true],
    ['inside a shadow root of a scrolled list', inside({ nodeType: 11, host: shadowHost }), true],
    // The document itself scrolls too, but the view asks the engine about that.
    ['plain page content', inside(root), false],
  ])('%s → %s', (_case, target, innerScrollUp) => {
    const { touch, posted } = setup(root);
    touch(target);
    expect(posted).toEqual([{ innerScrollUp }]);
  });
});
