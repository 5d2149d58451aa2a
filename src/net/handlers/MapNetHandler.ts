import type { PendingMatchInput } from "../../core/data/DataFight.ts";
import { isRobotId } from "../../core/shared/RobotSeats.ts";
import { DispatcherList, type DispatcherTable, ProtoSection } from "../ProtoSection.ts";
import type { ServerMessage } from "../proto/catalogue.ts";
import {
  gameMapHandlerEnv,
  type MapHandlerEnv,
  type MapKernel,
  SKILL_TYPE_CARD_ATTACH,
  SKILL_TYPE_DEFAULT,
  SKILL_TYPE_WEAPON_ATTACH,
} from "./MapHandlerEnv.ts";

const GET_ALL_FRAMES_DELAY_MS = 1000;
export const GM_SKILL_ADDED = "添加成功";

type StartNotify = ServerMessage<"MapStartNotifyS2C">;

/**
 * The map section: the start of a match, its frames and frame-bound extra data into the kernel, the skill
 * offer, and the relogin into a running match. It keeps nothing itself: input that comes while a rejoined
 * match has no kernel yet waits in the fight data and goes in, in order, once the kernel exists.
 */
export class MapNetHandler {
  constructor(
    dispatchers: DispatcherTable = DispatcherList,
    private readonly env: MapHandlerEnv = gameMapHandlerEnv(),
  ) {
    const d = dispatchers[ProtoSection.map]!;
    d.on("MapStartNotifyS2C", this, this.handleStartNotify);
    d.on("MapSynS2C", this, this.handleFrameSync);
    d.on("MapChooseSkillS2C", this, this.handleSkillAdd);
    d.on("MapUpgradeS2C", this, this.handleSkillChoose);
    d.on("MapGmAddSkillS2C", this, this.handleGmSkillAdd);
    d.on("MapPlayerInMapS2C", this, this.handlePlayerInMap);
    d.on("MapReloginFrameS2C", this, this.handleReloginFrame);
    d.on("MapEnterS2C", this, this.handleNewPlayerEnter);
    d.on("MapReloginDoneS2C", this, this.handleReloginDone);
  }

  handleStartNotify(msg: StartNotify): void {
    const env = this.env;
    const bad = this.startNoticeProblem(msg);
    if (bad) {
      // a record the kernel would skip shifts every later fighter's input onto the wrong fighter
      env.log.error(`match start refused: ${bad}`);
      env.fight().onFightEnd();
      env.gotoHome();
      return;
    }
    env.recvFightStart(msg);
    // the server names its robots in its own language; they show in the player's, the same on every screen
    for (const p of msg.list) if (isRobotId(p.playerId)) p.playerName = env.robotName(p.playerId, p.playerName);
    const fight = env.fight();
    // input parked before this notice belongs to the match being rejoined; outside a rejoin it is stale
    if (!fight.mIsReloginFight) fight.takeMatchInput();
    fight.initNotifyInfo(msg);
    env.gotoFight();
    env.enterFightEvent();
    this.kernelOrPark(null);
  }

  handleFrameSync(msg: ServerMessage<"MapSynS2C">): void {
    this.kernelOrPark({ kind: "frame", frame: msg.frame })?.receiveFrameData(msg.frame as never);
  }

  handleSkillAdd(msg: ServerMessage<"MapChooseSkillS2C">): void {
    if (msg.playerId === this.env.ownPlayerId()) this.env.chooseSkillEvent(msg.playerId, msg.id);
    this.extra("updateSkill", msg.playerId, msg.id, msg.index, "chosen");
  }

  handleSkillChoose(msg: ServerMessage<"MapUpgradeS2C">): void {
    this.env.showChoosePanel(msg.jackpot);
  }

  /** Every grant is bound to its frame index, so it lands on the same frame on every client. */
  handleGmSkillAdd(msg: ServerMessage<"MapGmAddSkillS2C">): void {
    this.env.toast(GM_SKILL_ADDED);
    const type = msg.skillId === 0 ? undefined : this.env.skillType(msg.skillId);
    if (type === SKILL_TYPE_CARD_ATTACH || type === SKILL_TYPE_DEFAULT || msg.skillId === 0) {
      this.extra("updateSkill", msg.playerId, msg.skillId, msg.index, "granted");
    } else if (type === SKILL_TYPE_WEAPON_ATTACH) {
      this.extra("attachSkill", msg.playerId, msg.skillId, msg.index, "granted");
    }
  }

  handlePlayerInMap(msg: ServerMessage<"MapPlayerInMapS2C">): void {
    const env = this.env;
    const kernel = env.kernel();
    if (msg.inOrNot !== 0 && kernel) {
      this.flush(kernel);
      kernel.seInReconnect(true);
      env.sendReloginFrame(kernel.getReceiveFrameIndex());
    } else if (msg.inOrNot !== 0) {
      env.fight().setReloginFight();
      env.later(GET_ALL_FRAMES_DELAY_MS, () => env.sendGetAllFrames());
    } else if (env.isFightScene()) {
      env.gotoHome();
    }
  }

  handleReloginFrame(msg: ServerMessage<"MapReloginFrameS2C">): void {
    this.kernelOrPark({ kind: "relogin", list: msg.list })?.handleReloginFrameData(msg.list as never);
  }

  handleNewPlayerEnter(msg: ServerMessage<"MapEnterS2C">): void {
    const input: PendingMatchInput = { kind: "extra", name: "addNewPlayer", data: msg.info, index: msg.index };
    this.kernelOrPark(input)?.addExtraFrameData("addNewPlayer", msg.info, msg.index);
  }

  handleReloginDone(): void {
    this.kernelOrPark({ kind: "done" })?.onReloginDone();
  }

  private extra(
    name: "updateSkill" | "attachSkill",
    playerId: number,
    skillId: number,
    index: number,
    what: string,
  ): void {
    if (skillId === 0) {
      // checked before parking: a zero id changes nothing, with or without a kernel
      if (this.env.kernel() || this.env.fight().mIsReloginFight) this.env.log.error(`${what} skill id 0 ignored`);
      return;
    }
    const data = { [playerId]: skillId };
    this.kernelOrPark({ kind: "extra", name, data, index })?.addExtraFrameData(name, data, index);
  }

  /**
   * The kernel after the parked input went in, or none: then the input waits when a rejoined match is on its
   * way (its kernel comes with the next start notice) and is dropped otherwise.
   */
  private kernelOrPark(input: PendingMatchInput | null): MapKernel | null {
    const kernel = this.env.kernel();
    const fight = this.env.fight();
    if (kernel) {
      this.flush(kernel);
      return kernel;
    }
    if (input && fight.mIsReloginFight && !fight.parkMatchInput(input)) {
      this.env.log.warn(`match input dropped: over ${fight.mPendingMatchInput.length} waiting for the match`);
    }
    return null;
  }

  private flush(kernel: MapKernel): void {
    const fight = this.env.fight();
    if (fight.mPendingMatchInput.length === 0) return;
    for (const input of fight.takeMatchInput()) {
      if (input.kind === "frame") kernel.receiveFrameData(input.frame as never);
      else if (input.kind === "extra") kernel.addExtraFrameData(input.name, input.data, input.index);
      else if (input.kind === "relogin") kernel.handleReloginFrameData(input.list as never);
      else kernel.onReloginDone();
    }
  }

  /** What makes the start notice unusable: a camp outside the mode's camps, or a mode without camps. */
  private startNoticeProblem(msg: StartNotify): string | undefined {
    const camps = msg.list.map((p) => p.camp);
    const count = this.env.campCount(msg.gameType, camps);
    if (count === undefined) return `game type ${msg.gameType} has no camps`;
    const off = msg.list.find((p) => !Number.isInteger(p.camp) || p.camp < 1 || p.camp > count);
    return off ? `player ${off.playerId} has camp ${off.camp} outside 1..${count}` : undefined;
  }
}
