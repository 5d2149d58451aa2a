import type { BaseConfig } from "./BaseConfig.ts";
import type { ConfigLog } from "./ConfigLog.ts";
import { gameConfigLog } from "./ConfigLog.ts";
import type { ConfigHandles } from "./ConfigVO.ts";
import { ClazzMap, isConfigName } from "./ConfigVO.ts";
import { ConfigFormatError, checkTableFile } from "./TableFile.ts";

/** Removes one leading prefix of the list (only the first that matches). */
function stripPrefix(name: string, prefixes: readonly string[]): string {
  for (const p of prefixes) if (name.startsWith(p)) return name.slice(p.length);
  return name;
}

const BASE_PREFIXES = ["Sys", "Client"];
const TW_PREFIXES = ["TwSys", "Client"];
const EN_PREFIXES = ["EnSys", "Client"];

/**
 * Hands table files to their handles and keeps the translated twins aside until the locale asks for them.
 * A base table is filled once per run; only the twin replacement empties and refills it.
 */
export class ConfigLoader {
  readonly ClazzMapAll = new Map<string, unknown>();
  readonly ClazzMapTw = new Map<string, unknown>();
  readonly ClazzMapEn = new Map<string, unknown>();

  constructor(
    readonly handles: ConfigHandles,
    private readonly localeOf: () => string,
    private readonly log: ConfigLog = gameConfigLog,
  ) {}

  private handle(name: string): BaseConfig<object> | undefined {
    return isConfigName(this.handles, name) ? (this.handles[name] as BaseConfig<object>) : undefined;
  }

  onConfigLoaded(fileName: string, parsed: unknown): void {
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
    handle.setClass(ClazzMap[name as keyof typeof ClazzMap]);
    handle.initData(parsed);
  }

  /**
   * Reads every archive entry, then applies the locale's twins. Every entry is decoded, parsed and checked
   * before any table is touched, so a damaged archive leaves the tables as they were; the error names the entry.
   */
  onZipLoaded(entries: ReadonlyMap<string, Uint8Array> | Record<string, Uint8Array>): void {
    this.log.info("zip conf file loaded start parse");
    const list = entries instanceof Map ? [...entries] : Object.entries(entries);
    const decoder = new TextDecoder("utf-8", { fatal: true });
    const parsed: [string, unknown][] = [];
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
      checkTableFile(entry, json);
      parsed.push([entry.split(".")[0] ?? entry, json]);
    }
    for (const [name, json] of parsed) this.onConfigLoaded(name, json);
    this.log.info(`zip conf file loaded finish parse:${parsed.length}`);
    this.setI18NSysConfig();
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
      base.setClass(ClazzMap[baseName as keyof typeof ClazzMap]);
      base.initData(file);
    }
  }
}
