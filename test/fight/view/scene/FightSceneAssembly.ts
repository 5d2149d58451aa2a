// A fight scene state over a fake kernel, a fake loader and a manual clock, recording what it does.
import { Group, type Object3D, Scene } from "three";
import { UINode } from "../../../../src/engine/UINode.ts";
import type { FightUIMgr } from "../../../../src/fight/hud/FightUIMgr.ts";
import type { COperateMgr } from "../../../../src/fight/hud/operate/COperateMgr.ts";
import type { CBulletMgr } from "../../../../src/fight/view/bullet/CBulletMgr.ts";
import { CCameraMgr } from "../../../../src/fight/view/camera/CCameraMgr.ts";
import type { NewExpBallMgr } from "../../../../src/fight/view/map/NewExpBallMgr.ts";
import type { CPlayerMgr } from "../../../../src/fight/view/role/CPlayerMgr.ts";
import { CFightSceneState } from "../../../../src/fight/view/scene/CFightSceneState.ts";
import { headlessStage } from "../../../../src/fight/view/scene/Fight3D.ts";
import { FightSceneRender } from "../../../../src/fight/view/scene/FightSceneRender.ts";
import type { RenderMakers } from "../../../../src/fight/view/scene/RenderParts.ts";
import type {
  LoadingDlgLike,
  PackageHandler,
  SceneStateEnv,
  StateRender,
} from "../../../../src/fight/view/scene/SceneStateEnv.ts";
import type { ViewMgr } from "../../../../src/fight/view/scene/ViewMgr.ts";
import type { CSkillViewMgr } from "../../../../src/fight/view/skill/CSkillViewMgr.ts";

/**
 * An array lists childless nodes by name and an object nests further, so `nodStickMve` sits under
 * `nodStick`, which sits under `UIRoot`.
 */
export const FIGHT_NODES = {
  nodArena: [],
  nodHud: [],
  nodNotice: [],
  nod3DUI: [],
  UIRoot: { nodStick: ["nodStickMve", "nodStickAtk", "nodStickCel", "nodStickSki", "nodView"], layAboveDie: [] },
} as const;

/** A scene node tree from a shape: names to child lists or to nested shapes. */
export function sceneTree(shape: object, name = "scene"): UINode {
  // Strings recurse with an empty array, which ends the descent; object entries recurse with the
  // key as the name. `{ UIRoot: { layAboveDie: [] } }` gives scene > UIRoot > layAboveDie.
  const n = new UINode();
  n.name = name;
  if (Array.isArray(shape)) {
    for (const c of shape as string[]) n.addChild(sceneTree([], c));
  } else {
    for (const [k, v] of Object.entries(shape)) n.addChild(sceneTree(v as object, k));
  }
  return n;
}

/** The kernel as the render drives it: start, frames, clear. */
export class FakeKernel {
  /**
   * The map id, `loaded` and `frameIndex` change only when a test sets them; no method here moves
   * them on, not even `startFight`.
   */
  mNumMapId = 1;
  loaded = false;
  frameIndex = 0;
  render: unknown = null;
  constructor(private readonly log: string[]) {}
  init(gameType: number): void {
    this.log.push(`kernel init ${gameType}`);
  }
  haveLoadDown(): boolean {
    return this.loaded;
  }
  getReceiveFrameIndex(): number {
    return this.frameIndex;
  }
  startFight(t?: number): void {
    this.log.push(`kernel start ${t}`);
  }
  clear(): void {
    this.log.push("kernel clear");
  }
  setSceneRender(r: unknown): void {
    this.render = r;
  }
}

/**
 * Writes its calls into a log shared with the other parts, starting with its own construction, so
 * a test can check the order across managers. The role getters answer null or an empty map, so
 * callers see a fight without players.
 */
class RecMgr implements ViewMgr {
  constructor(
    readonly name: string,
    private readonly log: string[],
  ) {
    log.push(`new ${name}`);
  }
  init(): void {
    this.log.push(`init ${this.name}`);
  }
  clear(): void {
    this.log.push(`clear ${this.name}`);
  }
  updateLogic(): void {
    this.log.push(`update ${this.name}`);
  }
  rebuildFromState(): void {
    this.log.push(`rebuild ${this.name}`);
  }
  getSelfRole() {
    return null;
  }
  getRole() {
    return null;
  }
  getAllRole() {
    return new Map<number, unknown>();
  }
  playOpening(animated: boolean): void {
    this.log.push(`opening ${animated}`);
  }
}

class RecMap extends RecMgr {
  mScene3D: Object3D | null = null;
  mRoleLayer: Object3D | null = null;
  mExpBallLayer: Object3D | null = null;
  mBloodLayer: Object3D | null = null;
  /**
   * Calls `done` before returning, so the scene is there as soon as `loadMap` ends. Each call
   * makes a fresh scene.
   */
  loadMap(done: (scene: Object3D) => void): void {
    this.mScene3D = new Scene();
    done(this.mScene3D);
  }
  initExtMapRes(): void {
    this.log2.push("initExtMapRes");
  }
  /**
   * The base keeps its `log` private, so this class holds the same array under a second name. It
   * is assigned only after `super` returns, which is why the "new" entry has to come from the base
   * constructor.
   */
  constructor(private readonly log2: string[]) {
    super("CMapMgr", log2);
  }
}

/** A recording manager in the place of a real one: the render only drives it. */
function standFor<T>(make: () => object): () => T {
  // The cast switches off type checking: a member that the render calls but the recorder lacks
  // shows up only at run time.
  return make as () => T;
}

/**
 * The makers share one log and one stage root. `map` remembers the latest map made, because the
 * camera has to look up its scene there.
 */
export function recordingMakers(log: string[], kernel: FakeKernel, expBalls = true): RenderMakers {
  const root = new Group();
  let map: RecMap | null = null;
  const mgr = <T>(name: string) => standFor<T>(() => new RecMgr(name, log));
  return {
    map: standFor(() => {
      map = new RecMap(log);
      return map;
    }),
    camera: () => {
      log.push("new CCameraMgr");
      const c = new CCameraMgr({
        // Read at each call, not when the camera is made, so the camera may be created before the
        // map has a scene; until then it gets null.
        scene: () => map?.mScene3D ?? null,
        useCameras() {},
        isTestMode: () => false,
        stageSize: () => ({ width: 1280, height: 720 }),
      });
      // This camera is a real one, with only its `init` and `clear` wrapped to log first. The
      // originals are bound before being replaced; otherwise the wrappers would call themselves
      // without end.
      const init = c.init.bind(c);
      const clear = c.clear.bind(c);
      c.init = () => {
        log.push("init CCameraMgr");
        init();
      };
      c.clear = () => {
        log.push("clear CCameraMgr");
        clear();
      };
      return c;
    },
    light: mgr("CLightMgr"),
    players: mgr<CPlayerMgr>("CPlayerMgr"),
    operate: mgr<COperateMgr>("COperateMgr"),
    bullets: mgr<CBulletMgr>("CBulletMgr"),
    kernel: standFor(() => {
      // Logs a new kernel but hands back the same object, so the test can keep steering it through
      // its own reference.
      log.push("new CKernelMgr");
      return kernel;
    }),
    skillView: mgr<CSkillViewMgr>("CSkillViewMgr"),
    hud: mgr<FightUIMgr>("FightUIMgr"),
    preload: mgr("CPreloadMgr"),
    expBalls: () => (expBalls ? standFor<NewExpBallMgr>(() => new RecMgr("NewExpBallMgr", log))() : null),
    notice: standFor(() => {
      const n = new RecMgr("NoticeMgr", log);
      // Replaces the recorder's `clear` on this one instance, so a single call leaves two entries,
      // the leave message right after the clear.
      n.clear = () => log.push("clear NoticeMgr", "send MapLeaveC2S");
      return n;
    }),
    recordPlayer: mgr("CRecordPlayer"),
    startNotify: () => ({ gameType: 1, msg: { seed: 1, clientRobot: 0, gameType: 1, list: [] } }),
    raiseMapComplete: () => log.push("EVENT_MAP_COMPLETE_LOAD"),
    // The later keys override those of the headless stage, so `root` is the shared group and
    // `prepare` only logs.
    stage3D: () => ({ ...headlessStage(), root, prepare: () => log.push("prepare stage") }),
  };
}

/**
 * `due` is a frame number when `byFrame` is set and a time in milliseconds otherwise. An `every`
 * of 0 marks a timer that runs once.
 */
interface Timer {
  owner: object;
  fn: () => void;
  due: number;
  every: number;
  byFrame: boolean;
}

/** The env on a manual clock: `frame()` runs one render frame of 16 ms. */
export class FakeEnv implements SceneStateEnv {
  now = 0;
  frameNo = 0;
  timers: Timer[] = [];
  packages = new Map<string, PackageHandler[]>();
  frameListeners: { owner: object; fn: () => void }[] = [];
  sent: string[] = [];
  progress: number[] = [];
  /** The loads the dialog was told of, and whether each is done. */
  loads = new Map<string, boolean>();
  /** Whether every load the dialog was told of was done when the load-done message went. */
  barFullAtLoadDone: boolean | null = null;
  errors: string[] = [];
  failed: string[] = [];
  dlg: (LoadingDlgLike & { hidden: boolean }) | null = null;
  /**
   * The progress a newly shown dialog starts from; the negative default is raised to 0.
   */
  dlgCarried = -1;
  render: StateRender | null = null;
  constructor(private readonly trail: string[]) {}

  frameLoop(frames: number, owner: object, fn: () => void): void {
    this.timers.push({ owner, fn, due: this.frameNo + frames, every: frames, byFrame: true });
  }
  once(ms: number, owner: object, fn: () => void): void {
    this.timers.push({ owner, fn, due: this.now + ms, every: 0, byFrame: false });
  }
  clearTimers(owner: object): void {
    this.timers = this.timers.filter((t) => t.owner !== owner);
  }
  frame(): void {
    this.frameNo++;
    this.now += 16;
    // Walks a copy because callbacks may add or clear timers. One cleared by an earlier callback
    // is skipped by the check below, and one added now waits for the next frame at the soonest.
    for (const t of [...this.timers]) {
      if (!this.timers.includes(t)) continue;
      const due = t.byFrame ? this.frameNo >= t.due : this.now >= t.due;
      if (!due) continue;
      // Rescheduled or removed before the callback runs, so the callback can clear or set timers
      // on a list that is already up to date. A `once(100)` set at time 0 fires on the seventh
      // frame, at 112 ms, since six frames reach only 96.
      if (t.every > 0) t.due += t.every;
      else this.timers.splice(this.timers.indexOf(t), 1);
      t.fn.call(t.owner);
    }
  }
  run(ms: number): void {
    // Whole frames only, so time can overshoot: `run(100)` from 0 stops at 112.
    const end = this.now + ms;
    while (this.now < end) this.frame();
  }
  listenPreloadRes(path: string, h: PackageHandler): void {
    const list = this.packages.get(path) ?? [];
    list.push(h);
    this.packages.set(path, list);
  }
  loadPackage(path: string): void {
    const list = this.packages.get(path) ?? [];
    // Taken out before the handlers run, so a handler that listens to the same path again is kept
    // for the next load. Each handler therefore hears one load; a path without listeners does
    // nothing.
    this.packages.delete(path);
    for (const h of list) h(path);
  }
  clearAllPrefabPool(): void {
    this.trail.push("clearAllPrefabPool");
  }
  listenFrames(owner: object, fn: () => void): void {
    this.frameListeners.push({ owner, fn });
  }
  unlistenFrames(owner: object, fn: () => void): void {
    // A listener goes only when both owner and function match, so the same function reference must
    // be passed as to `listenFrames`.
    this.frameListeners = this.frameListeners.filter((l) => l.owner !== owner || l.fn !== fn);
  }
  raiseFrame(): void {
    for (const l of [...this.frameListeners]) l.fn.call(l.owner);
  }
  preCompileShader(done: () => void): void {
    this.trail.push("preCompileShader");
    done();
  }
  clearAllCharRes(keep: readonly number[]): void {
    this.trail.push(`clearAllCharRes ${keep.join(",")}`);
  }
  clearAllShader3DInstanceUploadScene(): void {
    this.trail.push("clearAllShader3DInstanceUploadScene");
  }
  releaseUnused(): void {}
  showLoadingDlg(h: (dlg: LoadingDlgLike | null) => void): void {
    const p0 = this.dlgCarried;
    // Local references, because `this` inside the dialog's methods is the dialog. The arrays and
    // the map belong to the env, so a second dialog adds to the same records.
    const progress = this.progress;
    const loads = this.loads;
    const dlg = {
      mIsInFight: false,
      mCurProgress: Math.max(p0, 0),
      hidden: false,
      refeshProgress(r: number) {
        this.mCurProgress = r;
        progress.push(r);
      },
      expectLoads(names: readonly string[]) {
        // A name given twice keeps its state, so a load already done is not set back to waiting.
        for (const n of names) if (!loads.has(n)) loads.set(n, false);
      },
      loadDone(name: string) {
        // Fails the test at once when a load finishes that was not announced through
        // `expectLoads`.
        if (!loads.has(name)) throw new Error(`"${name}" done but never named`);
        loads.set(name, true);
      },
    };
    this.dlg = dlg;
    h(dlg);
  }
  hideLoadingDlg(): void {
    if (this.dlg) this.dlg.hidden = true;
    this.trail.push("hideLoadingDlg");
  }
  send(name: string): void {
    this.sent.push(name);
    this.trail.push(`send ${name}`);
    // A snapshot at the moment of sending; loads that finish later do not change it. With no loads
    // named, it is true.
    if (name === "MapLoadDoneC2S") this.barFullAtLoadDone = [...this.loads.values()].every(Boolean);
  }
  quibGameStage(stage: number): void {
    this.trail.push(`stage ${stage}`);
  }
  startLoadingCount(): void {}
  endLoadingCount(): void {}
  newPlayer = false;
  isNewPlayer(): boolean {
    return this.newPlayer;
  }
  wearId(): number {
    return 100201;
  }
  startWeapons(): number[] {
    return [100101, 100301];
  }
  /**
   * Only map 1 has a package, which is also the fake kernel's starting map; another id takes the
   * path of a map without one.
   */
  mapPackage(id: number): string | undefined {
    return id === 1 ? "raw/scene.zip" : undefined;
  }
  setSceneRender(r: StateRender | null): void {
    this.render = r;
    this.trail.push(r ? "SceneRender set" : "SceneRender none");
  }
  showLoadFailed(detail: string): void {
    this.failed.push(detail);
  }
  log(m: string): void {
    this.trail.push(m);
  }
  error(m: string): void {
    this.errors.push(m);
  }
}

/** The state with the scene file replaced by a node tree its runtime script would hand the render. */
export class TestFightState extends CFightSceneState {
  opened = 0;
  override openSceneFile(): void {
    // Counts the openings and finishes in the same call, with no file to wait for. `mRender` must
    // already be set, since the node tree goes straight to its `initScene`.
    this.opened++;
    this.mIsInScene = true;
    (this.mRender as unknown as FightSceneRender).initScene(sceneTree(FIGHT_NODES));
  }
}

/**
 * Env, kernel and managers write to the same array, so `log` gives one order of events across
 * them. Each render the state asks for is new but drives the same kernel. With `expBalls` false,
 * the render gets null for that manager.
 */
export function assemble(o: { expBalls?: boolean } = {}) {
  const log: string[] = [];
  const env = new FakeEnv(log);
  const kernel = new FakeKernel(log);
  const state = new TestFightState(env, () => new FightSceneRender(recordingMakers(log, kernel, o.expBalls ?? true)));
  return { log, env, kernel, state };
}
