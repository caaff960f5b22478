// Cuts the web export's entry script into parts (see finishWebExport.mjs). CommonJS, so the
// export step and the unit tests load the same file.
const { Script } = require('node:vm');

/** Below twice this size the entry script stays whole; above it, parts of about this size. */
const ENTRY_PART_BYTES = 256 * 1024;

/**
 * V8's compile hint: the script's functions are compiled while it streams in, each part on a
 * thread of its own, rather than one by one on the main thread when first called. Nearly all
 * of the entry runs before the first screen, so this moves that work off the critical path.
 */
const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * The entry script's module definitions cut into parts of about `partBytes`, each cut before a
 * line that starts a module definition ("__d("), so every part is whole statements and the
 * start calls ("__r(") stay at the end of the last one. Run in order, the parts do what the
 * whole did: definitions only register modules, and nothing runs before the last part. Each
 * part starts with the compile hint; a source map comment is dropped, since no map matches a
 * part. Undefined when the script is small or a part would not compile on its own.
 */
function splitEntryCode(code, partBytes = ENTRY_PART_BYTES) {
  if (code.length < 2 * partBytes) return undefined;
  const lines = code.replace(/\n\/\/# sourceMappingURL=[^\n]*\s*$/, '').split('\n');
  const parts = [];
  let current = [];
  let size = 0;
  for (const line of lines) {
    if (size >= partBytes && line.startsWith('__d(')) {
      parts.push(current.join('\n'));
      current = [];
      size = 0;
    }
    current.push(line);
    size += line.length + 1;
  }
  parts.push(current.join('\n'));
  if (parts.length < 2) return undefined;
  try {
    for (const part of parts) new Script(part);
  } catch {
    return undefined;
  }
  return parts.map((part) => `${COMPILE_HINT}\n${part}`);
}

module.exports = { COMPILE_HINT, ENTRY_PART_BYTES, splitEntryCode };
