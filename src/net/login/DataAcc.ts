import type { LoginRecord } from "../../libs/partner/IPartner.ts";

/** The account data of the login: the chosen server, the game account the server issued, the host's login. */
export class DataAcc {
  private static sInstance: DataAcc | undefined;

  static get INSTANCE(): DataAcc {
    DataAcc.sInstance ??= new DataAcc();
    return DataAcc.sInstance;
  }

  static resetInstance(): void {
    DataAcc.sInstance = undefined;
  }

  serverId = 0;
  gameAccountId = "";
  gameAccountSign = "";
  accOpenId = "";
  accPlatform = "";
  accPlatformParam = "";

  set LoginData(data: LoginRecord) {
    this.accOpenId = data.openid;
    this.accPlatform = data.platform;
    this.accPlatformParam = data.params;
  }

  /** Forgets the issued account of this run; the next request reads the saved one. */
  clearAccount(): void {
    this.gameAccountId = "";
    this.gameAccountSign = "";
  }
}
