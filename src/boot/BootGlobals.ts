import type { IPartner } from "../libs/partner/IPartner.ts";
import type { MiniGameHost } from "../libs/partner/minigame/MiniGameHost.ts";
import type { MiniGameStats } from "../libs/partner/minigame/MiniGamePartner.ts";

/** The engine's native app runtime, as the boot sees it: which system it runs on and the shell's static calls. */
export interface NativeRuntime {
  /** "Android" or "iOS". */
  readonly os: string;
  callStatic(className: string, method: string, ...args: unknown[]): unknown;
}

/** Loads and runs one script by path; it has run when this returns. */
export type LoadLib = (path: string) => void;

/**
 * The global object as the boot scripts read and write it: the host objects that tell the hosts apart, and the
 * window values through which the boot tells the game what it runs in.
 */
export interface BootGlobals {
  swan?: unknown;
  swanGlobal?: unknown;
  qq?: MiniGameHost;
  wx?: MiniGameHost;
  /** Present only on the engine's native app runtime. */
  __ZELK_NATIVE?: NativeRuntime;
  console?: Partial<Console>;

  loadLib?: LoadLib;
  __ZELK_IS_QQ?: true;
  __ZELK_IS_WECHAT?: true;
  __ZELK_SUBPACK_FLAG?: unknown;
  console_log_level?: unknown;
  test_mode?: unknown;
  screenOrientation?: string;
  PARTNER_EXT?: string;
  ZelkGame?: Record<string, unknown>;
  __ZELKEngineMiniNativeFileMap?: Record<string, unknown>;
  __ZELK_USE_DOWNGRADE_PORT?: unknown;
  __ZELK_USE_PROXY?: unknown;
  _ZELKMappings?: unknown;
  __ZELKRelMappings?: unknown;
  __ZELK_WINDOW_WIDTH?: unknown;
  __ZELK_WINDOW_HEIGHT?: unknown;
  __ENGINE_INIT_IN_WECHAT?: unknown;
  __ZELK_VERSION_STATUS?: unknown;
  __ZELK_VERSION_API?: unknown;
  /** The mini-game statistics SDK, made by its script before the adapters. */
  __ZELK_QUIB?: MiniGameStats;
  /** A mini-game package's boot hands the assembled adapter and the resolver to the game bundle. */
  __ZELK_PARTNER?: IPartner;
  __ZELK_RESOLVER?: (url: string | null | undefined, isFull?: unknown) => string | null | undefined;
}
