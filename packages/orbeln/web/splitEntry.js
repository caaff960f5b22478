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

/**
 * The marks (comments the minifier keeps) that cut the member's start pages out of the first
 * load: `MEMBER_PART_MARK` stands in each page module that only a member's start draws (the
 * home, the card of the app shortcut), `MEMBER_PART_LOADER_MARK` in the one module that
 * requires those pages, and does so only once their part has run.
 */
const MEMBER_PART_MARK = '/*! orbeln:member-part */';
const MEMBER_PART_LOADER_MARK = '/*! orbeln:member-part-loader */';

/**
 * The member part's last statement: its script element says that it ran, so that a page whose
 * copy failed to load (a network that drops one request) loads it again before a member page
 * needs it, rather than requiring modules that were never defined.
 */
const MEMBER_PART_RAN_ATTRIBUTE = 'data-member-part-ran';
const MEMBER_PART_RAN = `typeof document!=='undefined'&&document.currentScript&&document.currentScript.setAttribute('${MEMBER_PART_RAN_ATTRIBUTE}','');`;

/**
 * A module definition's id and dependencies, read from its end: `},<id>,<deps>);`, the
 * dependencies an array of module ids (null for an optional one not found) or, where the
 * module loads chunks, an object of them with the chunks' "paths". Undefined where the text
 * does not end so.
 */
function definitionOf(text) {
  const end = text.trimEnd();
  if (!end.endsWith(');')) return undefined;
  const candidates = [...end.matchAll(/\},(\d+),(?=[[{])/g)];
  for (let i = candidates.length - 1; i >= 0; i--) {
    const found = candidates[i];
    let deps;
    try {
      deps = JSON.parse(end.slice(found.index + found[0].length, -2));
    } catch {
      continue;
    }
    // An optional dependency that was not found stands as null.
    const ids = (
      Array.isArray(deps)
        ? deps
        : Object.entries(deps)
            .filter(([key]) => key !== 'paths')
            .map(([, id]) => id)
    ).filter((id) => id !== null);
    if (ids.every((id) => Number.isInteger(id))) return { id: Number(found[1]), deps: ids };
  }
  return undefined;
}

/**
 * The entry script as its statements: the lines before the first module definition, the
 * definitions (id, dependencies, text), and the start calls ("__r(") at the end. Undefined
 * where a definition cannot be read.
 */
function entryModules(code) {
  const lines = code.replace(/\n\/\/# sourceMappingURL=[^\n]*\s*$/, '').split('\n');
  const head = [];
  const blocks = [];
  const tail = [];
  for (const line of lines) {
    if (tail.length > 0 || line.startsWith('__r(')) tail.push(line);
    else if (line.startsWith('__d(')) blocks.push([line]);
    else if (blocks.length > 0) blocks[blocks.length - 1].push(line);
    else head.push(line);
  }
  const modules = [];
  for (const block of blocks) {
    const text = block.join('\n');
    const definition = definitionOf(text);
    if (!definition) return undefined;
    modules.push({ ...definition, text });
  }
  const starts = tail.flatMap((line) => {
    const call = /^__r\((\d+)\);?$/.exec(line.trim());
    return call ? [Number(call[1])] : [];
  });
  return { head, modules, tail, starts };
}

/**
 * The ids of the modules that only the member's start pages reach: from the marked pages
 * along their dependencies, leaving out whatever the start reaches without passing through a
 * marked page. Undefined when no page is marked. Throws when a module other than the marked
 * loader depends on a marked page, since that module would require a page the first load no
 * longer holds.
 */
function memberPartIds({ modules, starts }) {
  const byId = new Map(modules.map((m) => [m.id, m]));
  const pages = new Set(modules.filter((m) => m.text.includes(MEMBER_PART_MARK)).map((m) => m.id));
  if (pages.size === 0) return undefined;
  const reach = (from, stop) => {
    const seen = new Set();
    const queue = [...from];
    while (queue.length > 0) {
      const id = queue.pop();
      if (seen.has(id) || stop(id) || !byId.has(id)) continue;
      seen.add(id);
      queue.push(...byId.get(id).deps);
    }
    return seen;
  };
  const first = reach(starts, (id) => pages.has(id));
  for (const id of first) {
    const module = byId.get(id);
    const page = module.deps.find((dep) => pages.has(dep));
    if (page !== undefined && !module.text.includes(MEMBER_PART_LOADER_MARK)) {
      throw new Error(
        `module ${id} requires the member page ${page}, which is not in the first load; ` +
          'only the module marked as its loader may',
      );
    }
  }
  const part = reach(pages, (id) => first.has(id));
  return part.size > 0 ? part : undefined;
}

/**
 * The entry script cut into the first load's parts (`splitEntryCode` of what every start
 * runs) and, where member pages are marked, the member part: their modules' definitions, in a
 * script of their own that index.html loads only when a member is stored. Run before the first
 * load's last part (the page writes it before them all), or loaded later before a member page
 * is required, it defines what those pages need. Undefined `memberPart` when there is none or the
 * entry cannot be read; `parts` is undefined when the first load stays one script.
 */
function splitEntry(code, partBytes = ENTRY_PART_BYTES) {
  const entry = entryModules(code);
  const member = entry && memberPartIds(entry);
  if (!member) return { parts: splitEntryCode(code, partBytes), memberPart: undefined };
  const inFirst = entry.modules.filter((m) => !member.has(m.id)).map((m) => m.text);
  const inMember = entry.modules.filter((m) => member.has(m.id)).map((m) => m.text);
  const first = [...entry.head, ...inFirst, ...entry.tail].join('\n');
  const memberPart = [...inMember, MEMBER_PART_RAN].join('\n');
  try {
    new Script(memberPart);
  } catch {
    return { parts: splitEntryCode(code, partBytes), memberPart: undefined };
  }
  return {
    parts: splitEntryCode(first, partBytes) ?? [first],
    memberPart: `${COMPILE_HINT}\n${memberPart}`,
  };
}

module.exports = {
  COMPILE_HINT,
  ENTRY_PART_BYTES,
  MEMBER_PART_LOADER_MARK,
  MEMBER_PART_MARK,
  MEMBER_PART_RAN_ATTRIBUTE,
  splitEntry,
  splitEntryCode,
};
