// @ts-check
// The dev server's two rules, plain functions so that they are tested on their own: where a
// server listens, and whose requests it takes.

// Hosts that mean "every interface", or a name that may resolve to more than one address.
const WIDE_HOSTS = new Set(['', '0.0.0.0', '::', '[::]', 'localhost']);

/**
 * The arguments of a `server.listen(...)` call with the host made `bind` when the call names
 * none or a wide one. A named host of another kind and a socket path stay as they are.
 * @param {unknown[]} args
 * @param {string} bind
 * @returns {unknown[]}
 */
function listenArgsOn(args, bind) {
  const [first, second, ...rest] = args;
  if (first !== null && typeof first === 'object' && !('fd' in first) && !('_handle' in first)) {
    const options = /** @type {{ host?: string; path?: string }} */ (first);
    if (options.path !== undefined) return args;
    if (options.host !== undefined && !WIDE_HOSTS.has(options.host)) return args;
    return [{ ...options, host: bind }, second, ...rest].slice(0, args.length);
  }
  const isPort = typeof first === 'number' || (typeof first === 'string' && /^\d+$/.test(first));
  if (!isPort && first !== undefined) return args;
  if (typeof second === 'string') {
    return WIDE_HOSTS.has(second) ? [first, bind, ...rest] : args;
  }
  // No host: it goes in second place, before any backlog and callback.
  return [first ?? 0, bind, ...args.slice(1)];
}

/**
 * Whether a request comes from a browser page of an origin not in `own`. Without an Origin
 * header it is not a page's cross-origin request; the opaque "null" origin is foreign.
 * @param {Record<string, string | string[] | undefined>} headers
 * @param {readonly string[]} own
 */
function isForeignOrigin(headers, own) {
  const origin = headers.origin;
  if (origin === undefined) return false;
  const value = Array.isArray(origin) ? origin[0] : origin;
  return !own.includes(value.toLowerCase());
}

module.exports = { listenArgsOn, isForeignOrigin };
