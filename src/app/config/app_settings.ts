import { hostMatches, parseHostList, trustedEntryParts } from './trusted_hosts';

// The one place that reads build-time overrides. Expo inlines EXPO_PUBLIC_* at bundle time,
// so each variable must be read by its literal name.
const DEFAULT_EVENT_SERVICE_URL = 'https://api.teravo.ir';
const DEFAULT_WEBSITE_URL = 'https://teravo.ir';

function trimTrailingSlash(value: string): string {
  return value.replace(/\/+$/, '');
}

function textOr(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

/** A host is trusted when it is one of the listed hosts or a subdomain of one. */
export function isTrustedHost(
  host: string,
  trusted: readonly string[] = AppSettings.trustedEventHosts,
): boolean {
  const candidate = host.trim().toLowerCase().replace(/\.$/, '');
  if (!candidate) return false;
  return trusted.some((entry) => hostMatches(candidate, trustedEntryParts(entry).host));
}

/**
 * A page of the platform itself: https, on a trusted host, on that entry's port (the default
 * one unless the entry names another). Only its origin counts, never the host name alone.
 */
export function isPlatformPage(
  page: { protocol: string; hostname: string; port: string },
  trusted: readonly string[] = AppSettings.trustedEventHosts,
): boolean {
  if (page.protocol !== 'https:') return false;
  const candidate = page.hostname.toLowerCase().replace(/\.$/, '');
  if (!candidate) return false;
  return trusted.some((entry) => {
    const { host, port } = trustedEntryParts(entry);
    return hostMatches(candidate, host) && page.port === port;
  });
}

export const AppSettings = {
  eventServiceUrl: trimTrailingSlash(
    textOr(process.env.EXPO_PUBLIC_EVENT_SERVICE_URL, DEFAULT_EVENT_SERVICE_URL),
  ),
  websiteUrl: trimTrailingSlash(textOr(process.env.EXPO_PUBLIC_WEBSITE_URL, DEFAULT_WEBSITE_URL)),
  trustedEventHosts: parseHostList(process.env.EXPO_PUBLIC_TRUSTED_EVENT_HOSTS),
  channels: {
    youtube: 'https://www.youtube.com/@teravo',
    telegram: 'https://t.me/teravo',
    instagram: 'https://www.instagram.com/teravo',
    aparat: 'https://www.aparat.com/teravo',
    linkedIn: 'https://www.linkedin.com/company/teravo',
  },
} as const;

/** Pages of the platform website, as absolute addresses. */
export function websitePage(path: string): string {
  return `${AppSettings.websiteUrl}${path}`;
}
