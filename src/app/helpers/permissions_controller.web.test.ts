import { PermissionsController } from './permissions_controller';

type BrowserState = 'granted' | 'prompt' | 'denied';

const stop = jest.fn();

// A browser whose permission query and camera prompt answer as each case needs.
function browser({
  camera,
  microphone,
  prompt,
}: {
  camera?: BrowserState;
  microphone?: BrowserState;
  prompt?: string;
}) {
  const query = jest.fn(async ({ name }: { name: string }) => {
    const state = name === 'camera' ? camera : microphone;
    if (state === undefined) throw new TypeError(`'${name}' is not a valid permission name`);
    return { state };
  });
  const getUserMedia = jest.fn(async () => {
    if (prompt !== 'allow') throw new DOMException('refused', prompt);
    return { getTracks: () => [{ stop }, { stop }] };
  });
  Object.defineProperty(navigator, 'permissions', { value: { query }, configurable: true });
  Object.defineProperty(navigator, 'mediaDevices', {
    value: { getUserMedia },
    configurable: true,
  });
  return { query, getUserMedia };
}

afterEach(() => {
  stop.mockClear();
  Object.defineProperty(navigator, 'permissions', { value: undefined, configurable: true });
  Object.defineProperty(navigator, 'mediaDevices', { value: undefined, configurable: true });
});

describe('PermissionsController in the browser', () => {
  it.each<[BrowserState | undefined, BrowserState | undefined, string]>([
    ['granted', 'granted', 'granted'],
    ['granted', 'prompt', 'denied'],
    ['denied', 'prompt', 'blocked'],
    ['granted', 'denied', 'blocked'],
    // Browsers that cannot be asked about a name fall back to "ask first".
    [undefined, 'granted', 'denied'],
  ])('checks camera %s and microphone %s as %s', async (camera, microphone, verdict) => {
    const { getUserMedia } = browser({ camera, microphone, prompt: 'allow' });

    await expect(PermissionsController.checkPermissions()).resolves.toBe(verdict);
    expect(getUserMedia).not.toHaveBeenCalled();
  });

  it('checks as denied without a permission API', async () => {
    await expect(PermissionsController.checkPermissions()).resolves.toBe('denied');
  });

  it.each<[string, BrowserState, string, string]>([
    ['allowed prompt', 'prompt', 'allow', 'granted'],
    ['refused prompt', 'prompt', 'NotAllowedError', 'denied'],
    ['no camera or microphone at all', 'prompt', 'NotFoundError', 'granted'],
  ])('requests with one prompt: %s', async (_name, state, prompt, verdict) => {
    const { getUserMedia } = browser({ camera: state, microphone: state, prompt });

    await expect(PermissionsController.requestPermissions()).resolves.toBe(verdict);
    expect(getUserMedia).toHaveBeenCalledWith({ audio: true, video: true });
    // The probe must not leave the camera light on.
    expect(stop).toHaveBeenCalledTimes(prompt === 'allow' ? 2 : 0);
  });

  it.each<[BrowserState, BrowserState, string]>([
    ['granted', 'granted', 'granted'],
    ['denied', 'prompt', 'denied'],
    ['granted', 'denied', 'denied'],
  ])('does not prompt when camera is %s and microphone %s', async (camera, microphone, verdict) => {
    const { getUserMedia } = browser({ camera, microphone, prompt: 'allow' });

    await expect(PermissionsController.requestPermissions()).resolves.toBe(verdict);
    expect(getUserMedia).not.toHaveBeenCalled();
  });

  it('requests as denied where the browser cannot open devices', async () => {
    Object.defineProperty(navigator, 'permissions', {
      value: { query: async () => ({ state: 'prompt' }) },
      configurable: true,
    });

    await expect(PermissionsController.requestPermissions()).resolves.toBe('denied');
  });

  it('reports storage as granted for the grant rule', async () => {
    browser({ camera: 'denied', microphone: 'prompt' });

    await expect(PermissionsController.readGrantStatuses()).resolves.toEqual({
      camera: 'blocked',
      microphone: 'denied',
      storage: 'granted',
    });
  });
});
