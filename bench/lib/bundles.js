const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

function filesUnder(dir, predicate) {
  const out = [];
  const walk = (d) => {
    for (const entry of fs.readdirSync(d, { withFileTypes: true })) {
      const full = path.join(d, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (predicate(full)) out.push(full);
    }
  };
  walk(dir);
  return out;
}

/** Bytes of the Hermes bytecode bundle(s) of an Android export. */
function hermesBytes(exportDir) {
  const files = filesUnder(exportDir, (f) => f.endsWith('.hbc'));
  if (files.length === 0) throw new Error(`no .hbc bundle under ${exportDir}`);
  return files.reduce((sum, f) => sum + fs.statSync(f).size, 0);
}

function sizes(files) {
  let raw = 0;
  let gzip = 0;
  for (const f of files) {
    const buf = fs.readFileSync(f);
    raw += buf.length;
    gzip += zlib.gzipSync(buf, { level: 9 }).length;
  }
  return { raw, gzip, files: files.length };
}

/** Raw and gzip bytes of the JavaScript of a web export (every .js file it ships). */
function webJsBytes(exportDir) {
  return sizes(filesUnder(exportDir, (f) => f.endsWith('.js')));
}

/**
 * Raw and gzip bytes of the scripts the page itself names (the entry chunk): what loads before
 * the first paint. Chunks fetched later by the app are left out.
 */
function webEntryBytes(exportDir) {
  const html = fs.readFileSync(path.join(exportDir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) =>
    path.join(exportDir, decodeURI(m[1]).replace(/^\//, '')),
  );
  if (files.length === 0) throw new Error(`no script named in ${exportDir}/index.html`);
  return sizes(files);
}

module.exports = { hermesBytes, webJsBytes, webEntryBytes };
