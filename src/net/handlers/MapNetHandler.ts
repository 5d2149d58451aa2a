import type { PendingMatchInput } from "../../core/data/DataFight.ts";
import { PROTO_FRAME_DROPPED, type ProtoFrameDrop } from "../ProtoParser.ts";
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
/** A catch-up whose answer does not end in this time (a lost answer) is asked again. */
export const REJOIN_RETRY_MS = 5000;
const MAP_SYN_ID = 5377;

/** What became of a skill for the kernel: handed over (or parked), a catch-up's repeat, or nothing (id 0, no match). */
type ExtraOutcome = "added" | "repeat" | "none";

/** A catch-up in flight: the kernel it is for and which request it is. */
interface Rejoin {
  kernel: MapKernel;
  asked: number;
}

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
    d.on(PROTO_FRAME_DROPPED, this, this.handleFrameDropped);
  }

  /** The catch-up in flight, if any. */
  private mRejoin: Rejoin | null = null;
  private mRejoinSerial = 0;
  /** Extra data handed to the running kernel for frames it has not run, by content: a catch-up sends it again. */
  private mExtraSeen = new Map<string, number>();
  private mExtraKernel: MapKernel | null = null;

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
    const fight = env.fight();
    // input parked before this notice belongs to the match being rejoined; outside a rejoin it is stale
    if (!fight.mIsReloginFight) fight.takeMatchInput();
    fight.initNotifyInfo(msg);
    env.gotoFight();
    env.enterFightEvent();
    this.kernelOrPark(null);
  }

  handleFrameSync(msg: ServerMessage<"MapSynS2C">): void {
    const kernel = this.kernelOrPark({ kind: "frame", frame: msg.frame });
    if (!kernel) return;
    kernel.receiveFrameData(msg.frame as never);
    // a frame that is not next waits for the missing ones, which only a catch-up brings
    if (kernel.getReceiveFrameIndex() < msg.frame.index) this.askRejoin(kernel, `frame ${msg.frame.index} came early`);
  }

  /** A match frame the parser could not read (or one it could not place) is asked for again. */
  handleFrameDropped(drop: ProtoFrameDrop): void {
    if (drop.id !== MAP_SYN_ID && drop.id !== -1) return;
    const kernel = this.env.kernel();
    if (kernel) this.askRejoin(kernel, `frame dropped (${drop.id})`);
  }

  handleSkillAdd(msg: ServerMessage<"MapChooseSkillS2C">): void {
    const own = msg.playerId === this.env.ownPlayerId();
    // a catch-up's repeat of a choice the kernel holds is no new choice
    if (this.extra("updateSkill", msg.playerId, msg.id, msg.index, "chosen") !== "repeat" && own)
      this.env.chooseSkillEvent(msg.playerId, msg.id);
  }

  handleSkillChoose(msg: ServerMessage<"MapUpgradeS2C">): void {
    this.env.showChoosePanel(msg.jackpot);
  }

  /** Every grant is bound to its frame index, so it lands on the same frame on every client. */
  handleGmSkillAdd(msg: ServerMessage<"MapGmAddSkillS2C">): void {
    const type = msg.skillId === 0 ? undefined : this.env.skillType(msg.skillId);
    let added: ExtraOutcome = "none";
    if (type === SKILL_TYPE_CARD_ATTACH || type === SKILL_TYPE_DEFAULT || msg.skillId === 0) {
      added = this.extra("updateSkill", msg.playerId, msg.skillId, msg.index, "granted");
    } else if (type === SKILL_TYPE_WEAPON_ATTACH) {
      added = this.extra("attachSkill", msg.playerId, msg.skillId, msg.index, "granted");
    }
    // the grant is relayed to every player: only the one who asked hears it was added, once it was
    if (added === "added" && msg.playerId === this.env.ownPlayerId()) this.env.toast(GM_SKILL_ADDED);
  }

  handlePlayerInMap(msg: ServerMessage<"MapPlayerInMapS2C">): void {
    const env = this.env;
    const kernel = env.kernel();
    if (msg.inOrNot !== 0 && kernel) {
      this.flush(kernel);
      this.mRejoin = null;
      this.askRejoin(kernel, "back in the match");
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
    const kernel = this.kernelOrPark(input);
    if (kernel && this.firstTime(kernel, "addNewPlayer", msg.info, msg.index))
      kernel.addExtraFrameData("addNewPlayer", msg.info, msg.index);
  }

  handleReloginDone(): void {
    const kernel = this.kernelOrPark({ kind: "done" });
    if (!kernel) return;
    if (this.mRejoin?.kernel === kernel) this.mRejoin = null;
    kernel.onReloginDone();
  }

  /**
   * Freezes the match and asks for every frame after the last one it has (`MapReloginFrameC2S`); the live frames
   * meanwhile wait in the kernel until `MapReloginDoneS2C`. One catch-up at a time; one whose answer never ends
   * is asked again.
   */
  private askRejoin(kernel: MapKernel, why: string): void {
    if (this.mRejoin?.kernel === kernel) return;
    const from = kernel.getReceiveFrameIndex();
    this.env.log.warn(`match catch-up from frame ${from}: ${why}`);
    const serial = ++this.mRejoinSerial;
    this.mRejoin = { kernel, asked: serial };
    kernel.seInReconnect(true);
    this.env.sendReloginFrame(from);
    this.env.later(REJOIN_RETRY_MS, () => {
      if (this.mRejoin?.asked !== serial || this.env.kernel() !== kernel) return;
      this.mRejoin = null;
      this.askRejoin(kernel, "no answer to the last catch-up");
    });
  }

  /**
   * Whether extra data is new to the kernel. A catch-up's answer repeats every extra datum tied to a frame after
   * the one it starts from, some of which the kernel already holds: applied twice, a skill would count twice
   * on this client only. The server never ties two equal data to one frame.
   */
  private firstTime(kernel: MapKernel, name: string, data: unknown, index: number): boolean {
    if (this.mExtraKernel !== kernel) {
      this.mExtraKernel = kernel;
      this.mExtraSeen.clear();
    }
    const seen = this.mExtraSeen;
    const done = kernel.getReceiveFrameIndex();
    for (const [key, at] of seen) if (at < done) seen.delete(key);
    const key = `${name}@${index}:${JSON.stringify(data)}`;
    if (seen.has(key)) {
      if (this.mRejoin?.kernel === kernel) return false;
      this.env.log.warn(`extra data ${key} came twice outside a catch-up; applied again`);
    }
    seen.set(key, index);
    return true;
  }

  /** Hands a skill to the kernel, or parks it for a rejoined match. */
  private extra(
    name: "updateSkill" | "attachSkill",
    playerId: number,
    skillId: number,
    index: number,
    what: string,
  ): ExtraOutcome {
    if (skillId === 0) {
      // checked before parking: a zero id changes nothing, with or without a kernel
      if (this.env.kernel() || this.env.fight().mIsReloginFight) this.env.log.error(`${what} skill id 0 ignored`);
      return "none";
    }
    const data = { [playerId]: skillId };
    const kernel = this.kernelOrPark({ kind: "extra", name, data, index });
    if (!kernel) return this.env.fight().mIsReloginFight ? "added" : "none";
    if (!this.firstTime(kernel, name, data, index)) return "repeat";
    kernel.addExtraFrameData(name, data, index);
    return "added";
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
