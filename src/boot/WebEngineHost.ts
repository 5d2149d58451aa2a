import { alertOnce, describeFailure } from "../core/boot/errorAlert.ts";
import type { EngineSettings } from "../core/boot/GameConfig.ts";
import type { BootFlags, IEngineHost } from "../core/boot/IEngineHost.ts";
import type { Engine } from "../engine/Engine.ts";
import { setScriptErrorHook } from "../engine/ScriptErrors.ts";
import { BUILD_MODE } from "../engine/web/BuildFlags.ts";
import type { WebEngine } from "../engine/web/WebEngine.ts";

/** The start-up's platform in a browser page. */
export class WebEngineHost implements IEngineHost {
  readonly engine: Engine;
  readonly flags: BootFlags;
  readonly devBuild = BUILD_MODE !== "release";
  private mPanel: HTMLElement | null = null;

  constructor(private readonly web: WebEngine) {
    this.engine = web.engine;
    this.flags = window as unknown as BootFlags;
  }

  query(name: string): string | null {
    return new URLSearchParams(window.location.search).get(name);
  }

  /** The page already fits the stage to the window ("full"); landscape and top-left alignment are its layout. */
  initEngine(_settings: EngineSettings): void {}

  initMiniGameAdapter(): void {}

  showDebugPanel(): void {
    this.panel();
  }

  showStat(): void {
    this.panel();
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

  publish(name: string, value: unknown): void {
    (window as unknown as Record<string, unknown>)[name] = value;
  }

  /** A small corner read-out of frames per second and drawn views. */
  private panel(): void {
    if (this.mPanel) return;
    const el = document.createElement("div");
    el.id = "debugPanel";
    el.style.cssText =
      "position:absolute;right:4px;top:4px;padding:2px 6px;font:12px monospace;color:#0f0;background:rgba(0,0,0,.6);pointer-events:none;z-index:10";
    document.body.appendChild(el);
    this.mPanel = el;
    let frames = this.web.frameCount;
    let at = performance.now();
    window.setInterval(() => {
      const now = performance.now();
      const fps = ((this.web.frameCount - frames) * 1000) / Math.max(1, now - at);
      frames = this.web.frameCount;
      at = now;
      el.textContent = `${fps.toFixed(0)} fps, ${this.web.mirror.viewCount} views`;
    }, 500);
  }
}
