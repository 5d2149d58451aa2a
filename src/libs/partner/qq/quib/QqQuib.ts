import type { HostCallbacks, MiniGameHost } from "../../minigame/MiniGameHost.ts";
import { MiniGameQuib, type MiniGameQuibOptions } from "../../quib/MiniGameQuib.ts";

export type JumpOptions = HostCallbacks & { appId?: string; path?: string; extraData?: object; envVersion?: string };

/** The QQ copy of the statistics SDK, which also counts jumps to other mini-games. */
export class QqQuib extends MiniGameQuib {
  constructor(host: MiniGameHost, o: MiniGameQuibOptions = {}) {
    super(host, { version: "0.0.6", path: "pollen5" }, o);
  }

  quibEffectiveUser(): void {
    this.send("gameeffuser");
  }

  /** A jump to another mini-game, counted when it has succeeded or failed; one without an app id does nothing. */
  navigateToMiniProgram(options: JumpOptions): void {
    const appId = options.appId;
    if (!appId) return;
    const navp = options.path ?? "";
    this.host.navigateToMiniProgram({
      ...options,
      appId,
      success: (res) => {
        options.success?.(res);
        this.send("finishnav", { navp, navi: appId, navr: 1 });
      },
      fail: (err) => {
        options.fail?.(err);
        this.send("finishnav", { navp, navi: appId, navr: 0 });
      },
    });
  }
}
