import type { ConfigKeyPart, ConfigTable } from "../shared/ConfigTable.ts";
import { joinConfigKey } from "../shared/ConfigTable.ts";
import { checkTableFile, tableExtras } from "./TableFile.ts";

/** What rows are built as; without one a row is a plain record of its columns. */
export type RecordClass = new () => object;

/** One configuration table: its rows in file order, a lookup by row key, and the file's extras. */
export class BaseConfig<Row extends object = Record<string, unknown>> implements ConfigTable<Row> {
  isInited = false;
  data = new Map<string, Row>();
  arrData: Row[] = [];
  extraData: Map<string, unknown> | undefined;
  clazz: RecordClass | undefined;

  /** Number-keyed lookups already made (null: no such row); emptied whenever the rows change. */
  private readonly mByNumber = new Map<number, Row | null>();
  private readonly mByNumbers = new Map<number, Map<number, Row | null>>();

  constructor(readonly name: string) {}

  setClass(clazz?: RecordClass): void {
    this.clazz = clazz;
  }

  /** Reads a parsed table file; a file whose rows do not fit its columns throws, naming the table. */
  initData(file?: unknown): void {
    if (file === undefined || file === null) return;
    const t = checkTableFile(this.name, file);
    for (const cells of t.vals) {
      const row = (this.clazz ? new this.clazz() : {}) as Record<string, unknown>;
      t.cols.forEach((col, i) => {
        // a plain assignment to a column named "__proto__" would swap the row's prototype
        if (col === "__proto__") {
          Object.defineProperty(row, col, { value: cells[i], writable: true, enumerable: true, configurable: true });
        } else row[col] = cells[i];
      });
      const rowKey = joinConfigKey(t.key.map((i) => cells[i] as ConfigKeyPart));
      this.arrData.push(row as Row);
      // a later row with the same key wins the lookup; both stay in arrData
      this.data.set(rowKey, row as Row);
      this.forgetLookups();
      this.isInited = true;
    }
    for (const [name, value] of tableExtras(t)) {
      if (value === undefined || value === null) continue;
      this.extraData ??= new Map();
      this.extraData.set(name, value);
    }
  }

  get(...parts: ConfigKeyPart[]): Row | undefined;
  get(a?: ConfigKeyPart, b?: ConfigKeyPart, ...more: ConfigKeyPart[]): Row | undefined {
    // the simulation looks rows up by number every frame: those lookups are kept, so they build no key text
    // (nor a list of the parts: the first two come as parameters)
    // biome-ignore lint/complexity/noArguments: the count of parts, with no list made for it
    const n = arguments.length;
    if (n === 1 && typeof a === "number") return this.byNumber(a);
    if (n === 2 && typeof a === "number" && typeof b === "number") return this.byNumbers(a, b);
    const parts = n === 0 ? [] : n === 1 ? [a as ConfigKeyPart] : [a as ConfigKeyPart, b as ConfigKeyPart, ...more];
    return this.data.get(joinConfigKey(parts));
  }

  private byNumber(a: number): Row | undefined {
    const found = this.mByNumber.get(a);
    if (found !== undefined) return found ?? undefined;
    const row = this.data.get(String(a));
    this.mByNumber.set(a, row ?? null);
    return row;
  }

  private byNumbers(a: number, b: number): Row | undefined {
    let inner = this.mByNumbers.get(a);
    if (!inner) {
      inner = new Map();
      this.mByNumbers.set(a, inner);
    }
    const found = inner.get(b);
    if (found !== undefined) return found ?? undefined;
    const row = this.data.get(joinConfigKey([a, b]));
    inner.set(b, row ?? null);
    return row;
  }

  mustGet(...parts: ConfigKeyPart[]): Row {
    const row = this.get(...parts);
    if (row === undefined) throw new Error(`${this.name}[${joinConfigKey(parts)}]: no such row`);
    return row;
  }

  private forgetLookups(): void {
    this.mByNumber.clear();
    this.mByNumbers.clear();
  }

  getArrData(): readonly Row[] {
    return this.arrData;
  }

  getExtra(name: string): unknown {
    return this.extraData?.get(name);
  }

  clearData(): void {
    this.data = new Map();
    this.forgetLookups();
    this.arrData = [];
    this.extraData = undefined;
  }
}
