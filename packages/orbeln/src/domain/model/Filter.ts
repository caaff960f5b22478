/** The communication channel the member filters the inbox by, in the order offered. */
export class Filter {
  static readonly all = new Filter('all', 0);
  static readonly push = new Filter('push', 1);
  static readonly email = new Filter('email', 2);

  static readonly values: readonly Filter[] = Object.freeze([
    Filter.all,
    Filter.push,
    Filter.email,
  ]);

  private constructor(
    readonly name: 'all' | 'push' | 'email',
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  /** The value of that name, or undefined. */
  static byName(name: string): Filter | undefined {
    return Filter.values.find((f) => f.name === name);
  }

  /** "Filter.all", "Filter.push", "Filter.email". */
  toString(): string {
    return `Filter.${this.name}`;
  }
}
