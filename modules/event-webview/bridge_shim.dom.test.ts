/**
 * @jest-environment jsdom
 * @jest-environment-options {"url": "https://teravo.ir/class/abc"}
 */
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
  // The hello, which the first test checks.
  const hello = posted.splice(0);
  const bridge = win.pageBridge as (...args: unknown[]) => Promise<unknown>;
  const answer = (data: string) => onMessage!({ data });
  const reply = (callId: string, reply: unknown) => answer(JSON.stringify({ callId, reply }));
  const touch = (target: FakeNode) =>
    (win as ReturnType<typeof fakeWindow>).listeners.touchstart({ target });
  return { win, port, posted, hello, bridge, answer, reply, touch };
}

describe('page bridge shim', () => {
  it('says hello first, then posts each call with its own id and resolves it with its reply', async () => {
    const { hello, posted, bridge, reply } = setup();
    expect(hello).toEqual([{ hello: true }]);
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

describe('page bridge shim, links marked for saving', () => {
  // A real document: the event page's top window and one frame inside it.
  const posted: unknown[] = [];
  const port = {
    postMessage: (data: string) => posted.push(JSON.parse(data)),
    addEventListener: () => {},
  };
  const frame = document.createElement('iframe');
  const page = `
    <a id="save" href="/files/sample.pdf" download><span id="inside">ذخیره جزوه</span></a>
    <a id="named" href="notes.pdf?v=2" download="جزوه.pdf">جزوه</a>
    <a id="plain" href="/files/sample.pdf">دریافت جزوه</a>
    <a id="no-address" download>بدون نشانی</a>
    <a id="phone" href="tel:+982112345678"><span id="phone-inside">تماس</span></a>
    <a id="mail" href="MAILTO:help@teravo.ir">ایمیل</a>`;

  beforeAll(() => {
    document.body.innerHTML = page;
    document.body.append(frame);
    frame.contentDocument!.body.innerHTML = page;
    // jsdom cannot navigate; the engine's own handling of the click is not under test.
    for (const doc of [document, frame.contentDocument!]) {
      doc.addEventListener('click', (event) => event.preventDefault());
    }
    shim(window as unknown as Record<string, unknown>, port, 'pageBridge');
    shim(frame.contentWindow as unknown as Record<string, unknown>, port, 'pageBridge');
  });
  beforeEach(() => {
    posted.length = 0;
  });

  it.each<[string, string, unknown[]]>([
    ['the link itself', 'save', [{ downloadLink: 'https://teravo.ir/files/sample.pdf' }]],
    ['text inside the link', 'inside', [{ downloadLink: 'https://teravo.ir/files/sample.pdf' }]],
    [
      'a relative link with a file name',
      'named',
      [{ downloadLink: 'https://teravo.ir/class/notes.pdf?v=2' }],
    ],
    ['a plain link', 'plain', []],
    ['a marked link without an address', 'no-address', []],
  ])('a click on %s in the top window', (_case, id, expected) => {
    document.getElementById(id)!.click();
    expect(posted).toEqual(expected);
  });

  it.each(['save', 'inside', 'plain'])('a click on #%s inside a frame posts nothing', (id) => {
    frame.contentDocument!.getElementById(id)!.click();
    expect(posted).toEqual([]);
  });

  // The engine marks the user's own clicks trusted, which no event made here can be; so these
  // go straight to the shim's listener on a stand-in window, with the page's real links.
  function clickOn(id: string, { isTrusted = true, inFrame = false } = {}) {
    const { win, posted: sent } = setup();
    win.top = inFrame ? {} : win;
    const target = document.getElementById(id)!;
    const listeners = (win as unknown as ReturnType<typeof fakeWindow>).listeners as Record<
      string,
      (event: { target: unknown; isTrusted: boolean }) => void
    >;
    listeners.click({ target, isTrusted });
    return sent;
  }

  it.each<[string, string, unknown[]]>([
    ['a phone link', 'phone', [{ systemLink: 'tel:+982112345678' }]],
    ['text inside a phone link', 'phone-inside', [{ systemLink: 'tel:+982112345678' }]],
    ['a mail link in capitals', 'mail', [{ systemLink: 'mailto:help@teravo.ir' }]],
    ['a web link', 'plain', []],
  ])("the user's click on %s in the top window", (_case, id, expected) => {
    expect(clickOn(id)).toEqual(expected);
  });

  it.each([
    ["a script's click on a phone link", { isTrusted: false }],
    ["the user's click on a phone link inside a frame", { inFrame: true }],
  ])('%s posts nothing', (_case, how) => {
    expect(clickOn('phone', how)).toEqual([]);
  });
});

describe('page bridge shim over the JavaScript interface', () => {
  const interfaceSource = readFileSync(
    join(__dirname, 'android/src/main/res/raw/event_bridge_interface.js'),
    'utf8',
  );
  type InterfacePort = (
    win: Record<string, unknown>,
    bridge: unknown,
    token: string,
    origin?: string,
  ) => unknown;
  const interfacePort = new Function(`return ${interfaceSource}`)() as InterfacePort;

  it('posts text to the interface and resolves calls from the view’s answers', async () => {
    const sent: string[] = [];
    const win: Record<string, unknown> = fakeWindow();
    const bridge = {
      // The view drops a message without its token.
      postMessage: (token: string, text: string) => token === 't0k3n' && sent.push(text),
    };
    shim(win, interfacePort(win, bridge, 't0k3n'), 'pageBridge');
    const call = (win.pageBridge as (...args: unknown[]) => Promise<unknown>)('{"file":"abc"}');
    expect(sent.map((text) => JSON.parse(text))).toEqual([
      { hello: true },
      { callId: '1', args: ['{"file":"abc"}'] },
    ]);

    // As EventWebView answers through evaluateJavascript.
    const answer = win.__eventBridgeReply as (text: string) => void;
    answer(JSON.stringify({ callId: '1', reply: ['{"file":"abc"}'] }));
    await expect(call).resolves.toEqual(['{"file":"abc"}']);
    // The page cannot put its own function where the view's answers arrive.
    win.__eventBridgeReply = () => 'page override';
    expect(win.__eventBridgeReply).toBe(answer);
  });

  it.each([
    ['the page being left, of another site', 'https://stranger.example', false],
    ['the page it was meant for', 'https://teravo.ir', true],
  ])(
    'run as a page starts, in %s, it hands the token on only in its own page',
    (_, pageOrigin, handsOn) => {
      const tokens: string[] = [];
      const win: Record<string, unknown> = { ...fakeWindow(), location: { origin: pageOrigin } };
      // A page that put its own object where the interface was, to catch what is passed to it.
      const bridge = { postMessage: (token: string) => tokens.push(token) };
      shim(win, interfacePort(win, bridge, 't0k3n', 'https://teravo.ir'), 'pageBridge');
      expect(tokens.length > 0).toBe(handsOn);
      expect(typeof win.pageBridge).toBe(handsOn ? 'function' : 'undefined');
    },
  );
});
