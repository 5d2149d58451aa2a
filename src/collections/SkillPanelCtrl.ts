import { ClientMessage } from "../net/proto/catalogue.ts";
import { DotEventCtl } from "../operations/dot/DotEventCtl.ts";
import { DataSkill } from "./DataSkill.ts";
import { lobbySend } from "./lobbyNet.ts";

/** What the card screen offers its controller. */
export interface SkillCardScreen {
  recvGetCardOwned(): void;
  recvGetCardGroup(): void;
  recvCardSwap(): void;
  recvCardEquip(): void;
  recvCardSetGroupName(): void;
  selectTab(groupId: number): void;
  /** A card view's use button: the deck views offer their replace buttons. */
  toExchange(): void;
  /** A deck view's replace button. */
  exchangeSkill(site: number): void;
  /** The server refused a card request (its message id). */
  recvCardRefused(msgid: number): void;
}

export class SkillPanelCtrl {
  private static sInstance: SkillPanelCtrl | undefined;
  static get INSTANCE(): SkillPanelCtrl {
    SkillPanelCtrl.sInstance ??= new SkillPanelCtrl();
    return SkillPanelCtrl.sInstance;
  }
  static reset(): void {
    SkillPanelCtrl.sInstance = undefined;
  }

  private mPanel: SkillCardScreen | null = null;

  setPanel(screen: SkillCardScreen): void {
    this.mPanel = screen;
  }
  clearPanel(): void {
    this.mPanel = null;
  }
  active(): boolean {
    return this.mPanel !== null;
  }
  get panel(): SkillCardScreen | null {
    return this.mPanel;
  }

  /** The card views' use and replace buttons, forwarded to the open screen. */
  toExchange(): void {
    this.mPanel?.toExchange();
  }
  exchangeSkill(site: number): void {
    this.mPanel?.exchangeSkill(site);
  }

  sendGetCardOwned(): void {
    lobbySend(new ClientMessage("CardOwnedC2S", {}));
  }
  sendGetCardGroup(): void {
    lobbySend(new ClientMessage("CardGroupC2S", {}));
  }
  sendCardSwap(site1: number, site2: number): void {
    const groupId = DataSkill.INSTANCE.getCurGroupId();
    lobbySend(new ClientMessage("CardSwapC2S", { groupId, cardSite1: site1, cardSite2: site2 }));
  }
  /** True when the request went out. */
  sendCardEquip(site: number, cardId: number): boolean {
    const data = DataSkill.INSTANCE;
    const before = data.getIdByPos(site);
    const sent = lobbySend(
      new ClientMessage("CardEquipC2S", { groupId: data.getCurGroupId(), cardSite: site, cardId }),
    );
    DotEventCtl.INSTANCE.sendCardEquip(before, cardId);
    return sent;
  }
  /** True when the request went out. */
  sendBuySkill(): boolean {
    return lobbySend(new ClientMessage("ShopSkillGotchaC2S", {}));
  }
  sendCardSetGroupName(groupId: number, name: string): void {
    lobbySend(new ClientMessage("CardSetGroupNameC2S", { groupId, groupName: name }));
  }
  sendSelectGroup(groupId: number): void {
    lobbySend(new ClientMessage("CardSetGroupOnC2S", { groupId }));
  }
}
