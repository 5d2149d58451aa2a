import { Handover } from "../../engine/Handover.ts";
import { enabledHeadAddress } from "../HeadAddress.ts";
import { Misc } from "../Misc.ts";

/** The operation switches and the landing page the city gate consults; the host layer binds them. */
export interface CityGateHost {
  IsOpenIpJudge(): boolean;
  IsShowLanding(): boolean;
  showLandingPage(): void;
}

// IP locations in these cities do not get the gold-egg game or the landing page.
const GATED_CITIES = new Set([
  "北京",
  "重庆",
  "上海",
  "广州",
  "深圳",
  "杭州",
  "福州",
  "成都",
  "南京",
  "厦门",
  "苏州",
  "武汉",
  "珠海",
]);

const sDataPlayerGateHost = Handover.slot<CityGateHost>("DataPlayer.gateHost");

/** The own player's profile, the new-player flag of this login and the city gate. */
export class DataPlayer {
  private static instance: DataPlayer | undefined;
  static get INSTANCE(): DataPlayer {
    DataPlayer.instance ??= new DataPlayer();
    return DataPlayer.instance;
  }

  static get gateHost(): CityGateHost {
    return sDataPlayerGateHost.get();
  }
  static set gateHost(next: CityGateHost) {
    sDataPlayerGateHost.set(next);
  }

  private playerId = 0;
  playerName = "";
  playerHead = "";
  playerHeadUrl = "";
  playerLvl: number | undefined;
  mNumCoin = 0;
  misNewPlayer = false;
  mIsShowEggByIp: boolean | undefined;
  playerSex: number | undefined;
  guideStep: number | undefined;

  get PlayerId(): number {
    return this.playerId;
  }
  set PlayerId(id: number) {
    Misc.myLog(`PlayerId ${id}`);
    this.playerId = id;
  }
  get PlayerName(): string {
    return this.playerName;
  }
  set PlayerName(v: string) {
    this.playerName = v;
  }
  get PlayerHead(): string {
    return this.playerHead;
  }
  set PlayerHead(v: string) {
    this.playerHead = v;
  }
  get PlayerHeadUrl(): string {
    return this.playerHeadUrl;
  }
  set PlayerHeadUrl(v: string) {
    this.playerHeadUrl = v;
  }
  get PlayerLvl(): number | undefined {
    return this.playerLvl;
  }
  set PlayerLvl(v: number | undefined) {
    this.playerLvl = v;
  }
  get PlayerCoin(): number {
    return this.mNumCoin;
  }
  set PlayerCoin(v: number) {
    this.mNumCoin = v;
  }
  get newPlayer(): boolean {
    return this.misNewPlayer;
  }
  set newPlayer(v: boolean) {
    this.misNewPlayer = v;
  }
  get PlayerSex(): number | undefined {
    return this.playerSex;
  }
  set PlayerSex(v: number | undefined) {
    this.playerSex = v;
  }
  get GuideStep(): number | undefined {
    return this.guideStep;
  }
  set GuideStep(v: number | undefined) {
    this.guideStep = v;
  }

  /** The head address the server gave, else the head name on the head-image server. */
  get PlayerHeadNew(): string {
    return enabledHeadAddress(this.playerHead, this.playerHeadUrl);
  }

  /** Decides the city gate once per run from the IP location (city, then county). */
  setAddressByIp(province: string | null | undefined, city: string | null | undefined): void {
    if (this.mIsShowEggByIp !== undefined) return;
    let show = true;
    if (!province && !city) show = false;
    else if (city && GATED_CITIES.has(city)) show = false;
    Misc.myLog(`setAddressByIp ${province ?? ""} ${city ?? ""}`);
    Misc.myLog(`setAddressByIp show ${show}`);
    this.mIsShowEggByIp = show;
    if (this.getIsShowEggByIp() && DataPlayer.gateHost.IsShowLanding()) DataPlayer.gateHost.showLandingPage();
  }

  /** No location lookup this run: the gate is decided as passed, as with the IP test switched off. */
  passWithoutIpLookup(): void {
    if (this.mIsShowEggByIp !== undefined) return;
    this.mIsShowEggByIp = true;
    if (DataPlayer.gateHost.IsShowLanding()) DataPlayer.gateHost.showLandingPage();
  }

  isFinishUpdateIP(): boolean {
    return this.mIsShowEggByIp !== undefined;
  }

  getIsShowEggByIp(): boolean {
    if (!DataPlayer.gateHost.IsOpenIpJudge()) return true;
    return this.mIsShowEggByIp === true;
  }
}
