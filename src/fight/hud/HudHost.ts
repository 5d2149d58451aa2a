// What the fight HUD reads and reaches outside its own widgets: the match's kernel (clock, players, boss), the

// scene's layers, the profile, sounds, texts, the camera and the server. The fight's wiring binds the game's
// services; tests bind fakes.
import type { Camera, Object3D } from "three";
import type { EGamePlayType } from "../../core/GameTypes.ts";
import type { UINode } from "../../engine/UINode.ts";
import type { FightTipDlg } from "../view/FightScreens.ts";

/** A player as the HUD reads it. */
export interface HudPlayer {
  readonly mPlayerID: number;
  readonly mCampID: number;
  readonly mName: string;
  getWholeExp(): number;
  /** Whether the player is the boss now. */
  isBoss(): boolean;
  /** The hero type of the player's weapon (the `Weapon` row of its weapon id and level). */
  getNumWeaponType(): number;
  /** Ms until the player's respawn while dead. */
  getLeftDieTime(): number;
}

/** The running match as the HUD reads it. */
export interface HudKernel {
  readonly gameType: EGamePlayType;
  /** Elapsed and total match time in ms, or none without a stage system. */
  stageTime(): { elapsed: number; total: number } | null;
  /** Join order. */
  playerIds(): number[];
  player(id: number): HudPlayer | null;
  /** The game mode's current boss, 0 for none. */
  bossPlayerId(): number;
  /** Whether the player stands in the poison (the in-poison condition). */
  inPoison(id: number): boolean;
  /** The team battle royale's teams with a living player; 0 in other modes. */
  aliveCampNum(): number;
  /** True while the kernel runs a backlog of frames at once (a relogin or a stall): no moment is live then. */
  isCatchingUp(): boolean;
  /** True while the kernel runs an old frame of a catch-up: what that frame reports is past, not shown. */
  isPastFrame(): boolean;
}

/** The host's screen recorder as the above-death layer drives it; its notices come back as handler calls. */
export interface HudRecorder {
  /** The fight's recording button exists (the adapter's `RECORD_ENABLE`). */
  setEnabled(on: boolean): void;
  register(): void;
  onStart(handler: () => void): void;
  onStop(handler: () => void): void;
  onError(handler: () => void): void;
  start(): void;
  stop(): void;
}

export interface HudLayers {
  operate(): UINode | null;
  uiRoot(): UINode | null;
  hud(): UINode | null;
  aboveDie(): UINode | null;
}

/** The touch sticks' nodes, each none until it has loaded. */
export interface HudSticks {
  move(): UINode | null;
  atk(): UINode | null;
  skill(): UINode | null;
}

export interface HudHost {
  kernel(): HudKernel | null;
  ownPlayerId(): number;
  fightCount(): number;
  readonly layers: HudLayers;
  readonly sticks: HudSticks;
  text(key: string): string;
  playMusic(name: string): void;
  playSystem(name: string): void;
  playVoice(name: string): void;
  playBattle(name: string): void;
  /** The scene name of the running scene ("GuideScene" in the tutorial). */
  sceneName(): string;
  /** The fight cameras' vertical size (the camera manager's `CameraVerticalSize`); none without a camera. */
  cameraSize: { get(): number | null; set(v: number): void; target(): object | null };
  camera3D(): Camera | null;
  /** The 3D character of a player's view role, or none while it has no role. */
  roleObject(id: number): Object3D | null;
  /** Sends an emote to the game server; false when it could not go. */
  sendEmote(emotionId: number): boolean;
  /** Shows an emote over a player's head at once (the sender's own copy). */
  showEmote(playerId: number, emotionId: number): void;
  /** The host's name ("TouTiao" picks the recorder and the second emote set). */
  partnerName(): string;
  /** The host's screen recorder; none where the host has none. */
  recorder(): HudRecorder | null;
  /** A short message on the root UI. */
  toast(text: string): void;
  /** The remote switch of the more-games button. */
  showMoreGame(): boolean;
  openMoreGame(): void;
  /** Loads the two-button tip dialog (the reconnect question) for the HUD to place and fill. */
  loadTipDlg(done: (node: UINode, dlg: FightTipDlg) => void): void;
  /** Leaves the match for the home scene (the disconnect dialog's button). */
  gotoHome(): void;
  /** Sends the opening's fixed command to the game server. */
  sendGoCtl(): void;
  startGuideLine(name: string): void;
  /** The developer switches that allow the GM panel. */
  gmAllowed(): boolean;
  openGmPanel(): void;
}

let bound: HudHost | null = null;

/** The run's HUD host: `wireFight` binds the game's; tests bind a fake and unbind it with null. */
export function bindHudHost(host: HudHost | null): void {
  bound = host;
}

export function hudHost(): HudHost {
  if (!bound) throw new Error("fight HUD: no HUD host bound (wireFight binds the game's; a test binds its own)");
  return bound;
}
