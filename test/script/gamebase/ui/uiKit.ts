// Shared set-up of the UI tests: a headless engine reading a temp folder that holds the authored prefabs plus
// small fixtures, an open scene with its root UI, and recording fakes of the services the UI calls.
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { CAudioMgr } from "../../../../src/core/audio/CAudioMgr.ts";
import { CDataGame } from "../../../../src/core/CDataGame.ts";
import { ConfigVO } from "../../../../src/core/config/ConfigVO.ts";
import { GameStatus } from "../../../../src/core/GameStatus.ts";
import { computeUIExt } from "../../../../src/core/UIExt.ts";
import { HeadlessEngine } from "../../../../src/engine/headless/HeadlessEngine.ts";
import { RecordingSound } from "../../../../src/engine/headless/RecordingSound.ts";
import { ScriptRegistry } from "../../../../src/engine/ScriptRegistry.ts";
import { UINode } from "../../../../src/engine/UINode.ts";
import { BaseRootUI } from "../../../../src/script/gamebase/ui/BaseRootUI.ts";
import { CDialogBaseComp } from "../../../../src/script/gamebase/ui/CDialogBaseComp.ts";
import { CPanelBaseComp } from "../../../../src/script/gamebase/ui/CPanelBaseComp.ts";
import { bindUIServices, type RewardInfo, resetUIServices } from "../../../../src/script/gamebase/ui/UIServices.ts";
import "../../../../src/script/registerUIScripts.ts";
import { CResLoader } from "../../../../src/fight/view/res/CResLoader.ts";
import { engineResLoader } from "../../../helpers/fightWiring.ts";

/**
 * One list for all kits. Each kit empties it in place, so importers can hold on to the reference.
 */
export const hookLog: string[] = [];

/**
 * Becomes row 1001 of the language table when a kit finds none there.
 */
export const LANGUAGE_1001 = "1. 开宝箱\n2. 商店兑换\n3. 天梯奖励";

export class TestPanel extends CPanelBaseComp {
  override onAwake(): void {
    super.onAwake();
    hookLog.push(`wake ${this.owner.name}`);
  }
  override onEnable(): void {
    hookLog.push(`enable ${this.owner.name}`);
  }
  override onStart(): void {
    hookLog.push(`start ${this.owner.name}`);
  }
}

/**
 * Adds nothing to the base. It exists so that prefabs can name a dialog script by a path of its
 * own.
 */
export class TestDialog extends CDialogBaseComp {}

// Runs on import, before any kit can load a prefab that names these paths.
ScriptRegistry.global.register("script/test/TestPanel", TestPanel);
ScriptRegistry.global.register("script/test/TestDialog", TestDialog);

/**
 * Builds the smallest prefab the tests need. Without a script path the scripts key is left out
 * altogether, so the node loads with no component listed.
 */
function box(name: string, w: number, h: number, script?: string): object {
  return {
    format: "prefab",
    version: 1,
    root: { type: "Box", name, props: { width: w, height: h }, ...(script ? { scripts: [{ path: script }] } : {}) },
  };
}

/**
 * Objects are written as JSON and strings as they stand, which is how t/broken.json gets content
 * that cannot be parsed. Odd sizes put a centre on a half pixel: 401 / 2 = 200.5.
 */
const FIXTURES: Record<string, object | string> = {
  "t/panelA.json": box("panelA", 1001, 600, "script/test/TestPanel"),
  "t/panelB.json": box("panelB", 400, 300, "script/test/TestPanel"),
  "t/panelC.json": box("panelC", 400, 300, "script/test/TestPanel"),
  "t/dialogA.json": box("dialogA", 400, 300, "script/test/TestDialog"),
  "t/dialogB.json": box("dialogB", 401, 301, "script/test/TestDialog"),
  "t/dialogC.json": box("dialogC", 400, 300, "script/test/TestDialog"),
  "t/bare.json": box("bare", 300, 200),
  "t/broken.json": "{ not json",
  "prefabs/home/ready/readyPanel.json": box("readyPanel", 1280, 720, "script/test/TestPanel"),
};

/**
 * What the faked services were asked to do, each list in call order.
 */
export interface Recorded {
  host: string[];
  sent: string[];
  /**
   * Keeps the callbacks instead of calling them, so a test decides itself when a video earns its
   * reward or fails.
   */
  ads: { placement: number; earn: () => void; fail: () => void }[];
  errors: string[];
}

/**
 * Holds one UI test's engine, temp folder and fakes. It works on process-wide state
 * (console.error, the UI services, the game data), so dispose one kit before making the next.
 */
export class UIKit {
  readonly dir: string;
  readonly h: HeadlessEngine;
  readonly rec: Recorded = { host: [], sent: [], ads: [], errors: [] };
  scene: UINode | null = null;
  /**
   * The fakes read this and the fields below at each call, so a test may change them after the kit
   * is built.
   */
  sceneName = "HomeScene";
  leftTimes: number | undefined = undefined;
  /** The host plays rewarded videos. */
  canPlayVideo = true;
  rewards = new Map<number, RewardInfo>();
  readonly persist = new UINode();
  readonly sound = new RecordingSound();
  /**
   * Field initialisers run before the constructor body, so this is the function in place before
   * the recorder below takes over.
   */
  private readonly mConsoleError = console.error;

  constructor(o: { width?: number; height?: number; showProgress?: boolean; partner?: string } = {}) {
    this.dir = mkdtempSync(join(tmpdir(), "uikit-"));
    // The path is relative, so the tests have to be started from the project's root folder.
    cpSync("assets/prefabs", join(this.dir, "prefabs"), { recursive: true });
    // Written after the authored prefabs are copied, so a fixture with the same path wins.
    for (const [p, v] of Object.entries(FIXTURES)) {
      mkdirSync(dirname(join(this.dir, p)), { recursive: true });
      writeFileSync(join(this.dir, p), typeof v === "string" ? v : JSON.stringify(v));
    }
    this.h = new HeadlessEngine({ root: this.dir, width: o.width ?? 1280, height: o.height ?? 720 });
    // the screens' 3D heroes load through the run's resource loader
    CResLoader.install(engineResLoader(this.h.engine.loader));
    // Sets the design size for this stage before any scene opens, replacing what a kit of another
    // size left behind.
    computeUIExt(this.h.stage.width, this.h.stage.height);
    // The table outlives a kit, so it is filled only when row 1001 is missing.
    if (!ConfigVO.Language.get(1001)) {
      ConfigVO.Language.initData({
        key: [0],
        cols: ["id", "zh", "zhTw", "en"],
        vals: [["1001", LANGUAGE_1001, null, null]],
      });
    }
    this.persist.name = "persistUI";
    hookLog.length = 0;
    // This and the lines below clear what an earlier test may have left in the singletons, such as
    // a root UI of a scene that is gone.
    CDataGame.INSTANCE.RootUI = null;
    CDataGame.INSTANCE.GameStatus = GameStatus.DISCONNECTED;
    BaseRootUI.clearPending();
    // Has to come before bindUIServices, or it would take the new fakes away again.
    resetUIServices();
    const rec = this.rec;
    CAudioMgr.INSTANCE.setBackend(this.sound);
    bindUIServices({
      host: {
        PARTNER_NAME: o.partner ?? "web",
        IS_SHOW_PROGRESS: o.showProgress ?? true,
        showUserInfoBtn: () => rec.host.push("showUserInfo"),
        hideUserInfoBtn: () => rec.host.push("hideUserInfo"),
        showGameClub: () => rec.host.push("showGameClub"),
        hideGameClub: () => rec.host.push("hideGameClub"),
        quibGameStage: (s) => rec.host.push(`stage ${s}`),
      },
      net: { sendGetAdReward: () => rec.sent.push("RewardGetAdRewardC2S") },
      ads: {
        showVideoAd: (placement, earn, fail) => rec.ads.push({ placement, earn, fail }),
        canPlayVideo: () => this.canPlayVideo,
      },
      rewards: { getNumLeftTimes: () => this.leftTimes, convert: (id) => this.rewards.get(id) ?? null },
      game: {
        getCurSceneName: () => this.sceneName,
        getPersistUINode: () => {
          // The persistent node joins the stage on the first request, so tests that never ask for
          // it have a stage without it.
          if (!this.persist.parent) this.h.stage.addChild(this.persist);
          return this.persist;
        },
      },
    });
    // Errors are recorded as one line a call and not printed. An Error object contributes its
    // message alone, without the stack.
    console.error = (...args: unknown[]) => {
      rec.errors.push(args.map((a) => (a instanceof Error ? a.message : String(a))).join(" "));
    };
  }

  /** Opens a scene node with a "UIRoot" child carrying the root UI, as every scene file does. */
  openScene(): BaseRootUI {
    const scene = new UINode();
    scene.name = "scene";
    const uiRoot = new UINode();
    uiRoot.name = "UIRoot";
    // Added while the node is still loose. The finished tree joins the stage last, so the root UI
    // wakes with its name and parent in place.
    const root = uiRoot.addComponent(BaseRootUI);
    scene.addChild(uiRoot);
    this.h.stage.addChild(scene);
    // Only the latest scene is remembered, so closeScene() doesn't reach one opened before it.
    this.scene = scene;
    return root;
  }

  closeScene(): void {
    // Does nothing when no scene is open, so calling it twice is fine.
    this.scene?.destroy();
    this.scene = null;
  }

  /** Lets pending file reads finish and the callbacks they start run, without moving the clock. */
  flush(): void {
    // A callback may start another load, which a later round picks up. Ten rounds allow for chains
    // such as a prefab followed by what it needs.
    for (let i = 0; i < 10; i++) this.h.flushLoads();
  }

  /** The interface sounds played, by short name. */
  get sounds(): string[] {
    // Takes off the folders and then the extension: "a/b/click.mp3" becomes "click".
    return this.sound.effects.map((e) => e.url.replace(/^.*\//, "").replace(/\.\w+$/, ""));
  }

  tap(x: number, y: number): void {
    // Press and release fall on the same point with no time between them, which makes a click and
    // not a drag.
    this.h.stage.input.down(0, x, y);
    this.h.stage.input.up(0, x, y);
  }

  dispose(): void {
    // The console comes first, so an error thrown by the steps below can already be reported
    // normally.
    console.error = this.mConsoleError;
    resetUIServices();
    rmSync(this.dir, { recursive: true, force: true });
  }
}
