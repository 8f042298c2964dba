// A throw-away self-signed certificate for localhost. The app upgrades every typed link to
// https://, so the stand-in must speak TLS for a joined event page to load at all.
const { execFileSync } = require('node:child_process');
const { X509Certificate } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const DAY_MS = 24 * 60 * 60 * 1000;

// A kept certificate is made again a day before it runs out, so a demo never starts on an
// expired one (browsers show a date error for it instead of the one-time self-signed warning).
function stillUsable(keyPath, certPath) {
  if (!fs.existsSync(keyPath) || !fs.existsSync(certPath)) return false;
  try {
    const { validTo } = new X509Certificate(fs.readFileSync(certPath));
    return Date.parse(validTo) - Date.now() > DAY_MS;
  } catch {
    return false;
  }
}

/** Returns `{key, cert}` (PEM), made into `dir` and reused while it is there and valid. */
function localhostCertificate(dir) {
  const keyPath = path.join(dir, 'localhost-key.pem');
  const certPath = path.join(dir, 'localhost-cert.pem');
  if (!stillUsable(keyPath, certPath)) {
    fs.mkdirSync(dir, { recursive: true });
    try {
      execFileSync(
        'openssl',
        [
          'req',
          '-x509',
          '-newkey',
          'ec',
          '-pkeyopt',
          'ec_paramgen_curve:prime256v1',
          '-nodes',
          '-days',
          '30',
          '-subj',
          '/CN=localhost',
          '-addext',
          // 10.0.2.2 is this machine as an Android emulator sees it (the device flows).
          'subjectAltName=DNS:localhost,IP:127.0.0.1,IP:10.0.2.2',
          '-keyout',
          keyPath,
          '-out',
          certPath,
        ],
        { stdio: 'pipe' },
      );
    } catch (error) {
      throw new Error(`could not make a localhost certificate with openssl: ${error.message}`);
    }
  }
  return { key: fs.readFileSync(keyPath), cert: fs.readFileSync(certPath) };
}

module.exports = { localhostCertificate };
