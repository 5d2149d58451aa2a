/** A cell of a table file: integers, texts, booleans, null, and id or name lists. */
export type ConfigCell = number | string | boolean | null | readonly number[] | readonly string[];

/** A key part of a lookup: integers and texts that spell the same decimal name the same row. */
export type ConfigKeyPart = number | string;

/**
 * What readers (the simulation included) see of one loaded table. `get` is lenient and yields undefined for a
 * missing row; `mustGet` throws an error naming the table and the key.
 */
export interface ConfigTable<Row> {
  readonly name: string;
  readonly isInited: boolean;
  get(...parts: ConfigKeyPart[]): Row | undefined;
  mustGet(...parts: ConfigKeyPart[]): Row;
  getArrData(): readonly Row[];
  getExtra(name: string): unknown;
}

/** Joins key parts the way row keys are formed: each part as plain decimal or text, joined with "_". */
export function joinConfigKey(parts: readonly ConfigKeyPart[]): string {
  return parts.map((p) => String(p)).join("_");
}
