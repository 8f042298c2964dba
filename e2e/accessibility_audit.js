// The accessibility audit of the browser suite: axe-core, injected into the page, checks the
// screen in sight. Any scenario may call it on the screens it passes through.
const fs = require('node:fs');
const path = require('node:path');

const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const FAILING_IMPACTS = new Set(['serious', 'critical']);
const SCREENSHOTS = path.join(__dirname, 'screenshots');
const SETTLE_TIMEOUT = 5000;

// Sheets, the drawer and notices slide in by rewriting inline styles frame by frame; a screen
// caught halfway shows colours and overlaps no user is left looking at.
async function settled(page) {
  const deadline = Date.now() + SETTLE_TIMEOUT;
  let last = await page.evaluate(() => document.body.innerHTML);
  for (;;) {
    await page.waitForTimeout(150);
    const now = await page.evaluate(() => document.body.innerHTML);
    if (now === last || Date.now() > deadline) return;
    last = now;
  }
}

function describe(violation) {
  const nodes = violation.nodes
    .slice(0, 5)
    .map((node) => `    at ${node.target.join(' ')}: ${node.html.slice(0, 200)}`);
  return [`  ${violation.impact} ${violation.id}: ${violation.help}`, ...nodes].join('\n');
}

/**
 * Runs axe-core on the page as it is now and fails on any serious or critical violation, or
 * when the screen is not one main landmark.
 * `exclude` lists CSS selectors left out, such as the event page's own frame, which is not ours.
 */
async function auditScreen(page, screen, { exclude = [] } = {}) {
  await settled(page);
  const loaded = await page.evaluate(() => typeof window.axe === 'object');
  // Evaluated rather than added as a script tag, so a page's own script policy cannot stop it.
  if (!loaded) await page.evaluate(`${AXE_SOURCE}\n;undefined`);
  const violations = await page.evaluate(
    async (excluded) => {
      const context = excluded.length > 0 ? { include: [document], exclude: excluded } : document;
      const result = await window.axe.run(context, {
        iframes: false,
        resultTypes: ['violations'],
      });
      return result.violations.map(({ id, impact, help, nodes }) => ({
        id,
        impact,
        help,
        nodes: nodes.map((node) => ({ target: node.target.map(String), html: node.html })),
      }));
    },
    exclude.map((selector) => [selector]),
  );
  const failing = violations.filter((violation) => FAILING_IMPACTS.has(violation.impact));
  // Every screen's content is its main landmark, where a screen reader's user jumps first.
  // The screens the stack keeps beneath the one in sight are hidden, theirs do not count.
  const mains = await page.evaluate(
    () =>
      [...document.querySelectorAll('main, [role="main"]')].filter(
        (main) => main.getClientRects().length > 0 && main.closest('[aria-hidden="true"]') === null,
      ).length,
  );
  if (mains !== 1) {
    failing.push({
      impact: 'serious',
      id: 'one-main-landmark',
      help: `the screen has ${mains} main landmarks, not one`,
      nodes: [],
    });
  }
  if (failing.length === 0) return;
  const name = `audit-failed-${screen.replace(/[^a-z0-9-]+/gi, '-')}`;
  fs.mkdirSync(SCREENSHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SCREENSHOTS, `${name}.png`) }).catch(() => {});
  throw new Error(
    `accessibility audit of "${screen}" (${name}.png):\n${failing.map(describe).join('\n')}`,
  );
}

module.exports = { auditScreen };
