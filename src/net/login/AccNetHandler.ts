/*
 * Connects the acc section of the protocol to the login. Each answer from the server is handed on
 * unjudged: login, creation, entry and relogin go to LoginCtl, the time to CGamePersist and the
 * kick to ReConnectCtrl. In the other direction it builds the login and relogin requests, taking
 * the account from the caller and the channel data from DataAcc, which must be filled before
 * either is sent.
 */
import { DataPlayer } from "../../core/data/DataPlayer.ts";
import { Partner } from "../../libs/partner/Partner.ts";
import { CGamePersist } from "../CGamePersist.ts";
import { NetUtil } from "../NetUtil.ts";
import { DispatcherList, ProtoSection } from "../ProtoSection.ts";
import { ClientMessage, type ServerMessage } from "../proto/catalogue.ts";
import { ReConnectCtrl } from "../session/ReConnectCtrl.ts";
import { DataAcc } from "./DataAcc.ts";
import { LoginCtl } from "./LoginCtl.ts";

/** The acc section: login, creation, entry, relogin, server time and the kick; it also builds the login requests. */
export class AccNetHandler {
  constructor() {
    const d = DispatcherList[ProtoSection.acc]!;
    d.on("AccLoginS2C", this, this.onLogin);
    d.on("AccCreateS2C", this, this.onCreate);
    d.on("AccEnterS2C", this, this.onEnter);
    d.on("AccReloginS2C", this, this.onRelogin);
    d.on("AccServertimeS2C", this, this.onServerTime);
    d.on("AccKickOfflineS2C", this, this.onKick);
  }

  private onLogin(msg: ServerMessage<"AccLoginS2C">): void {
    LoginCtl.INSTANCE.onReceiveLoginS2C(msg);
    // Starts after a refused login too, because the code in the message is looked at only inside
    // LoginCtl.
    CGamePersist.INSTANCE?.startSyncServerTime();
  }

  private onCreate(msg: ServerMessage<"AccCreateS2C">): void {
    LoginCtl.INSTANCE.onReceiveCreateS2C(msg);
  }

  private onEnter(msg: ServerMessage<"AccEnterS2C">): void {
    LoginCtl.INSTANCE.didEnterGame(msg);
  }

  private onRelogin(msg: ServerMessage<"AccReloginS2C">): void {
    LoginCtl.INSTANCE.onReceiveReLoginS2C(msg);
  }

  private onServerTime(msg: ServerMessage<"AccServertimeS2C">): void {
    CGamePersist.INSTANCE?.setServerTime(msg.time);
  }

  private onKick(msg: ServerMessage<"AccKickOfflineS2C">): void {
    ReConnectCtrl.INSTANCE.KickOff(msg.content);
  }

  /**
   * Both account strings may be empty, when nothing has been issued in this run or saved before.
   */
  requestLogin(gameAccountId: string, gameAccountSign: string): void {
    const acc = DataAcc.INSTANCE;
    NetUtil.send(
      new ClientMessage("AccLoginC2S", {
        platform: acc.accPlatform,
        gameAccountId,
        gameAccountSign,
        channelOpenId: acc.accOpenId,
        channelParam: acc.accPlatformParam,
        mode: 0,
        vsn: Partner.VERSION,
      }),
    );
  }

  /**
   * Unlike the login, this names the player: PlayerId must still hold the id set by the earlier
   * login or role creation.
   */
  requestReLogin(gameAccountId: string, gameAccountSign: string): void {
    const acc = DataAcc.INSTANCE;
    NetUtil.send(
      new ClientMessage("AccReloginC2S", {
        platform: acc.accPlatform,
        gameAccountId,
        gameAccountSign,
        id: DataPlayer.INSTANCE.PlayerId,
        channelParam: acc.accPlatformParam,
        vsn: Partner.VERSION,
      }),
    );
  }
}
