// A headless match around the fight HUD: an engine on a manual clock reading the authored prefabs, the four layers
// of the fight scene, a fake kernel with a stage clock in 66 ms logic frames, and a host that records what the HUD
// asks of sounds, the camera and the server.

import { cpSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Object3D, OrthographicCamera } from "three";
import { gameFightScreens } from "../../../../src/app/fightScreens.ts";
import { ConfigVO } from "../../../../src/core/config/ConfigVO.ts";
import { EGamePlayType } from "../../../../src/core/GameTypes.ts";
import { HeadlessEngine } from "../../../../src/engine/headless/HeadlessEngine.ts";
import { UINode } from "../../../../src/engine/UINode.ts";
import {
  bindHudHost,
  type HudHost,
  type HudKernel,
  type HudPlayer,
  type HudRecorder,
} from "../../../../src/fight/hud/HudHost.ts";
import type { FightTipDlg } from "../../../../src/fight/view/FightScreens.ts";

export const SELF_ID = 30001;
export const LOGIC_MS = 66;

export class FakeHudPlayer implements HudPlayer {
  exp = 0;
  boss = false;
  weaponType = 1;
  leftDie = 0;
  constructor(
    readonly mPlayerID: number,
    readonly mCampID: number,
    readonly mName = `p${mPlayerID}`,
  ) {}
  getWholeExp() {
    return this.exp;
  }
  isBoss() {
    return this.boss;
  }
  getNumWeaponType() {
    return this.weaponType;
  }
  getLeftDieTime() {
    return this.leftDie;
  }
}

/** The announce table as the content ships it. */
export function loadSpecialTitle(): void {
  const src = JSON.parse(readFileSync("assets/tables/SysSpecialTitle.json", "utf8")) as {
    extras: { id_list: number[] };
    rows: Record<string, unknown>[];
  };
  const cols = ["id", "str1", "str2", "str3", "begin", "end"];
  ConfigVO.SpecialTitle.clearData();
  ConfigVO.SpecialTitle.initData({
    key: [0],
    cols,
    vals: src.rows.map((r) => cols.map((c) => r[c])),
    id_list: src.extras.id_list,
  });
}

export interface HudKitOptions {
  gameType?: EGamePlayType;
  fightCount?: number;
  sceneName?: string;
}

export class HudKit implements HudHost {
  readonly dir = mkdtempSync(join(tmpdir(), "hudkit-"));
  readonly h: HeadlessEngine;
  readonly operate = layer("nodStick");
  readonly uiRoot = layer("UIRoot");
  readonly hudLayer = layer("nodHud");
  readonly aboveDie = layer("layAboveDie");
  readonly players = new Map<number, FakeHudPlayer>();
  readonly roles = new Map<number, Object3D>();
  readonly camera = new OrthographicCamera(-16, 16, 9, -9, 0.1, 1000);
  /** What the HUD asked for, in order: sounds, the server command, hint lines, the GM panel. */
  readonly log: string[] = [];
  readonly errors: string[] = [];
  readonly cameraMgr = { CameraVerticalSize: 10 };
  elapsed = 0;
  total = 180000;
  hasStage = true;
  boss = 0;
  catchingUp = false;
  /** The kernel runs an old frame of a catch-up. */
  pastFrame = false;
  poison = false;
  fight: number;
  scene: string;
  gameType: EGamePlayType;
  gm = false;
  aliveCamps = 0;
  partner = "dev";
  moreGame = false;
  canSend = true;
  private readonly mError = console.error;

  constructor(o: HudKitOptions = {}) {
    cpSync("assets/prefabs", join(this.dir, "prefabs"), { recursive: true });
    this.h = new HeadlessEngine({ root: this.dir, frameMs: 10 });
    for (const l of [this.uiRoot, this.hudLayer]) this.h.stage.addChild(l);
    this.uiRoot.addChild(this.operate);
    this.uiRoot.addChild(this.aboveDie);
    this.fight = o.fightCount ?? 0;
    this.scene = o.sceneName ?? "FightScene";
    this.gameType = o.gameType ?? EGamePlayType.Fight;
    // looking straight down, world x to the screen's right
    this.camera.up.set(0, 0, -1);
    this.camera.position.set(0, 10, 0);
    this.camera.lookAt(0, 0, 0);
    loadSpecialTitle();
    console.error = (...a: unknown[]) => {
      this.errors.push(a.map((x) => (x instanceof Error ? x.message : String(x))).join(" "));
    };
    bindHudHost(this);
  }

  player(id: number, camp: number, name?: string): FakeHudPlayer {
    const p = new FakeHudPlayer(id, camp, name);
    this.players.set(id, p);
    return p;
  }

  /** A 3D character for the player at the ground point (x, z). */
  role(id: number, x: number, z: number): Object3D {
    const o = new Object3D();
    o.position.set(x, 0, z);
    this.roles.set(id, o);
    return o;
  }

  /** Lets the file reads answer, without moving the clock. */
  flush(): void {
    for (let i = 0; i < 6; i++) this.h.flushLoads();
  }

  /** Moves the wall clock and the match clock together, one logic frame per 66 ms of wall clock. */
  play(ms: number): void {
    const end = this.h.clock.now() + ms;
    while (this.h.clock.now() < end) {
      const step = Math.min(10, end - this.h.clock.now());
      this.h.advance(step);
      this.elapsed = Math.floor(this.h.clock.now() / LOGIC_MS) * LOGIC_MS - this.clockOffset;
      this.flush();
    }
  }
  /** Where the match clock stood at wall-clock 0. */
  clockOffset = 0;

  // the host
  kernel(): HudKernel | null {
    return {
      gameType: this.gameType,
      stageTime: () => (this.hasStage ? { elapsed: this.elapsed, total: this.total } : null),
      playerIds: () => [...this.players.keys()],
      player: (id) => this.players.get(id) ?? null,
      bossPlayerId: () => this.boss,
      inPoison: () => this.poison,
      isCatchingUp: () => this.catchingUp,
      isPastFrame: () => this.pastFrame,
      aliveCampNum: () => this.aliveCamps,
    };
  }
  ownPlayerId() {
    return SELF_ID;
  }
  fightCount() {
    return this.fight;
  }
  readonly layers = {
    operate: () => this.operate,
    uiRoot: () => this.uiRoot,
    hud: () => this.hudLayer,
    aboveDie: () => this.aboveDie,
  };
  /** The sticks as the operate manager would hold them. */
  readonly stickNodes = { move: new UINode(), atk: new UINode(), skill: new UINode() };
  readonly sticks = {
    move: () => this.stickNodes.move,
    atk: () => this.stickNodes.atk,
    skill: () => this.stickNodes.skill,
  };
  text(key: string) {
    return `<${key}>`;
  }
  playMusic(n: string) {
    this.log.push(`music ${n}`);
  }
  playSystem(n: string) {
    this.log.push(`system ${n}`);
  }
  playVoice(n: string) {
    this.log.push(`voice ${n}`);
  }
  playBattle(n: string) {
    this.log.push(`battle ${n}`);
  }
  sceneName() {
    return this.scene;
  }
  readonly cameraSize = {
    get: () => this.cameraMgr.CameraVerticalSize,
    set: (v: number) => {
      this.cameraMgr.CameraVerticalSize = v;
    },
    target: () => this.cameraMgr,
  };
  camera3D() {
    return this.camera;
  }
  roleObject(id: number) {
    return this.roles.get(id) ?? null;
  }
  sendEmote(id: number) {
    this.log.push(`emote ${id} at ${this.h.clock.now()}`);
    return this.canSend;
  }
  showEmote(playerId: number, id: number) {
    this.log.push(`show emote ${id} over ${playerId}`);
  }
  partnerName() {
    return this.partner;
  }
  /** The host's recorder: none unless a test gives one. */
  hostRecorder: HudRecorder | null = null;
  recorder() {
    return this.hostRecorder;
  }
  toast(text: string) {
    this.log.push(`toast ${text} at ${this.h.clock.now()}`);
  }
  showMoreGame() {
    return this.moreGame;
  }
  openMoreGame() {
    this.log.push("more games");
  }
  loadTipDlg(done: (node: UINode, dlg: FightTipDlg) => void) {
    gameFightScreens.loadTipDlg(done);
  }
  gotoHome() {
    this.log.push("home");
  }
  sendGoCtl() {
    this.log.push(`go_ctl at ${this.h.clock.now()}`);
  }
  startGuideLine(name: string) {
    this.log.push(`guide ${name} at ${this.h.clock.now()}`);
  }
  gmAllowed() {
    return this.gm;
  }
  openGmPanel() {
    this.log.push("gm panel");
  }

  /** The log entries that start with the word. */
  said(word: string): string[] {
    return this.log.filter((l) => l.startsWith(word));
  }

  dispose(): void {
    bindHudHost(null);
    console.error = this.mError;
    rmSync(this.dir, { recursive: true, force: true });
  }
}

function layer(name: string): UINode {
  const n = new UINode();
  n.name = name;
  n.size(1280, 720);
  return n;
}
