import { DataPlayer } from "../../core/data/DataPlayer.ts";
import { Events } from "../../core/Events.ts";
import { EventUtil } from "../../core/EventUtil.ts";
import { Misc } from "../../core/Misc.ts";
import { DispatcherList, type DispatcherTable, ProtoSection } from "../ProtoSection.ts";
import type { ServerMessage } from "../proto/catalogue.ts";
import { handlerEnv } from "./HandlerEnv.ts";

/** A player id as the JSON of a re-authorization may carry it: a whole number or its decimal text. */
function playerIdOf(v: unknown): number | null {
  const n = typeof v === "string" && /^\d+$/.test(v) ? Number(v) : v;
  return typeof n === "number" && Number.isSafeInteger(n) && n >= 0 ? n : null;
}

/** Profile refreshes and the platform re-authorization that replaces the game account. */
export class PlatformHandler {
  constructor(dispatchers: DispatcherTable = DispatcherList) {
    const d = dispatchers[ProtoSection.platform]!;
    d.on("PlatformRefreshInfoS2C", this, this.onRefreshInfo);
    d.on("PlatformTtAuthS2C", this, this.onTtAuth);
  }

  onRefreshInfo(msg: ServerMessage<"PlatformRefreshInfoS2C">): void {
    const p = msg.info;
    const data = DataPlayer.INSTANCE;
    data.PlayerId = p.id;
    data.PlayerSex = p.sex;
    data.PlayerName = p.name;
    data.PlayerHead = p.head;
    data.PlayerHeadUrl = p.headUrl;
    EventUtil.Dispatcher.event(Events.EVENT_UPDATE_PLAYER_INFO);
  }

  onTtAuth(msg: ServerMessage<"PlatformTtAuthS2C">): void {
    const info = msg.infoJson;
    const accountId = info?.account_id;
    const sign = info?.account_sign;
    const id = playerIdOf(info?.id);
    // half an account would log in as nobody, or as someone else: keep the one we have
    if (typeof accountId !== "string" || accountId === "" || typeof sign !== "string" || sign === "" || id === null) {
      Misc.myError("platform re-authorization without a whole account; the current one is kept");
      return;
    }
    const env = handlerEnv();
    if (id === DataPlayer.INSTANCE.PlayerId) {
      env.setGameAccount(accountId, sign);
      return;
    }
    // another player: the account saved for the last one must not log this one in on the next run
    env.switchAccount();
    env.setGameAccount(accountId, sign);
    EventUtil.Dispatcher.event(Events.EVENT_TT_RELOGIN_INITSCENE);
    env.persist()?.init();
    env.net.changeAuthorizeState(true);
    env.net.closeSocket();
  }
}
