/** The base of the records the local member cache can hold: they write their own JSON object. */
export interface ToJsonify {
  toJson(): Record<string, unknown>;
}
