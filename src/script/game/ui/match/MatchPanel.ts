/*
 * Drives the waiting screen shown while the server looks for players. Opening lays out the seats
 * and fixes which belong to the own side, then asks the server for its count; each count that
 * comes back over the event bus repaints the free seats and the label. Seat prefabs are handed
 * over through callbacks, so the last count is kept in a field and a seat that loads late paints
 * itself from it. A repeating timer moves the clock and the tips on, and closes the panel once the
 * connection is gone. The battle-royale variants reuse this flow with other prefabs, seat counts
 * and cancel types.
 */
import { lobbySend } from "../../../../collections/lobbyNet.ts";
import { AudioName } from "../../../../core/audio/AudioName.ts";
import { CAudioMgr } from "../../../../core/audio/CAudioMgr.ts";
import { ConfigVO } from "../../../../core/config/ConfigVO.ts";
import { Events } from "../../../../core/Events.ts";
import { EventUtil } from "../../../../core/EventUtil.ts";
import { Misc } from "../../../../core/Misc.ts";
import { NO_ROYALE_SEATS, royaleSeats } from "../../../../core/shared/MatchSettings.ts";
import { Engine } from "../../../../engine/Engine.ts";
import { EngineEvent } from "../../../../engine/EngineEvent.ts";
import { instantiatePrefab } from "../../../../engine/NodeSearch.ts";
import { ScriptRegistry } from "../../../../engine/ScriptRegistry.ts";
import type { UINode } from "../../../../engine/UINode.ts";
import type { Label } from "../../../../engine/widgets/Label.ts";
import { DataRoom } from "../../../../lobby/DataRoom.ts";
import { HomeCtl } from "../../../../lobby/HomeCtl.ts";
import { NetUtil } from "../../../../net/NetUtil.ts";
import { ClientMessage } from "../../../../net/proto/catalogue.ts";
import { DotEventCtl } from "../../../../operations/dot/DotEventCtl.ts";
import { EDotButtonName } from "../../../../operations/dot/DotTypes.ts";
import { CPanelBaseComp } from "../../../gamebase/ui/CPanelBaseComp.ts";
import { MatchPlayerItem } from "./MatchPlayerItem.ts";
import { foundCount, neutralSeats, ownSeats, type SeatPlan } from "./MatchSeats.ts";

/**
 * The tick count itself is what the time label formats, so another interval here also changes the
 * pace of the displayed clock.
 */
export const MATCH_TICK_MS = 1000;
export const CANCEL_SHOWN_AFTER_MS = 2000;
/**
 * Counted in ticks, not milliseconds: new tips come at ticks 3, 6, 9 and so on.
 */
export const TIP_EVERY_TICKS = 3;
export const MATCH_SEATS = 6;
export const SEAT_PREFAB = "prefabs/match/playerItem.json";
const ICON_MOVE = "prefabs/home/homesprIconMove.json";

/** The server's found-player count record. */
export interface MatchedSum {
  sum: number;
  time: number;
  maxTime: number;
}

/** The normal-mode matching panel: the seats, the time waited, the players found, a tip, and a cancel. */
export class MatchPanel extends CPanelBaseComp {
  static override UI_PATH = "prefabs/match/matchPanel.json";
  /** The game type its cancel names. */
  static CANCEL_TYPE = 1;
  /** Makes a random pick in [0, n) for the own seat and the tips (tests give their own). */
  static pick: (n: number) => number = (n) => Math.floor(Math.random() * n);

  /**
   * Indexed by seat number. An entry stays null until its prefab has loaded, and for good if the
   * holder is absent or the load fails, so readers must check it.
   */
  readonly mArrCompPlayer: (MatchPlayerItem | null)[] = [];
  mTickCount = 0;
  /**
   * The last clamped count from the server, 0 until one arrives.
   */
  mNumPlayer = 0;
  mPlan: SeatPlan = { own: new Map() };
  /**
   * The cancel event and a lost connection can both ask for closing; this lets only the first one
   * destroy the owner.
   */
  private mClosed = false;

  seatCount(): number {
    return MATCH_SEATS;
  }

  /** Where seat s stands. */
  protected placeSeat(holder: UINode, seat: UINode): void {
    holder.addChild(seat);
  }

  protected setStatusText(): void {
    this.setLabel("labMatch", Misc.getText("match_text10000"));
  }

  override onAwake(): void {
    super.onAwake();
    this.initName2UI();
    this.setLabel("labCancel", Misc.getText("match_text10002"));
    const bg = this.getUI("spIconMove");
    // The panel can be gone before the icon has loaded; the node is then destroyed instead of
    // being added to a dead parent.
    if (bg) instantiatePrefab(ICON_MOVE, (_e, n) => (n && !this.owner.destroyed ? bg.addChild(n) : n?.destroy()));
    const cancel = this.getUI("btnCancel");
    if (cancel) {
      cancel.visible = false;
      cancel.on(EngineEvent.CLICK, this, this.onCancel);
    }
    this.setStatusText();
    this.setLabel("labTime", Misc.getFormatDate2(0));
    const bus = EventUtil.Dispatcher;
    // Listening starts before the count is requested further down, so the answer cannot slip past.
    bus.on(Events.EVENT_MATCH_UPDATE_NUM, this, this.onMatchedSum);
    bus.on(Events.EVENT_MATCH_CANCEL, this, this.close);
    Engine.I.timer.once(CANCEL_SHOWN_AFTER_MS, this, this.showCancel);
    this.makeSeats();
    // Needs the plan that makeSeats has just filled, because the own side is the lower bound of
    // the count: alone the label opens with 1, with a team of two it opens with 2.
    this.showFound(foundCount(0, this.mPlan.own.size, this.seatCount()));
    lobbySend(new ClientMessage("MatchMatchedSumC2S", {}));
    this.doRandomTips();
    EventUtil.Dispatcher.event(Events.EVENT_ENTER_MATCH);
    Engine.I.timer.loop(MATCH_TICK_MS, this, this.tick);
    DotEventCtl.INSTANCE.getBattleLog().startMatch();
  }

  override onDestroy(): void {
    super.onDestroy();
    // Drops both the delayed cancel button and the repeating tick, which would otherwise go on
    // calling a destroyed panel.
    Engine.I.timer.clearAll(this);
    DotEventCtl.INSTANCE.getBattleLog().endMatch();
    HomeCtl.INSTANCE.misShowMatchPanel = false;
    const bus = EventUtil.Dispatcher;
    bus.off(Events.EVENT_MATCH_UPDATE_NUM, this, this.onMatchedSum);
    bus.off(Events.EVENT_MATCH_CANCEL, this, this.close);
  }

  private setLabel(name: string, text: string): void {
    const l = this.getUI(name) as Label | null;
    if (l) l.text = text;
  }

  private makeSeats(): void {
    const n = this.seatCount();
    const roster = DataRoom.INSTANCE.getTeamInfo();
    const captain = roster?.[0]?.id ?? 0;
    // The pick is used only when there is no roster. A team takes its pair instead: with pair 1
    // the captain gets seat 2 and the other member seat 3.
    this.mPlan = ownSeats(n, roster?.length ?? 0, captain, MatchPanel.pick);
    for (let s = 0; s < n; s++) {
      // Reserves the entry before anything can skip or delay it, so the index stays equal to the
      // seat number.
      this.mArrCompPlayer.push(null);
      // Holders are named from 1 while seats count from 0: seat 0 stands in spPlayer1.
      const holder = this.getUI(`spPlayer${s + 1}`);
      if (!holder) continue;
      instantiatePrefab(SEAT_PREFAB, (err, node) => {
        if (err || !node) {
          console.error(`matching panel: seat ${s + 1}:`, err?.message ?? err);
          return;
        }
        if (this.owner.destroyed) {
          node.destroy();
          return;
        }
        const seat = node.getComponent(MatchPlayerItem) ?? node.addComponent(MatchPlayerItem);
        const own = this.mPlan.own.get(s);
        if (own) seat.showPlayer(own.type, own.index);
        else if (neutralSeats(this.mNumPlayer, this.mPlan, n).includes(s)) seat.showPlayer(0);
        this.mArrCompPlayer[s] = seat;
        this.placeSeat(holder, node);
      });
    }
  }

  private showCancel(): void {
    const cancel = this.getUI("btnCancel");
    if (cancel) cancel.visible = true;
  }

  private showFound(k: number): void {
    this.setLabel("labPlayerNum", Misc.getText("match_text10001", k, this.seatCount()));
  }

  private tick(): void {
    // A lost connection is noticed at the next tick, before the clock moves.
    if (!NetUtil.isConnected()) {
      this.close();
      return;
    }
    this.mTickCount++;
    this.setLabel("labTime", Misc.getFormatDate2(this.mTickCount));
    if (this.mTickCount % TIP_EVERY_TICKS === 0) this.doRandomTips();
  }

  /** The server's count: exactly that many seats show a head, and the label says so. */
  onMatchedSum(msg: unknown): void {
    const sum = (msg as Partial<MatchedSum> | null)?.sum;
    // A message without a numeric sum leaves the seats and the label as they were.
    if (typeof sum !== "number") return;
    const n = this.seatCount();
    // Clamped before it is stored, so the seats and the label work from one number: a sum of 9 on
    // 6 seats becomes 6, and a sum of 1 with two own seats becomes 2.
    const found = foundCount(sum, this.mPlan.own.size, n);
    this.mNumPlayer = found;
    const shown = new Set(neutralSeats(found, this.mPlan, n));
    this.mArrCompPlayer.forEach((seat, s) => {
      // Own seats keep the head they got on loading. Other seats are set both ways, so a falling
      // count empties seats again.
      if (!seat || this.mPlan.own.has(s)) return;
      if (shown.has(s)) seat.showPlayer(0);
      else seat.toEmpty();
    });
    this.showFound(found);
  }

  doRandomTips(): void {
    const rows = ConfigVO.Speek.getArrData();
    if (rows.length === 0) return;
    // Each pick is independent, so the same tip may come twice in a row.
    this.setLabel("labTips", rows[MatchPanel.pick(rows.length)]?.content ?? "");
  }

  private onCancel(): void {
    CAudioMgr.INSTANCE.playBoundarEffect(AudioName.ButtonCancel);
    // This only asks for the cancel; the panel stays until the cancel event calls close. The type
    // is read through the constructor so that a subclass names its own: CPubgMatchPanel sends 3,
    // not 1.
    lobbySend(new ClientMessage("MatchCancelMatchC2S", { type: (this.constructor as typeof MatchPanel).CANCEL_TYPE }));
    DotEventCtl.INSTANCE.sendButtonClick(EDotButtonName.CANCEL_MATCH);
  }

  close(): void {
    if (this.mClosed) return;
    this.mClosed = true;
    this.owner.destroy();
  }
}

/** The battle-royale seat count, read at each use: the one the game server seats and the fight lays out. */
export function pubgSeatCount(): number {
  const n = royaleSeats(ConfigVO.Conf);
  // Without a configured count there is no valid seat layout, so opening the panel fails here
  // instead of showing a made-up number.
  if (n === undefined) throw new Error(NO_ROYALE_SEATS);
  return n;
}

export class CPubgMatchPanel extends MatchPanel {
  static override UI_PATH = "prefabs/match/pubgMatchPanel.json";
  static override CANCEL_TYPE = 3;

  override seatCount(): number {
    return pubgSeatCount();
  }

  protected override placeSeat(holder: UINode, seat: UINode): void {
    seat.pivot(55, 55);
    holder.addChild(seat);
  }

  /**
   * Leaves labMatch as the prefab has it.
   */
  protected override setStatusText(): void {}
}

/**
 * Seat count, placing and status text are inherited; just the prefab and the type named in the
 * cancel differ.
 */
export class CPubgMultiMatchPanel extends CPubgMatchPanel {
  static override UI_PATH = "prefabs/match/pubgMatchDouble.json";
  static override CANCEL_TYPE = 4;
}

ScriptRegistry.global.register("script/game/ui/match/MatchPanel", MatchPanel);
ScriptRegistry.global.register("script/game/ui/match/CPubgMatchPanel", CPubgMatchPanel);
ScriptRegistry.global.register("script/game/ui/match/CPubgMultiMatchPanel", CPubgMultiMatchPanel);
