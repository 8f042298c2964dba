import type { ConfigContext, ExpoConfig } from 'expo/config';

import makeConfig from './app.config';

function configWith(hosts: string | undefined): ExpoConfig {
  const saved = process.env.EXPO_PUBLIC_TRUSTED_EVENT_HOSTS;
  if (hosts === undefined) delete process.env.EXPO_PUBLIC_TRUSTED_EVENT_HOSTS;
  else process.env.EXPO_PUBLIC_TRUSTED_EVENT_HOSTS = hosts;
  try {
    return makeConfig({ config: {} } as ConfigContext);
  } finally {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_TRUSTED_EVENT_HOSTS;
    else process.env.EXPO_PUBLIC_TRUSTED_EVENT_HOSTS = saved;
  }
}

function linkHosts(config: ExpoConfig): unknown {
  const entry = config.plugins?.find(
    (plugin) => Array.isArray(plugin) && plugin[0] === './plugins/with_event_links',
  );
  return (entry as [string, { hosts: string[] }] | undefined)?.[1].hosts;
}

describe('app config', () => {
  // The manifest must claim exactly the hosts that the app then trusts.
  it.each([
    [undefined, ['teravo.ir']],
    ['', ['teravo.ir']],
    [' , ', ['teravo.ir']],
    [' Events.Example , teravo.ir', ['events.example', 'teravo.ir']],
  ])('claims the links of the hosts the app trusts for %p', (hosts, claimed) => {
    expect(linkHosts(configWith(hosts))).toEqual(claimed);
  });
});
