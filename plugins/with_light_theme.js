// @ts-check
const { withAndroidStyles } = require('expo/config-plugins');

const LIGHT_PARENT = 'Theme.AppCompat.Light.NoActionBar';

// The app has one light look. The generated theme follows the system's night mode, which would
// darken native pieces (text selection, system dialogs) and tell event pages to prefer dark.
/** @type {import('expo/config-plugins').ConfigPlugin} */
const withLightTheme = (config) =>
  withAndroidStyles(config, (mod) => {
    const theme = (mod.modResults.resources.style ?? []).find(
      (style) => style.$.name === 'AppTheme',
    );
    if (!theme) throw new Error('with_light_theme: styles.xml has no AppTheme.');
    theme.$.parent = LIGHT_PARENT;
    return mod;
  });

module.exports = withLightTheme;
