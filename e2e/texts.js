// The app's own texts, read from its module of texts so the suite never keeps a copy. That
// module imports nothing, so compiling it alone is enough.
const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

const SOURCE = path.join(__dirname, '..', 'src', 'app', 'config', 'app_texts.ts');

function loadAppTexts() {
  const { outputText } = ts.transpileModule(fs.readFileSync(SOURCE, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
    fileName: SOURCE,
  });
  const loaded = { exports: {} };
  new Function('module', 'exports', outputText)(loaded, loaded.exports);
  return loaded.exports;
}

/** Every fixed text of the module (not the ones built from a value), in one flat list. */
function allTexts(node = loadAppTexts().AppTexts) {
  if (typeof node === 'string') return [node];
  if (node === null || typeof node !== 'object') return [];
  return Object.values(node).flatMap((child) => allTexts(child));
}

const { AppTexts, persianDigits } = loadAppTexts();

module.exports = { AppTexts, allTexts, persianDigits };
