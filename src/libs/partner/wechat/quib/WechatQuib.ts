import type { MiniGameHost } from "../../minigame/MiniGameHost.ts";
import { MiniGameQuib, type MiniGameQuibOptions } from "../../quib/MiniGameQuib.ts";

/** The WeChat copy of the statistics SDK. */
export class WechatQuib extends MiniGameQuib {
  constructor(host: MiniGameHost, o: MiniGameQuibOptions = {}) {
    super(host, { version: "0.0.4", path: "pollen" }, o);
  }
}
