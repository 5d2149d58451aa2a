import type { Engine } from "../../engine/Engine.ts";
import type { EngineSettings } from "./GameConfig.ts";

/** The start-up window flags that boot scripts, host loading screens and the packaging step may set. */
export interface BootFlags {
  __ENGINE_INIT_IN_WECHAT?: unknown;
  test_mode?: unknown;
  __ZELK_USE_PROXY?: unknown;
  __ZELK_USE_CUSTOM_VERSION?: unknown;
  __ZELK_WINDOW_HEIGHT?: unknown;
  __ZELK_WINDOW_WIDTH?: unknown;
  _ZELKMappings?: unknown;
  __ZELKRelMappings?: unknown;
}

/** What the start-up needs of the platform it runs on: the browser, or a headless engine in tests. */
export interface IEngineHost {
  readonly engine: Engine;
  /** The window's start-up flags; `__ZELKRelMappings` may be created on it. */
  readonly flags: BootFlags;
  /** Development and test builds: the page's debug query and the uncaught-error alert act only there. */
  readonly devBuild: boolean;
  /** A value of the page address's query, or null. */
  query(name: string): string | null;
  /** Applies the stage settings to the engine the platform made. */
  initEngine(settings: EngineSettings): void;
  /** The engine's adapter for a mini-game host that initialised it. */
  initMiniGameAdapter(): void;
  showDebugPanel(): void;
  showStat(): void;
  /** Reports uncaught errors: an alert when asked, else a log line. */
  reportUncaughtErrors(alert: boolean): void;
  /**
   * Takes away the page's own boot picture (plain HTML, there from the first paint) once the game draws its
   * own; a host without a page has none.
   */
  hidePageBootPicture(): void;
  /** Publishes a developer hook on the global object. */
  publish(name: string, value: unknown): void;
}
