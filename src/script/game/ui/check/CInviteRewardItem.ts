/*
 * Draws one row of the invite list and handles the taps on its claim button and head frame.
 * rowLook turns the row's data into picture names and switches without touching any node, and
 * updataUI applies them and keeps the index and flags that the tap handlers read later. Whether a
 * claim is under way is held in DataInvite, not here, so refreshLock has to run again whenever
 * that may have changed. The reward count is drawn separately, with digit pictures that are reset
 * before a new number is shown.
 */
import { DataInvite, type DataInviteUnit } from "../../../../collections/DataInvite.ts";
import { Misc } from "../../../../core/Misc.ts";
import { Url } from "../../../../core/Url.ts";
import { EngineEvent } from "../../../../engine/EngineEvent.ts";
import { ScriptRegistry } from "../../../../engine/ScriptRegistry.ts";
import type { UINode } from "../../../../engine/UINode.ts";
import { Image } from "../../../../engine/widgets/Image.ts";
import { CUIBaseComp } from "../../../gamebase/ui/CUIBaseComp.ts";
import { dailyServices } from "../activity/DailyServices.ts";
import { digitSet, showDigit } from "./pageDigits.ts";

/** Where the row's times sign and digits stand before a count is drawn: times sign, thousands .. units. */
export const ROW_DIGIT_X = [316, 341, 363, 386, 409] as const;

/** A row's pictures and switches for its data; `button` is the claim button's label picture. */
export interface RowLook {
  bg: string;
  barY: number;
  barHeight: number;
  bar: string;
  headFrame: string;
  buttonBg: boolean;
  button: string;
  claimable: boolean;
  /**
   * Null means that neither bar switch is touched.
   */
  firstBar: boolean | null;
}

/** How row `index` looks for its data (progress images keep the prefab's look for a row without a friend). */
export function rowLook(row: DataInviteUnit): RowLook {
  // Row numbers start at 1. The first row's bar is shorter and set lower: it runs from 22 to 92,
  // the others' from 0 to 86.
  const first = row.index === 1;
  const base = {
    bg: row.index % 2 === 0 ? "bg_liebiao1" : "bg_liebiao2",
    barY: first ? 22 : 0,
    barHeight: first ? 70 : 86,
    bar: first ? "bg_jindutiao1" : "bg_jindutiao2",
  };
  if (!row.isInvite) {
    return {
      ...base,
      headFrame: "bg_tianjia",
      buttonBg: false,
      button: "icon_weiyaoqing",
      claimable: false,
      firstBar: null,
    };
  }
  // An invited friend leaves two states: reward not yet taken (claimable, with button background)
  // or taken (other label, no background).
  return {
    ...base,
    headFrame: "bg_touxiangkuang",
    buttonBg: !row.ishasReward,
    button: row.ishasReward ? "lbl_yilingqu" : "lbl_kelingqu",
    claimable: !row.ishasReward,
    firstBar: first,
  };
}

/** One row of the invite list. */
export class CInviteRewardItem extends CUIBaseComp {
  mIndex = 0;
  private mClaimable = false;
  private mInvited = false;

  override initUI(): void {
    this.initName2UI();
    this.getUI("ImgButton")?.on(EngineEvent.CLICK, this, this.onClaim);
    this.getUI("Iconbg")?.on(EngineEvent.CLICK, this, this.onHead);
  }

  private skin(name: string, picture: string): void {
    const n = this.getUI(name);
    // An empty picture name clears the skin instead of being turned into a path.
    if (n instanceof Image) n.skin = picture ? Url.getInviteUI(picture) : "";
  }

  private show(name: string, v: boolean): UINode | null {
    const n = this.getUI(name);
    if (n) n.visible = v;
    return n;
  }

  updataUI(row: DataInviteUnit): void {
    // Set before refreshLock below, which asks for the pending claim by this index.
    this.mIndex = row.index;
    const icon = this.getUI("imgItem");
    if (icon instanceof Image && row.rewardInfo) icon.skin = row.rewardInfo.icon;
    this.showNumber(String(row.rewardInfo?.count ?? ""));
    const look = rowLook(row);
    this.skin("bg", look.bg);
    const bar = this.getUI("ImgBarbg");
    if (bar) {
      bar.y = look.barY;
      bar.height = look.barHeight;
    }
    this.skin("ImgBarbg", look.bar);
    this.skin("Iconbg", look.headFrame);
    this.mInvited = row.isInvite;
    const head = this.getUI("Icon");
    // Cleared for a row without a friend, so that a head drawn earlier on the same node does not
    // linger.
    if (head instanceof Image) head.skin = row.isInvite ? Url.getEnableHead(row.avatar, row.avatarUrl) : "";
    this.show("ImgButtonbg", look.buttonBg);
    this.skin("ImgButton", look.button);
    this.mClaimable = look.claimable;
    if (look.firstBar !== null) {
      this.show("ImgFirstBar", look.firstBar);
      this.show("ImgBarRoot", !look.firstBar);
    }
    this.refreshLock();
  }

  /** The claim button waits, greyed, from its tap until the server answers. */
  refreshLock(): void {
    const btn = this.getUI("ImgButton");
    if (!btn) return;
    const pending = DataInvite.INSTANCE.isClaimPending(this.mIndex);
    // A pending claim gives a grey, dead button. A row with nothing to claim is dead too but not
    // greyed, as its label picture already tells the state.
    btn.mouseEnabled = this.mClaimable && !pending;
    btn.gray = this.mClaimable && pending;
  }

  private onClaim(): void {
    // Checked here as well as through mouseEnabled, so a second tap cannot send a claim while the
    // first is pending.
    if (!this.mClaimable || DataInvite.INSTANCE.isClaimPending(this.mIndex)) return;
    DataInvite.INSTANCE.claim(this.mIndex);
    this.refreshLock();
  }

  private onHead(): void {
    // The head frame works as an invite button only while the row has no friend.
    if (!this.mInvited) dailyServices().makeRewardByInviteFriends();
  }

  resetNumberattr(): void {
    const set = digitSet(this.owner);
    // The times sign comes first to line up with ROW_DIGIT_X: it takes 316, the first digit image
    // 341.
    [set.times, ...set.digits].forEach((n, i) => {
      if (!n) return;
      n.x = ROW_DIGIT_X[i]!;
      n.visible = false;
    });
  }

  /** The count in picture digits from the thousands image on. */
  showNumber(text: string): void {
    // Hiding all the digits first matters when a shorter number follows: after "1200", a "50"
    // would otherwise keep two old digits. A number too long to draw also leaves the row without a
    // count.
    this.resetNumberattr();
    if (text.length > 4) {
      Misc.myWarn("奖励数量超过9999", text);
      return;
    }
    const t = text === "" ? "0" : text;
    const set = digitSet(this.owner);
    // Digits fill from the left, next to the times sign: "50" uses the thousands and hundreds
    // images, and the rest stay hidden.
    for (let i = 0; i < t.length; i++) showDigit(set.digits[i] ?? null, t[i]!);
    if (set.times) set.times.visible = true;
  }
}

ScriptRegistry.global.register("script/game/ui/check/CInviteRewardItem", CInviteRewardItem);
