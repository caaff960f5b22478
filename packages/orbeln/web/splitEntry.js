// Cuts the web export's entry script into parts (see finishWebExport.mjs). CommonJS, so the
// export step and the unit tests load the same file.
const { Script } = require('node:vm');

/** Below twice this size the entry script stays whole; above it, parts of about this size. */
const ENTRY_PART_BYTES = 256 * 1024;

/**
 * The entry script's module definitions cut into parts of about `partBytes`, each cut before a
 * line that starts a module definition ("__d("), so every part is whole statements and the
 * start calls ("__r(") stay at the end of the last one. Run in order, the parts do what the
 * whole did: definitions only register modules, and nothing runs before the last part. A
 * source map comment is dropped, since no map matches a part. Undefined when the script is
 * small or a part would not compile on its own.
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
  return parts;
}

module.exports = { ENTRY_PART_BYTES, splitEntryCode };
