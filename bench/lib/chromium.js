const { launchChromium } = require('../../tools/chromium');

module.exports = { launchChromium };
