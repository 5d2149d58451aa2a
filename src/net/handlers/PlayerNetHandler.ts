import { DataFight } from "../../core/data/DataFight.ts";
import { DataPlayer } from "../../core/data/DataPlayer.ts";
import { Events } from "../../core/Events.ts";
import { EventUtil } from "../../core/EventUtil.ts";
import { GameSceneName } from "../../core/GameScene.ts";
import { Misc } from "../../core/Misc.ts";
import { Flags } from "../../core/shared/BuildFlags.ts";
import { DispatcherList, type DispatcherTable, ProtoSection } from "../ProtoSection.ts";
import { ClientMessage, type ServerMessage } from "../proto/catalogue.ts";
import { handlerEnv } from "./HandlerEnv.ts";

/** How long the end of the initial data waits for the count of matches played before it goes home. */
export const COUNT_WAIT_MS = 5000;

function text(v: unknown): string {
  return typeof v === "string" ? v : "";
}

/** The own profile, the location lookup, and the way into the game once the initial data is in. */
export class PlayerNetHandler {
  private cancelCountWait: (() => void) | null = null;

  constructor(dispatchers: DispatcherTable = DispatcherList) {
    const d = dispatchers[ProtoSection.player]!;
    d.on("PlayerSelfInfoS2C", this, this.handlePlayerSelfInfo);
    d.on("PlayerInitFinishS2C", this, this.recvInitEnd);
    d.on("PlayerAnnouncementS2C", this, (msg: unknown) => handlerEnv().recvNotice(msg));
    d.on("PlayerFortuneS2C", this, () => {});
  }

  handlePlayerSelfInfo(msg: ServerMessage<"PlayerSelfInfoS2C">): void {
    const p = msg.player;
    const data = DataPlayer.INSTANCE;
    DataFight.INSTANCE.startLoginData();
    data.PlayerId = p.id;
    data.PlayerSex = p.sex;
    data.PlayerName = p.name;
    data.PlayerLvl = p.lvl;
    data.PlayerHead = p.head;
    data.PlayerHeadUrl = p.headUrl;
    EventUtil.Dispatcher.event(Events.EVENT_UPDATE_PLAYER_INFO);
    this.lookUpIp(p.ip);
  }

  private lookUpIp(ip: string): void {
    const base = handlerEnv().ipLookupBase();
    if (base === "") {
      DataPlayer.INSTANCE.passWithoutIpLookup();
      EventUtil.Dispatcher.event(Events.EVENT_FINISH_UPDATE_IP);
      return;
    }
    // the address comes from the server: escaped, it can only ever be the last part of the path
    handlerEnv().httpsGet(`${base}${encodeURIComponent(ip)}`, (err, data) => {
      const answer = !err && typeof data === "object" && data !== null ? (data as Record<string, unknown>) : {};
      const city = text(answer.city);
      const county = text(answer.county);
      if (city !== "" || county !== "") DataPlayer.INSTANCE.setAddressByIp(city, county);
      else DataPlayer.INSTANCE.setAddressByIp("", "");
      EventUtil.Dispatcher.event(Events.EVENT_FINISH_UPDATE_IP);
    });
  }

  recvInitEnd(): void {
    if (DataFight.INSTANCE.mIsReloginFight) return;
    handlerEnv().net.send(new ClientMessage("RankWorldRankDataC2S", {}));
    // a second end replaces the wait of the first: one listener per event at most
    this.stopWaiting();
    if (DataPlayer.INSTANCE.isFinishUpdateIP()) this.afterIp();
    else EventUtil.Dispatcher.on(Events.EVENT_FINISH_UPDATE_IP, this, this.afterIp);
  }

  private stopWaiting(): void {
    EventUtil.Dispatcher.off(Events.EVENT_FINISH_UPDATE_IP, this, this.afterIp);
    EventUtil.Dispatcher.off(Events.EVENT_LANDING_PANEL, this, this.onLandingPanel);
    DataFight.INSTANCE.countArrived.off(this, this.onCount);
    this.cancelCountWait?.();
    this.cancelCountWait = null;
  }

  private afterIp(): void {
    EventUtil.Dispatcher.off(Events.EVENT_FINISH_UPDATE_IP, this, this.afterIp);
    if (handlerEnv().isLandingOnScreen())
      EventUtil.Dispatcher.on(Events.EVENT_LANDING_PANEL, this, this.onLandingPanel);
    else this.afterLanding();
  }

  private onLandingPanel(shown: boolean): void {
    if (shown !== false) return;
    EventUtil.Dispatcher.off(Events.EVENT_LANDING_PANEL, this, this.onLandingPanel);
    this.afterLanding();
  }

  /** A 0 that has not come from the server would send a veteran to the tutorial: wait for the count. */
  private afterLanding(): void {
    if (DataFight.INSTANCE.hasCount()) {
      this.enterGame(true);
      return;
    }
    DataFight.INSTANCE.countArrived.on(this, this.onCount);
    this.cancelCountWait = handlerEnv().later(COUNT_WAIT_MS, () => {
      this.cancelCountWait = null;
      DataFight.INSTANCE.countArrived.off(this, this.onCount);
      Misc.myWarn(`login: no count of matches played within ${COUNT_WAIT_MS} ms, going home`);
      this.enterGame(false);
    });
  }

  private onCount(): void {
    this.stopWaiting();
    this.enterGame(true);
  }

  private enterGame(countKnown: boolean): void {
    const persist = handlerEnv().persist();
    if (!persist) {
      Misc.myError("login: no persistent component to enter the game with");
      return;
    }
    // whichever way, only the login scene moves on: a player already elsewhere stays there
    if (persist.getCurSceneName() !== GameSceneName.LOGIN) return;
    if (countKnown && DataFight.INSTANCE.isNewPlayer() && Flags.__IS_ENABLED_GUIDE) persist.gotoGuide();
    else persist.gotoHome();
  }
}
