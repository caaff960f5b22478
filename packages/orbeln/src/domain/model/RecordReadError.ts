/**
 * A JSON value that does not read as a record: a required key missing or null, a value of the
 * wrong JSON type, a fraction where an int belongs, a date-time text that does not parse.
 * `record` names the record whose reader was called; `path` is the key path of the offending
 * value inside the JSON given to it, e.g. "cards[0].design.color_qr" ("" for the value itself).
 * The message names the path and the expected type only, never the value, which may be a token.
 */
export class RecordReadError extends Error {
  constructor(
    readonly record: string,
    readonly path: string,
    readonly reason: string,
  ) {
    super(`Cannot read ${record}${path === '' ? '' : ` at ${path}`}: ${reason}`);
    this.name = 'RecordReadError';
  }
}

/** Key path in the dotted form: ["cards", 0, "design"] gives "cards[0].design". */
export function formatPath(path: readonly PropertyKey[]): string {
  let out = '';
  for (const part of path) {
    if (typeof part === 'number') out += `[${part}]`;
    else out += out === '' ? String(part) : `.${String(part)}`;
  }
  return out;
}
