// What the match handler reaches outside its messages. The game binds the real scene, kernel and HUD; a
// headless client (tests, the load bench) hands its own, so several clients can live in one process.
import { CDataGame } from "../../core/CDataGame.ts";
import { ConfigVO } from "../../core/config/ConfigVO.ts";
import { DataFight } from "../../core/data/DataFight.ts";
import { DataPlayer } from "../../core/data/DataPlayer.ts";
import { Events } from "../../core/Events.ts";
import { EventUtil } from "../../core/EventUtil.ts";
import { GameSceneName } from "../../core/GameScene.ts";
import { Misc } from "../../core/Misc.ts";
import { SceneUtil } from "../../core/SceneUtil.ts";
import { CSceneSwitchMgr } from "../../core/scene/CSceneSwitchMgr.ts";
import { royaleSeats } from "../../core/shared/MatchSettings.ts";
import { robotNumber } from "../../core/shared/RobotSeats.ts";
import { Engine } from "../../engine/Engine.ts";
import { Handover } from "../../engine/Handover.ts";
import { NetUtil } from "../NetUtil.ts";
import { ClientMessage } from "../proto/catalogue.ts";

/** The kernel calls the handler makes (`CKernelMgr`). */
export interface MapKernel {
  receiveFrameData(list: never): void;
  addExtraFrameData(name: "updateSkill" | "addNewPlayer" | "attachSkill", data: unknown, index: number): void;
  handleReloginFrameData(list: never): void;
  onReloginDone(): void;
  seInReconnect(flag: boolean): void;
  getReceiveFrameIndex(): number;
}

export interface MapHandlerLog {
  log(message: string, ...values: unknown[]): void;
  warn(message: string, ...values: unknown[]): void;
  error(message: string, ...values: unknown[]): void;
}

export interface MapHandlerEnv {
  /** The running match's kernel, or none outside a match. */
  kernel(): MapKernel | null;
  fight(): DataFight;
  ownPlayerId(): number;
  sendReloginFrame(index: number): void;
  sendGetAllFrames(): void;
  recvFightStart(msg: FightStartInfo): void;
  /** `gotoFight2`: into the fight scene, unless it is current. */
  gotoFight(): void;
  gotoHome(): void;
  isFightScene(): boolean;
  enterFightEvent(): void;
  chooseSkillEvent(playerId: number, skillId: number): void;
  /** Opens the skill choice with the offer: the HUD's skill manager where it has one, else the bound panel. */
  showChoosePanel(jackpot: readonly number[]): void;
  toast(text: string): void;
  /** The `type` of a `Skill` row (`ESkillType`), or none for an unknown id. */
  skillType(skillId: number): number | undefined;
  /** How many camps the mode of a start message has, or none when the mode cannot make one. */
  campCount(gameType: number, camps: readonly number[]): number | undefined;
  later(ms: number, fn: () => void): void;
  /** The name a robot of the game server shows with (the server gave `given`): the UI language's. */
  robotName(playerId: number, given: string): string;
  log: MapHandlerLog;
}

/** `ESkillType`. */
export const SKILL_TYPE_WEAPON_ATTACH = 2;
export const SKILL_TYPE_CARD_ATTACH = 3;
export const SKILL_TYPE_DEFAULT = 4;

/** "机器人{0}": a robot's name with its number. */
export const ROBOT_NAME_TEXT = "fight_text_robot";

/** The game types of `EGamePlayType` that a start message may carry. */
const FIGHT = 1;
const PUBG = 3;
const PUBG_MULTI = 4;
const FREE_FIGHT_CAMPS = 3;

/**
 * The camps of a mode as its kernel counts them: three in the free fight, the configured battle-royale size
 * in the solo royale, and one per team named in the team royale.
 */
export function campCountOf(
  gameType: number,
  camps: readonly number[],
  royaleSize: number | undefined,
): number | undefined {
  if (gameType === FIGHT) return FREE_FIGHT_CAMPS;
  if (gameType === PUBG) return royaleSize;
  if (gameType === PUBG_MULTI) return new Set(camps).size;
  return undefined;
}

interface SkillHud {
  getSkillUIMgr?(): { showChoosePanel?(jackpot: readonly number[]): void } | null | undefined;
}

function royaleSize(): number | undefined {
  return royaleSeats(ConfigVO.Conf);
}

/** What the statistics channel records of a match's start. */
export interface FightStartInfo {
  mapId: number;
  seed: number;
  list: readonly { playerId: number; weapon: number; camp: number }[];
}

// the statistics channel lies above the network: the root hands over its record of a match's start
const sFightStartRecord = Handover.slot<(msg: FightStartInfo) => void>("MapHandlerEnv.recvFightStart");

export function bindFightStartRecord(record: (msg: FightStartInfo) => void, source = "root"): () => void {
  return sFightStartRecord.set(record, source);
}

export function gameMapHandlerEnv(): MapHandlerEnv {
  const bus = () => EventUtil.Dispatcher;
  return {
    kernel: () => SceneUtil.GetKernelMgr() as unknown as MapKernel | null,
    robotName: (id) => Misc.getText(ROBOT_NAME_TEXT, robotNumber(id)),
    fight: () => DataFight.INSTANCE,
    ownPlayerId: () => DataPlayer.INSTANCE.PlayerId,
    sendReloginFrame: (index) => NetUtil.send(new ClientMessage("MapReloginFrameC2S", { index })),
    sendGetAllFrames: () => NetUtil.send(new ClientMessage("MapGetAllFramesC2S", {})),
    recvFightStart: (msg) => sFightStartRecord.get()(msg),
    gotoFight: () => SceneUtil.gotoFight2(),
    gotoHome: () => {
      const persist = CDataGame.INSTANCE.GamePersist as { gotoHome?: () => void } | null;
      if (persist?.gotoHome) persist.gotoHome();
      else CSceneSwitchMgr.INSTANCE.switchScene(GameSceneName.HOME);
    },
    isFightScene: () => CSceneSwitchMgr.INSTANCE.checkCurScene(GameSceneName.FIGHT),
    enterFightEvent: () => bus().event(Events.EVENT_ENTER_FIGHT),
    chooseSkillEvent: (playerId, skillId) => bus().event(Events.EVENT_PLAYER_CHOOSE_SKILL, [playerId, skillId]),
    showChoosePanel: (jackpot) => {
      const render = SceneUtil.GetFightSceneRender();
      if (!render) return;
      const skills = (render.getFightUIMgr() as SkillHud | null)?.getSkillUIMgr?.();
      if (skills?.showChoosePanel) skills.showChoosePanel(jackpot);
      else Misc.myError("skill offer without the fight HUD's skill choice to open it:", jackpot);
    },
    toast: (text) => CDataGame.INSTANCE.RootUI?.showToast(text),
    skillType: (id) => {
      return ConfigVO.Skill.get(id)?.type;
    },
    campCount: (gameType, camps) => campCountOf(gameType, camps, royaleSize()),
    later: (ms, fn) => Engine.I.timer.once(ms, {}, fn, null, false),
    log: {
      log: (m, ...v) => Misc.myLog(m, ...v),
      warn: (m, ...v) => Misc.myWarn(m, ...v),
      error: (m, ...v) => Misc.myError(m, ...v),
    },
  };
}
