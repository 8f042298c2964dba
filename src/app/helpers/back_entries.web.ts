// The browser's back steps through history entries, and would leave the app's screen with a
// sheet or the drawer still open. Each open sheet gets an entry of its own; going back past it
// closes that sheet and goes no further. The entry copies the screen's own history state, so the
// router sees the same screen there and never acts on it.

type Entry = { token: string; onBack: () => void };

const KEY = 'teravoSheet';
const open: Entry[] = [];
let tokens = 0;
// Our own steps back, made when a sheet closes by its button: neither the router nor the sheets
// should act on them.
let ownSteps = 0;
let listening = false;

function currentToken(): unknown {
  return (window.history.state as Record<string, unknown> | null)?.[KEY];
}

// Registered as a capturing listener on the window, it runs before the router's own.
function onPopState(event: PopStateEvent): void {
  if (ownSteps > 0) {
    ownSteps -= 1;
    event.stopImmediatePropagation();
    return;
  }
  if (open.length === 0) return;
  const token = currentToken();
  if (open.at(-1)?.token === token) return;
  // Every sheet above the entry now current has been stepped back past.
  const gone = open.splice(open.findIndex((entry) => entry.token === token) + 1);
  event.stopImmediatePropagation();
  gone.reverse().forEach((entry) => entry.onBack());
}

// The router rewrites the current entry's state whenever its own state changes; on a sheet's
// entry the sheet's mark stays, or back would take that entry for the screen's own.
function keepMarkOnReplace(): void {
  const replace = window.history.replaceState.bind(window.history);
  window.history.replaceState = (data: unknown, unused: string, url?: string | URL | null) => {
    const token = currentToken();
    const held = open.some((entry) => entry.token === token);
    const marked =
      held && data !== null && typeof data === 'object' && !(KEY in data)
        ? { ...data, [KEY]: token }
        : data;
    replace(marked, unused, url);
  };
}

export function holdBackEntry(onBack: () => void): () => void {
  if (!listening) {
    window.addEventListener('popstate', onPopState, true);
    keepMarkOnReplace();
    listening = true;
  }
  tokens += 1;
  const entry: Entry = { token: `sheet-${tokens}`, onBack };
  const state = (window.history.state as Record<string, unknown> | null) ?? {};
  window.history.pushState({ ...state, [KEY]: entry.token }, '', window.location.href);
  open.push(entry);
  return () => {
    const index = open.indexOf(entry);
    if (index === -1) return;
    open.splice(index, 1);
    // Only while its entry is the one in sight: under a page opened from the sheet, stepping
    // back would close that page instead.
    if (currentToken() !== entry.token) return;
    ownSteps += 1;
    window.history.back();
  };
}
