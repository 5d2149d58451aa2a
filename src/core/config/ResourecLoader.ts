/*
 * Turns the engine loader's error-first callback into a result-first handler, in which undefined
 * stands for failure and the error follows as second argument.
 */
import type { IResLoader, ResKind, ResKindMap } from "../../engine/ResLoader.ts";
import type { ConfigLog } from "./ConfigLog.ts";
import { gameConfigLog } from "./ConfigLog.ts";

/** Loads one file through the engine's loader and hands over the result, or undefined with a warning. */
export class ResourecLoader {
  static loader: IResLoader | undefined;
  static log: ConfigLog = gameConfigLog;

  /**
   * The defaults are read at each call, so a loader bound later still counts.
   */
  static loadFileAsyn<K extends ResKind = "json">(
    url: string,
    handler: (res: ResKindMap[K] | undefined, err?: Error) => void,
    kind: K = "json" as K,
    loader: IResLoader | undefined = ResourecLoader.loader,
    log: ConfigLog = ResourecLoader.log,
  ): void {
    // Thrown to the caller directly, without calling handler; loadJson catches it and falls back.
    if (!loader) throw new Error("no resource loader bound");
    loader.load(url, kind, (err, data) => {
      if (err || data === undefined) {
        log.warn(`loadFileAsyn 加载失败 ${url}`);
        handler(undefined, err ?? new Error(`${url}: empty result`));
        return;
      }
      handler(data);
    });
  }
}
