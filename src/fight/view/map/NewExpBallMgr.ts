import type { Object3D } from "three";
import { EExpBallType } from "../../kernel/field/ExpBallType.ts";
import { RAW_PREFIX } from "../res/ResPaths.ts";
import { type MapTiles, tileCenter } from "./MapKernel.ts";
import type { PrefabLoader } from "./MapView.ts";

/** A ball as the kernel raises it. */
export interface ExpBallLike {
  getStrKey(): string;
  getType(): EExpBallType;
}

/** The capture event's record. */
export interface ExpBallCapture {
  ballKey: string;
  ownerId: number;
}

export interface ExpBallHost {
  /** The render's experience-ball layer; none before the map scene or after its clear. */
  layer(): Object3D | null;
  tiles(): Pick<MapTiles, "mSizeX" | "mSizeY"> | null;
  prefabs: PrefabLoader;
  /** The character node of the player's view role, or none. */
  character(playerId: number): Object3D | null;
  /** Moves a node's local position to `to` in `ms` with a quadratic ease-in, then calls `done`. */
  tweenPosition(node: Object3D, to: { x: number; y: number; z: number }, ms: number, done: () => void): void;
  listen(onCreate: (ball: ExpBallLike) => void, onCapture: (c: ExpBallCapture) => void): void;
  /** Whether the kernel runs an old frame of a catch-up: its balls are laid out from the state afterwards. */
  isPastFrame(): boolean;
  /** The balls on the map now, as the kernel holds them. */
  liveBalls(): Iterable<ExpBallLike>;
  unlisten(onCreate: (ball: ExpBallLike) => void, onCapture: (c: ExpBallCapture) => void): void;
}

interface BallEntry {
  expBall: Object3D | null;
  type: EExpBallType;
  posX: number;
  posZ: number;
}

/** The part of the kernel that holds the balls: by row, then column. */
export interface ExpBallKernel {
  readonly mNewExpBallLogicMgr?: { readonly mExpBallObjArr: readonly (readonly (ExpBallLike | null)[])[] | null };
}

/** The balls a kernel holds, row by row. */
export function* liveExpBalls(k: ExpBallKernel | null): Generator<ExpBallLike> {
  for (const row of k?.mNewExpBallLogicMgr?.mExpBallObjArr ?? []) for (const b of row) if (b) yield b;
}

/** Heights above the experience-ball layer by type: SMALL, MID, BIG, ROLE. */
export const ExpBallYPosList = [0.1, 0.1, 0.1, 0.2] as const;
export const CAPTURE_FLIGHT_MS = 300;
export const CAPTURE_TARGET = { x: 0, y: 0.5, z: 0 } as const;

/** Experience balls on the map, with the flight of a taken ball onto its taker. */
export class NewExpBallMgr {
  static readonly ExpBallRes = "expball_xiao.lh";
  static readonly ExpBallDaRes = "expball_da.lh";
  readonly mExpBallMap = new Map<string, BallEntry>();

  private readonly onCreate = (ball: ExpBallLike) => this.handleCreateBall(ball);
  private readonly onCapture = (c: ExpBallCapture) => this.handleDelBall(c);

  constructor(private readonly host: ExpBallHost) {
    host.listen(this.onCreate, this.onCapture);
  }

  handleCreateBall(ball: ExpBallLike): void {
    if (!this.host.layer() || this.host.isPastFrame()) return;
    this.addExpBall(ball);
  }

  handleDelBall(c: ExpBallCapture): void {
    if (!this.host.layer()) return;
    // a ball taken in a catch-up's past frame goes without its flight
    if (this.host.isPastFrame()) this.internalDelExpBall(c.ballKey);
    else this.delExpBall(c.ballKey, c.ownerId);
  }

  /** After a catch-up: one ball view for each ball the kernel holds, none for a ball it no longer holds. */
  rebuildFromState(): void {
    const balls = this.host.liveBalls();
    if (!balls || !this.host.layer()) return;
    const live = new Map<string, ExpBallLike>();
    for (const b of balls) live.set(b.getStrKey(), b);
    for (const [key, entry] of [...this.mExpBallMap]) {
      if (live.get(key)?.getType() !== entry.type) this.internalDelExpBall(key);
    }
    for (const [key, b] of live) if (!this.mExpBallMap.has(key)) this.addExpBall(b);
  }

  expBallResPath(type: EExpBallType): string {
    return `${RAW_PREFIX}${type === EExpBallType.ROLE ? NewExpBallMgr.ExpBallDaRes : NewExpBallMgr.ExpBallRes}`;
  }

  getSpaceCenterLocationPos(key: string): { x: number; z: number } {
    const tiles = this.host.tiles();
    return tiles ? tileCenter(tiles, key) : { x: 0, z: 0 };
  }

  addExpBall(ball: ExpBallLike): void {
    const key = ball.getStrKey();
    const type = ball.getType();
    const at = this.getSpaceCenterLocationPos(key);
    const y = ExpBallYPosList[type - 1] ?? ExpBallYPosList[0];
    // recorded first: a pooled model is handed over inside the call
    const entry: BallEntry = { expBall: null, type, posX: at.x, posZ: at.z };
    this.mExpBallMap.set(key, entry);
    this.host.prefabs.loadPrefab(this.expBallResPath(type), (model) => {
      if (!model) return;
      const now = this.mExpBallMap.get(key);
      const layer = this.host.layer();
      // taken (or replaced) while the model loaded, or the layer went with the map
      if (now !== entry || entry.expBall || !layer) {
        this.host.prefabs.clearPrefab(model);
        return;
      }
      model.position.set(at.x, y, at.z);
      entry.expBall = model;
      layer.add(model);
    });
  }

  delExpBall(key: string, playerId?: number): void {
    const entry = this.mExpBallMap.get(key);
    if (!entry) return;
    const char = playerId === undefined ? null : this.host.character(playerId);
    const model = entry.expBall;
    if (char && model) {
      entry.expBall = null;
      const p = model.position;
      const c = char.position;
      model.removeFromParent();
      char.add(model);
      model.position.set(p.x - c.x, p.y - c.y, p.z - c.z);
      this.host.tweenPosition(model, CAPTURE_TARGET, CAPTURE_FLIGHT_MS, () => this.host.prefabs.clearPrefab(model));
    }
    this.internalDelExpBall(key);
  }

  internalDelExpBall(key: string): void {
    const entry = this.mExpBallMap.get(key);
    if (!entry) return;
    this.pushToPool(entry.expBall, entry.type);
    this.mExpBallMap.delete(key);
  }

  pushToPool(model: Object3D | null, _type: EExpBallType): void {
    if (model) this.host.prefabs.clearPrefab(model);
  }

  clear(): void {
    this.host.unlisten(this.onCreate, this.onCapture);
    this.mExpBallMap.clear();
  }
}
