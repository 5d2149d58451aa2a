import { alertOnce, describeFailure } from "../core/boot/errorAlert.ts";
import type { EngineSettings } from "../core/boot/GameConfig.ts";
import type { BootFlags, IEngineHost } from "../core/boot/IEngineHost.ts";
import type { Engine } from "../engine/Engine.ts";
import { setScriptErrorHook } from "../engine/ScriptErrors.ts";
import { BUILD_MODE } from "../engine/web/BuildFlags.ts";
import type { WebEngine } from "../engine/web/WebEngine.ts";

/** The element of the page's boot picture (tools/web/page.ts). */
export const PAGE_BOOT_PICTURE_ID = "boot";

/** The start-up's platform in a browser page. */
export class WebEngineHost implements IEngineHost {
  readonly engine: Engine;
  readonly flags: BootFlags;
  readonly devBuild = BUILD_MODE !== "release";

  constructor(private readonly web: WebEngine) {
    this.engine = web.engine;
    this.flags = window as unknown as BootFlags;
  }

  query(name: string): string | null {
    return new URLSearchParams(window.location.search).get(name);
  }

  /**
   * The page already fits the stage to the window ("full"); landscape and top-left alignment are its layout.
   * What is left is the frame-rate cap.
   */
  initEngine(settings: EngineSettings): void {
    this.web.setFrameRate(settings.slowFrameRate ? "slow" : "fast");
  }

  initMiniGameAdapter(): void {}

  /** Both show the render statistics, drawn by the engine's own panel unless its drawing hook is replaced. */
  showDebugPanel(): void {
    this.engine.stats.show();
  }

  showStat(): void {
    this.engine.stats.show();
  }

  reportUncaughtErrors(alert: boolean): void {
    const show = alertOnce((text) => window.alert(text));
    const report = (what: string) => {
      if (alert) show(what);
      else console.error(what);
    };
    window.addEventListener("error", (e) => report(`uncaught error: ${e.message}`));
    window.addEventListener("unhandledrejection", (e) => report(`unhandled rejection: ${String(e.reason)}`));
    // the engine logs what its scripts throw and goes on; a development build also says so on screen
    if (alert) setScriptErrorHook((where, error) => show(describeFailure(where, error)));
  }

  hidePageBootPicture(): void {
    document.getElementById(PAGE_BOOT_PICTURE_ID)?.remove();
  }

  publish(name: string, value: unknown): void {
    (window as unknown as Record<string, unknown>)[name] = value;
  }
}
