// @ts-check
// eas.json read the way EAS CLI reads it, without its library: the whole file checked against
// scripts/schemas/eas.json (the fields we use, with EAS's own types and values; unknown keys
// refused), then one build profile resolved through its `extends` chain for one platform.
const fs = require('node:fs');
const path = require('node:path');
const Ajv = require('ajv').default;

const SCHEMA = JSON.parse(fs.readFileSync(path.join(__dirname, 'schemas', 'eas.json'), 'utf8'));
// EAS CLI gives up after this many steps of `extends`; a cycle ends there too.
const MAX_EXTENDS = 5;

const validate = new Ajv({ allErrors: true }).compile(SCHEMA);

/**
 * @typedef {{ extends?: string; env?: Record<string, string | null>; android?: Record<string, unknown>; ios?: Record<string, unknown>; [key: string]: unknown }} Profile
 */

/**
 * The build profile `name` for `platform`, as EAS would build it: its chain of `extends` merged
 * from the base up (`env` key by key), then the platform's own fields over the common ones.
 * Throws, naming what is wrong, for a file EAS would refuse.
 * @param {unknown} easJson the parsed eas.json
 * @param {'android' | 'ios'} platform
 * @param {string} name
 * @returns {Record<string, unknown>}
 */
function buildProfile(easJson, platform, name) {
  if (!validate(easJson)) {
    const problems = (validate.errors ?? []).map((error) => {
      const where = `eas.json${error.instancePath.replaceAll('/', '.')}`;
      const key = error.params.additionalProperty;
      return key === undefined
        ? `${where} ${error.message}`
        : `${where} has an unknown key "${key}"`;
    });
    throw new Error(`eas.json is not valid: ${problems.join('; ')}`);
  }
  const profiles = /** @type {{ build?: Record<string, Profile> }} */ (easJson).build ?? {};
  /** @type {Profile[]} */
  const chain = [];
  for (let next = name; ;) {
    const profile = profiles[next];
    if (!profile) throw new Error(`eas.json has no build profile "${next}"`);
    chain.unshift(profile);
    if (profile.extends === undefined) break;
    if (chain.length > MAX_EXTENDS) {
      throw new Error(`eas.json: too long a chain of "extends" from "${name}" (a cycle?)`);
    }
    next = profile.extends;
  }
  /** @type {Profile} */
  const merged = chain.reduce(
    (base, profile) => ({
      ...base,
      ...profile,
      env: { ...base.env, ...profile.env },
      android: { ...base.android, ...profile.android },
      ios: { ...base.ios, ...profile.ios },
    }),
    /** @type {Profile} */ ({}),
  );
  const { extends: _base, android, ios, ...common } = merged;
  const own = (platform === 'android' ? android : ios) ?? {};
  const env = { ...common.env, .../** @type {Profile} */ (own).env };
  return { ...common, ...own, env };
}

module.exports = { buildProfile };
