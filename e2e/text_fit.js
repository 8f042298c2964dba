// Checks that every text on the screen in sight is shown whole: not cut by a box that is too
// small, not cut with an ellipsis, not off the screen, and not drawn over another text. Any
// scenario may call it, for instance under large text.

/** The problems found, as sentences; empty when every text fits. Runs in the page. */
function findTextProblems() {
  const problems = [];
  const width = window.innerWidth;
  const height = window.innerHeight;
  // Under an open sheet or drawer the page behind is covered, not overlapped.
  const dialogs = document.querySelectorAll('[role="dialog"]');
  const root = dialogs.length > 0 ? dialogs[dialogs.length - 1] : document.body;
  const inside = (box, frame) =>
    box.top >= frame.top - 1 &&
    box.bottom <= frame.bottom + 1 &&
    box.left >= frame.left - 1 &&
    box.right <= frame.right + 1;
  // A list that scrolls shows the rest on a scroll; a box that hides its overflow cuts it.
  function cutBy(element, box) {
    for (let node = element; node && node !== document.documentElement; node = node.parentElement) {
      const style = getComputedStyle(node);
      const clips = [style.overflowX, style.overflowY].some((value) => value === 'hidden');
      const scrolls = [style.overflowX, style.overflowY].some(
        (v) => v === 'auto' || v === 'scroll',
      );
      if (clips && !scrolls && !inside(box, node.getBoundingClientRect())) return node;
      // Beyond a scroller with more than it shows, the rest is a scroll away, not cut.
      const more =
        node.scrollHeight > node.clientHeight + 1 || node.scrollWidth > node.clientWidth + 1;
      if (scrolls && more) return null;
    }
    return null;
  }

  // Text meant only for screen readers sits in a 1 × 1 box that hides the rest: not shown at all.
  function spokenOnly(element) {
    for (let node = element; node && node !== document.documentElement; node = node.parentElement) {
      const box = node.getBoundingClientRect();
      if (box.width <= 1 && box.height <= 1 && getComputedStyle(node).overflow === 'hidden') {
        return true;
      }
    }
    return false;
  }
  // Inside a scroller that has more than it shows, a text below the screen is a scroll away.
  function scrolledAway(element) {
    for (let node = element.parentElement; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      const scrolls = [style.overflowY, style.overflowX].some(
        (v) => v === 'auto' || v === 'scroll',
      );
      if (scrolls && node.scrollHeight > node.clientHeight + 1) return true;
    }
    return false;
  }

  // The part of a line that the scrollers and clipping boxes around it leave in sight.
  function visiblePart(element, line) {
    let { left, top, right, bottom } = line;
    for (let node = element.parentElement; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (![style.overflowX, style.overflowY].some((v) => v !== 'visible')) continue;
      const box = node.getBoundingClientRect();
      left = Math.max(left, box.left);
      top = Math.max(top, box.top);
      right = Math.min(right, box.right);
      bottom = Math.min(bottom, box.bottom);
    }
    return right - left > 0 && bottom - top > 0 ? { left, top, right, bottom } : null;
  }

  const texts = [];
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const text = node.textContent.trim();
    if (text.length === 0) continue;
    const element = node.parentElement;
    if (getComputedStyle(element).visibility === 'hidden' || spokenOnly(element)) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const lines = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
    if (lines.length === 0) continue;
    const box = range.getBoundingClientRect();
    const centre = box.left + box.width / 2;
    // A page of a pager scrolled away whole is not in sight at all.
    if (centre < 0 || centre > width) continue;
    const name = `"${text.slice(0, 40)}"`;
    if (cutBy(element, box) !== null) problems.push(`${name} is cut by its box`);
    if ((box.top < -1 || box.bottom > height + 1) && !scrolledAway(element)) {
      problems.push(`${name} runs off the screen`);
    }
    // Only what the scrollers around it show can cover anything.
    const shownLines = lines.map((line) => visiblePart(element, line)).filter(Boolean);
    texts.push({ name, lines: shownLines });
  }

  for (const input of root.querySelectorAll('input, textarea')) {
    const box = input.getBoundingClientRect();
    if (box.width === 0) continue;
    const line = parseFloat(getComputedStyle(input).fontSize) * 1.2;
    if (input.clientHeight + 1 < line || cutBy(input.parentElement, box) !== null) {
      problems.push(`the field "${input.placeholder || input.value}" cuts its text`);
    }
  }

  const overlap = (a, b) =>
    Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 &&
    Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 2;
  for (let i = 0; i < texts.length; i += 1) {
    for (let j = i + 1; j < texts.length; j += 1) {
      const hit = texts[i].lines.some((a) => texts[j].lines.some((b) => overlap(a, b)));
      if (hit) problems.push(`${texts[i].name} overlaps ${texts[j].name}`);
    }
  }
  return problems;
}

/** Fails, naming each text, when the screen in sight cuts or overlaps any of its texts. */
async function assertTextFits(page, screen) {
  const problems = await page.evaluate(findTextProblems);
  if (problems.length > 0) {
    throw new Error(`texts do not fit on "${screen}":\n  ${problems.join('\n  ')}`);
  }
}

module.exports = { assertTextFits };
