/*
 * Copies client settings from the server into the shared `CDataGame` as each message arrives; the
 * handler keeps no state of its own.
 */
import { CDataGame } from "../../core/CDataGame.ts";
import { DispatcherList, type DispatcherTable, ProtoSection } from "../ProtoSection.ts";
import type { ServerMessage } from "../proto/catalogue.ts";

/** Client settings the server keeps for the player. */
export class ClientConfigNetHandler {
  constructor(dispatchers: DispatcherTable = DispatcherList) {
    const d = dispatchers[ProtoSection.clientConfig]!;
    d.on("ClientConfigUiTypeS2C", this, this.onUiType);
    d.on("ClientConfigBannerTypeS2C", this, this.onBannerType);
    d.on("ClientConfigGetUserDataS2C", this, this.onUserData);
  }

  onUiType(msg: ServerMessage<"ClientConfigUiTypeS2C">): void {
    // Type 1 only switches the flag on: a later type 0 leaves it true.
    if (msg.type === 1) CDataGame.INSTANCE.IsRewardPanelShowTwoBtns = true;
  }

  onBannerType(msg: ServerMessage<"ClientConfigBannerTypeS2C">): void {
    // Written both ways: type 1 gives true, 0 or 2 gives false.
    CDataGame.INSTANCE.IsShowSettleBanner = msg.type === 1;
  }

  onUserData(msg: ServerMessage<"ClientConfigGetUserDataS2C">): void {
    CDataGame.INSTANCE.setExtConfigData(msg.key, msg.value);
  }
}
