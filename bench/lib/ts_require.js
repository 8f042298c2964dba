// Lets Node load the app's TypeScript sources directly (type annotations stripped by Babel),
// with React Native packages swapped for small in-process stand-ins.
const Module = require('node:module');
const fs = require('node:fs');
const path = require('node:path');
const babel = require('@babel/core');

const SRC = path.resolve(__dirname, '..', '..', 'src');

function install(stubs) {
  const resolve = Module._resolveFilename;
  Module._resolveFilename = function (request, parent, ...rest) {
    if (Object.prototype.hasOwnProperty.call(stubs, request)) return `stub:${request}`;
    // The path aliases of tsconfig.json: @/app/… and @/features/… live under src/.
    if (/^@\/(app|features)\//.test(request)) {
      return resolve.call(this, path.join(SRC, request.slice(2)), parent, ...rest);
    }
    return resolve.call(this, request, parent, ...rest);
  };
  const load = Module._load;
  Module._load = function (request, parent, ...rest) {
    if (Object.prototype.hasOwnProperty.call(stubs, request)) return stubs[request];
    return load.call(this, request, parent, ...rest);
  };
  Module._extensions['.ts'] = (module, filename) => {
    const { code } = babel.transformSync(fs.readFileSync(filename, 'utf8'), {
      filename,
      babelrc: false,
      configFile: false,
      presets: [[require.resolve('@babel/preset-typescript'), { onlyRemoveTypeImports: false }]],
      plugins: [require.resolve('@babel/plugin-transform-modules-commonjs')],
    });
    module._compile(code, filename);
  };
}

module.exports = { install, srcPath: (p) => path.join(SRC, p) };
