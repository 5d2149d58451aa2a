import type { LoadingDlgLike } from "../FightScreens.ts";

export type { LoadingDlgLike };

/** A package listener as the resource loader calls it: the path on success, none with an error on failure. */
export type PackageHandler = (path: string | null, error?: Error) => void;

/** The render a match state builds and drives. */
export interface StateRender {
  initKernel(): void;
  startFight(): void;
  clear(): void;
  getScene(): object | null | undefined;
  getKernelMgr(): StateKernel | null | undefined;
  /** The tutorial's progress counts role models: roles and whether each model has loaded. */
  getAllRole(): readonly { isModelLoaded(): boolean }[];
  /** The match opening of the render's HUD, animated or not. */
  playOpening(animated: boolean): void;
}

export interface StateKernel {
  readonly mNumMapId: number;
  haveLoadDown(): boolean;
  getReceiveFrameIndex(): number;
}

/**
 * What the match states reach outside themselves. The game's own singletons stand behind it; tests hand in
 * fakes with a manual clock.
 */
export interface SceneStateEnv {
  frameLoop(frames: number, owner: object, fn: () => void): void;
  once(ms: number, owner: object, fn: () => void): void;
  clearTimers(owner: object): void;
  /** Listens for one resource package (the handler hears it once, on success or failure). */
  listenPreloadRes(path: string, handler: PackageHandler): void;
  clearAllPrefabPool(): void;
  /** The kernel's frame notification ("event_receive_frame_data"). */
  listenFrames(owner: object, fn: () => void): void;
  unlistenFrames(owner: object, fn: () => void): void;
  /** Runs `done` once every shader of the match is compiled (at once after the first match of a run). */
  preCompileShader(done: () => void): void;
  /** Frees the character models no one of these weapons wears. */
  clearAllCharRes(keepWeapons: readonly number[]): void;
  clearAllShader3DInstanceUploadScene(): void;
  /** The engine lets go of every resource nothing references. */
  releaseUnused(): void;
  /** The shared loading dialog, or none when a hide came in while it was being made. */
  showLoadingDlg(handler: (dlg: LoadingDlgLike | null) => void): void;
  hideLoadingDlg(): void;
  send(message: "MapLoadDoneC2S"): void;
  quibGameStage(stage: number): void;
  startLoadingCount(): void;
  endLoadingCount(): void;
  isNewPlayer(): boolean;
  wearId(): number;
  /** The weapons of the stored start message's players. */
  startWeapons(): number[];
  /** "raw/" + the map row's package, or none for an unknown map. */
  mapPackage(mapId: number): string | undefined;
  setSceneRender(render: StateRender | null): void;
  /** Loading gave up: the player reads why and goes home with the button. */
  showLoadFailed(detail: string): void;
  log(message: string): void;
  error(message: string): void;
}

/** Loading that has not finished by then is given up: the player is not left on the dialog for ever. */
export const LOAD_TIMEOUT_MS = 60000;
/** The progress check runs every this many render frames. */
export const PROGRESS_CHECK_FRAMES = 10;
