// Shared set-up of the start-up and scene-flow tests: a headless engine over a temp folder holding the authored
// prefabs and scenes, a recording host adapter and platform, and start-up loads finished by hand.
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { composeGame } from "../../../src/app/composeGame.ts";
import { Main } from "../../../src/app/Main.ts";
import type { EngineSettings } from "../../../src/core/boot/GameConfig.ts";
import type { BootFlags, IEngineHost } from "../../../src/core/boot/IEngineHost.ts";
import { CDataGame } from "../../../src/core/CDataGame.ts";
import type { TaskFail, TaskFinish } from "../../../src/core/config/ConfigLoadTasks.ts";
import { Events } from "../../../src/core/Events.ts";
import { EventUtil } from "../../../src/core/EventUtil.ts";
import { GameStatus } from "../../../src/core/GameStatus.ts";
import { LogLevel, Misc } from "../../../src/core/Misc.ts";
import { CSceneSwitchMgr } from "../../../src/core/scene/CSceneSwitchMgr.ts";
import { SceneLoader } from "../../../src/core/scene/SceneLoader.ts";
import { bindStartupLoads, type IStartupLoads } from "../../../src/core/scene/StartupLoads.ts";
import { HeadlessEngine } from "../../../src/engine/headless/HeadlessEngine.ts";
import type { IPartner } from "../../../src/libs/partner/IPartner.ts";
import { PartnerBase, setPartner } from "../../../src/libs/partner/Partner.ts";
import { CGamePersist } from "../../../src/net/CGamePersist.ts";
import { NetWatcher } from "../../../src/net/NetWatcher.ts";
import { BaseRootUI } from "../../../src/script/gamebase/ui/BaseRootUI.ts";
import { resetUIServices } from "../../../src/script/gamebase/ui/UIServices.ts";
import "../../../src/script/registerSceneScripts.ts";
import { wireHeadlessFight } from "../../helpers/fightWiring.ts";

/** A JPEG header of 1280 x 720: all the headless decoder reads. */
const FAKE_JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xc0, 0x00, 0x11, 0x08, 0x02, 0xd0, 0x05, 0x00, 0x03, 0, 0, 0, 0]);

/** Files the build writes beside the content: an empty version manifest, atlas index and sheet index. */
const BUILT: Record<string, object> = {
  "version.json": {},
  "fileconfig.json": { atlas: [] },
  "ui/sheets.json": { format: "sheets", version: 1, sheets: {} },
};

/**
 * Names the three loads and is also the exact name each must be started under.
 */
type TaskName = "server" | "zip" | "json";

/** Start-up loads that finish or fail when the test says. */
export class HandLoads implements IStartupLoads {
  /**
   * In order of starting; a load started twice appears twice.
   */
  readonly started: TaskName[] = [];
  /**
   * Holds the latest callback per load, so starting a load again replaces the earlier one.
   */
  private readonly finishers = new Map<TaskName, TaskFinish>();
  private readonly failers = new Map<TaskName, TaskFail>();

  loadTaskServerList(name: string, finish: TaskFinish, fail: TaskFail): void {
    this.start("server", name, finish, fail);
  }
  loadTaskZip(name: string, finish: TaskFinish, fail: TaskFail): void {
    this.start("zip", name, finish, fail);
  }
  loadJson(name: string, finish: TaskFinish): void {
    this.start("json", name, finish);
  }

  /**
   * Compares the method that was called with the name passed in, so a caller that mixes up its
   * tasks fails at once. Only loads given a fail callback can later be failed.
   */
  private start(kind: TaskName, name: string, finish: TaskFinish, fail?: TaskFail): void {
    if (kind !== name) throw new Error(`task ${kind} started as "${name}"`);
    this.started.push(kind);
    this.finishers.set(kind, finish);
    if (fail) this.failers.set(kind, fail);
  }

  /**
   * Runs the stored callback synchronously and keeps it, so calling this twice reports the load
   * finished twice.
   */
  finish(name: TaskName): void {
    const f = this.finishers.get(name);
    if (!f) throw new Error(`task ${name} was not started`);
    f(name);
  }

  /**
   * Throws for "json" even when it was started, because loadJson takes no fail callback.
   */
  fail(name: TaskName, message: string): void {
    const f = this.failers.get(name);
    if (!f) throw new Error(`task ${name} cannot fail`);
    f(name, new Error(message));
  }
}

export interface HostRecord {
  calls: string[];
  settings: EngineSettings[];
  /**
   * Keyed by name, so publishing a name again keeps only the last value.
   */
  published: Map<string, unknown>;
  /** Times the page's boot picture was taken away. */
  pageBootHidden: number;
}

/**
 * Left-out options give a 1280 x 720 stage, a development build, no flags, no query values and an
 * undefined language.
 */
export interface KitOptions {
  width?: number;
  height?: number;
  flags?: BootFlags;
  devBuild?: boolean;
  query?: Record<string, string>;
  language?: string;
}

/**
 * Sets up one isolated run of the game for a test. Construction fills a temp folder, resets
 * process-wide singletons and redirects console.error and the log, so kits must not overlap and
 * each needs dispose(). After that a test picks one way in: standUp for the services alone, boot
 * for hand-finished loads, or bootGame for the game's own. Reads finish only when flush is called.
 */
export class BootKit {
  readonly dir: string;
  readonly h: HeadlessEngine;
  readonly loads = new HandLoads();
  readonly stages: number[] = [];
  readonly log: string[] = [];
  readonly errors: string[] = [];
  readonly partner: IPartner;
  readonly host: IEngineHost;
  readonly rec: HostRecord = { calls: [], settings: [], published: new Map(), pageBootHidden: 0 };
  main: Main | null = null;
  gcCount = 0;
  /**
   * Field initialisers run before the constructor body, so this captures console.error before it
   * is replaced there.
   */
  private readonly mConsoleError = console.error;

  constructor(o: KitOptions = {}) {
    this.dir = mkdtempSync(join(tmpdir(), "bootkit-"));
    // The source paths are relative to the working directory, so the tests must be run from the
    // folder that holds "assets".
    cpSync("assets/prefabs", join(this.dir, "prefabs"), { recursive: true });
    // Scenes go to the root of the temp folder, which gives addresses such as
    // "init/InitScene.json" without a "scenes" part.
    cpSync("assets/scenes", this.dir, { recursive: true });
    mkdirSync(join(this.dir, "ui/pics"), { recursive: true });
    writeFileSync(join(this.dir, "ui/pics/loading.jpg"), FAKE_JPEG);
    for (const [p, v] of Object.entries(BUILT)) {
      // Writing a file does not create its folder, and "ui/sheets.json" sits in one.
      mkdirSync(dirname(join(this.dir, p)), { recursive: true });
      writeFileSync(join(this.dir, p), JSON.stringify(v));
    }
    this.h = new HeadlessEngine({ root: this.dir, width: o.width ?? 1280, height: o.height ?? 720 });
    // as a page's start does before the game's
    wireHeadlessFight(this.h.engine.loader);

    // These objects outlive a single test within the process. Without the resets, a scene, root UI
    // or game status left by an earlier kit would carry over into this one.
    CSceneSwitchMgr.resetInstance();
    SceneLoader.reset();
    SceneLoader.exportSceneToJson = true;
    const g = CDataGame.INSTANCE;
    g.GamePersist = null;
    g.PersistUINode = null;
    g.SceneSwitchMgr = null;
    g.RootUI = null;
    g.GameStatus = GameStatus.DISCONNECTED;
    BaseRootUI.clearPending();
    resetUIServices();

    const p = PartnerBase.extends();
    p.PARTNER_NAME = "Dev";
    p.SHOW_LOG = true;
    // Stage numbers are kept in order of arrival, so a test can check the sequence.
    p.quibGameStage = (s) => this.stages.push(s);
    p.triggerGC = () => this.gcCount++;
    p.getLanguage = () => o.language;
    setPartner(p);
    this.partner = p;

    // The lowest threshold is set so that debug lines reach the sink as well. switchLines()
    // depends on the lines gathered here.
    Misc.setLogLevel(LogLevel.DEBUG);
    Misc.setLogSink({
      // All three levels go into one list, with arguments joined by spaces, so order across levels
      // is kept but the level itself is not.
      info: (m, ...v) => this.log.push([m, ...v].map(String).join(" ")),
      warn: (m, ...v) => this.log.push([m, ...v].map(String).join(" ")),
      error: (m, ...v) => this.log.push([m, ...v].map(String).join(" ")),
    });
    // Errors are collected instead of printed, and an Error is reduced to its message, so a test
    // has to look at this list to notice them.
    console.error = (...args: unknown[]) => {
      this.errors.push(args.map((a) => (a instanceof Error ? a.message : String(a))).join(" "));
    };

    const rec = this.rec;
    this.host = {
      engine: this.h.engine,
      flags: o.flags ?? {},
      devBuild: o.devBuild ?? true,
      // A missing parameter reads as null, while an empty string given by the test is kept.
      query: (name) => o.query?.[name] ?? null,
      initEngine: (s) => {
        rec.calls.push("initEngine");
        rec.settings.push(s);
      },
      initMiniGameAdapter: () => rec.calls.push("initMiniGameAdapter"),
      showDebugPanel: () => rec.calls.push("showDebugPanel"),
      showStat: () => rec.calls.push("showStat"),
      // The two modes are recorded under different names so that a test can tell which was chosen.
      reportUncaughtErrors: (alert) => rec.calls.push(alert ? "alertErrors" : "logErrors"),
      publish: (name, value) => rec.published.set(name, value),
      hidePageBootPicture: () => rec.pageBootHidden++,
    };
  }

  /**
   * Looked up on each access, because resetInstance in the constructor means a stored reference
   * could belong to an earlier run.
   */
  get switcher(): CSceneSwitchMgr {
    return CSceneSwitchMgr.INSTANCE;
  }

  /** The run's services and persistent stage component without the start-up, for driving the switcher by hand. */
  standUp(): void {
    // Hands over the kit's own HandLoads, so the test can finish or fail what the game starts.
    composeGame({ startupLoads: () => this.loads });
    this.h.stage.addComponent(CGamePersist);
  }

  /**
   * The init state's loads stay pending until the test calls finish or fail on them.
   */
  boot(): Main {
    this.main = new Main(this.host, { startupLoads: () => this.loads });
    return this.main;
  }

  /** Boots as the game does: the init scene's loads are the game's own. */
  bootGame(): Main {
    this.main = new Main(this.host);
    return this.main;
  }

  /** Lets pending file reads finish and the callbacks they start run, without moving the clock. */
  flush(): void {
    // One round can start further reads, so ten are run to follow a chain such as manifest, scene,
    // then prefab. A chain deeper than that would still have reads pending.
    for (let i = 0; i < 10; i++) this.h.flushLoads();
  }

  /** Boots and waits until the init state has started its three loads. */
  bootToLoads(): Main {
    const m = this.boot();
    this.flush();
    // Fails here with the names that did start, rather than later with a finish call for a load
    // that never began.
    if (this.loads.started.length !== 3) throw new Error(`loads started: ${this.loads.started.join(",")}`);
    return m;
  }

  switchLines(): string[] {
    // Relies on the logged message beginning with "switchScene"; rewording it would leave this
    // list empty.
    return this.log.filter((l) => l.startsWith("switchScene"));
  }

  /**
   * Undoes the process-wide changes and removes the temp folder. console.error is restored first,
   * so problems during the rest of the clean-up are printed again.
   */
  dispose(): void {
    console.error = this.mConsoleError;
    Misc.setLogLevel(LogLevel.INFO);
    // The listener is removed with the same event, owner and method. main is null after standUp,
    // when there is nothing to remove.
    if (this.main) EventUtil.Dispatcher.off(Events.EVENT_TT_RELOGIN_INITSCENE, this.main, this.main.enterInitScene);
    for (const s of SceneLoader.openScenes()) SceneLoader.destroy(s);
    // Either component may be absent, depending on how far the run went.
    this.h.stage.getComponent(CGamePersist)?.destroy();
    this.h.stage.getComponent(NetWatcher)?.destroy();
    // Unbinds the loads so that the next test cannot start them through this kit.
    bindStartupLoads(null);
    resetUIServices();
    rmSync(this.dir, { recursive: true, force: true });
  }
}
