import type { BootGlobals } from "./BootGlobals.ts";
import { ADAPTER } from "./BootPaths.ts";

export type HostKind = "baidu" | "qq" | "wechat" | "android" | "ios" | "browser";

/** Which host the boot runs in, from the host objects on the global object. QQ wins when both QQ and WeChat exist. */
export function detectHost(g: BootGlobals): HostKind {
  if (g.swan && g.swanGlobal) return "baidu";
  if (g.qq) return "qq";
  if (g.wx) return "wechat";
  const os = g.__ZELK_NATIVE?.os;
  if (os === "Android") return "android";
  if (os === "iOS") return "ios";
  return "browser";
}

/**
 * The adapter script the extension script chooses (`PARTNER_EXT`), or none for the base alone. On Android the
 * shell's flavour answer decides: any non-empty text is the GPEN build. `browserAdapter` is the packaging block's
 * choice for a browser build.
 */
export function chooseAdapter(g: BootGlobals, browserAdapter?: string): string | undefined {
  if (g.wx || g.qq) return g.qq ? ADAPTER.qq : ADAPTER.wechat;
  const os = g.__ZELK_NATIVE?.os;
  if (os === "iOS") return ADAPTER.ios;
  if (os === "Android") {
    const conf = g.__ZELK_NATIVE?.callStatic("GameMisc", "PartnerConf");
    return typeof conf === "string" && conf !== "" ? ADAPTER.gpen : ADAPTER.android;
  }
  return browserAdapter;
}
