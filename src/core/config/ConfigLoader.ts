import type { BaseConfig } from "./BaseConfig.ts";
import type { ConfigLog } from "./ConfigLog.ts";
import { gameConfigLog } from "./ConfigLog.ts";
import type { ConfigHandles } from "./ConfigVO.ts";
import { ClazzMap, isConfigName } from "./ConfigVO.ts";
import { checkTableSchema, checkTwin } from "./TableCheck.ts";
import type { TableFile } from "./TableFile.ts";
import { ConfigFormatError, checkTableFile } from "./TableFile.ts";
import type { TableSpec } from "./TableSchema.ts";
import { TABLES, twinNames } from "./TableSchema.ts";

function recordClass(name: string): (new () => object) | undefined {
  return Object.hasOwn(ClazzMap, name) ? ClazzMap[name as keyof typeof ClazzMap] : undefined;
}

/** Removes one leading prefix of the list (only the first that matches). */
function stripPrefix(name: string, prefixes: readonly string[]): string {
  for (const p of prefixes) if (name.startsWith(p)) return name.slice(p.length);
  return name;
}

const BASE_PREFIXES = ["Sys", "Client"];
const TW_PREFIXES = ["TwSys", "Client"];
const EN_PREFIXES = ["EnSys", "Client"];

/** The tables a schema expects by file name ("SysSkill", "TwSysSkill"), each with its base's spec. */
function schemaFiles(schema: readonly TableSpec[]): Map<string, TableSpec> {
  const out = new Map<string, TableSpec>();
  for (const spec of schema) {
    out.set(spec.file, spec);
    for (const twin of twinNames(spec)) out.set(twin, spec);
  }
  return out;
}

/** The server list comes beside the archive; every other table of the schema comes in it. */
const OUTSIDE_ARCHIVE = new Set(["ServerList"]);

/**
 * Hands table files to their handles and keeps the translated twins aside until the locale asks for them.
 * A base table is filled once per run; only the twin replacement empties and refills it.
 */
export class ConfigLoader {
  readonly ClazzMapAll = new Map<string, unknown>();
  readonly ClazzMapTw = new Map<string, unknown>();
  readonly ClazzMapEn = new Map<string, unknown>();
  private readonly mFiles: Map<string, TableSpec>;

  /** `schema` is the game's own unless a test brings a smaller one. */
  constructor(
    readonly handles: ConfigHandles,
    private readonly localeOf: () => string,
    private readonly log: ConfigLog = gameConfigLog,
    schema: readonly TableSpec[] = TABLES,
  ) {
    this.mFiles = schemaFiles(schema);
  }

  private handle(name: string): BaseConfig<object> | undefined {
    return isConfigName(this.handles, name) ? (this.handles[name] as BaseConfig<object>) : undefined;
  }

  /** Hands one table file over; a file the schema knows must fit it, or it is refused (ConfigFormatError). */
  onConfigLoaded(fileName: string, parsed: unknown): void {
    const spec = this.mFiles.get(fileName);
    if (spec) checkTableSchema(fileName, spec, checkTableFile(fileName, parsed));
    this.handOver(fileName, parsed);
  }

  private handOver(fileName: string, parsed: unknown): void {
    const name = stripPrefix(fileName, BASE_PREFIXES);
    const handle = this.handle(name);
    if (handle?.isInited) return;
    if (!handle) {
      // nothing in the game reads a table it has no handle for
      this.log.warn(`config ${fileName}: no table of that name, skipped`);
      return;
    }
    this.ClazzMapAll.set(name, parsed);
    if (name.includes("Tw")) {
      this.ClazzMapTw.set(name, parsed);
      return;
    }
    if (name.includes("En")) {
      this.ClazzMapEn.set(name, parsed);
      return;
    }
    handle.setClass(recordClass(name));
    handle.initData(parsed);
  }

  /**
   * Reads every archive entry, then applies the locale's twins. Every entry is decoded, parsed and checked
   * against the schema (every table there, every twin matching its base) before any table is touched, so a
   * damaged archive leaves the tables as they were; the error names the entry and the fault.
   */
  onZipLoaded(entries: ReadonlyMap<string, Uint8Array> | Record<string, Uint8Array>): void {
    this.log.info("zip conf file loaded start parse");
    const list = entries instanceof Map ? [...entries] : Object.entries(entries);
    const decoder = new TextDecoder("utf-8", { fatal: true });
    const parsed: [string, unknown][] = [];
    const tables = new Map<string, [entry: string, file: TableFile]>();
    for (const [entry, bytes] of list) {
      if (entry.endsWith("/")) continue;
      let text: string;
      try {
        text = decoder.decode(bytes);
      } catch {
        throw new ConfigFormatError(entry, "not UTF-8 text");
      }
      let json: unknown;
      try {
        json = JSON.parse(text);
      } catch (e) {
        throw new ConfigFormatError(entry, `not valid JSON (${(e as Error).message})`);
      }
      const file = checkTableFile(entry, json);
      const name = entry.split(".")[0] ?? entry;
      const spec = this.mFiles.get(name);
      if (spec) {
        if (tables.has(name)) throw new ConfigFormatError(entry, `a second entry for ${name}`);
        checkTableSchema(entry, spec, file);
        tables.set(name, [entry, file]);
      }
      parsed.push([name, json]);
    }
    this.checkArchiveTables(tables);
    for (const [name, json] of parsed) this.handOver(name, json);
    this.log.info(`zip conf file loaded finish parse:${parsed.length}`);
    this.setI18NSysConfig();
  }

  /** Every table of the schema is in the archive, and every twin matches its base. */
  private checkArchiveTables(tables: ReadonlyMap<string, [string, TableFile]>): void {
    for (const [name, spec] of this.mFiles) {
      if (OUTSIDE_ARCHIVE.has(name)) continue;
      if (!tables.has(name)) throw new ConfigFormatError(`${name}.json`, "missing from the archive");
      if (name === spec.file) continue;
      const [entry, twin] = tables.get(name) as [string, TableFile];
      const [, base] = tables.get(spec.file) as [string, TableFile];
      checkTwin(entry, spec, name, twin, base);
    }
  }

  setI18NSysConfig(): void {
    const locale = this.localeOf();
    if (locale === "cn_tw") this.replaceConfig(this.ClazzMapTw, TW_PREFIXES);
    else if (locale === "en") this.replaceConfig(this.ClazzMapEn, EN_PREFIXES);
  }

  replaceConfig(twins: ReadonlyMap<string, unknown>, prefixes: readonly string[]): void {
    for (const [twinName, file] of twins) {
      const baseName = stripPrefix(twinName, prefixes);
      const base = this.handle(baseName);
      if (!base || !this.ClazzMapAll.has(baseName)) continue;
      base.clearData();
      base.setClass(recordClass(baseName));
      base.initData(file);
    }
  }
}
