// The phone both web measurements run on, and the way a returning user reaches the events page.
const { AppTexts } = require('../../e2e/texts');

const CONTEXT = {
  viewport: { width: 375, height: 812 },
  permissions: ['camera', 'microphone'],
  ignoreHTTPSErrors: true,
};

/** Through the onboarding and the permissions page, to the link field. */
async function reachEventsPage(page, appUrl) {
  await page.goto(appUrl);
  await page.getByText(AppTexts.onboarding.skip).click();
  await page.getByText(AppTexts.permissions.confirm).click();
  await page.getByPlaceholder(AppTexts.events.linkHint).waitFor();
}

module.exports = { CONTEXT, reachEventsPage };
