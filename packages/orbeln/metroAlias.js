// The platform package's import alias for Metro: "#/x" is packages/orbeln/src/x, as in the
// workspace's tsconfig.json (tsc), jest.config.js and eslint.config.js. Each customer app's
// metro.config.js passes module names through `orbelnModuleName` before resolving them.
const path = require('node:path');

const src = path.join(__dirname, 'src');

/** The module name Metro resolves: an alias becomes the file's path, anything else stays. */
function orbelnModuleName(moduleName) {
  return moduleName.startsWith('#/') ? path.join(src, moduleName.slice(2)) : moduleName;
}

module.exports = { orbelnModuleName };
