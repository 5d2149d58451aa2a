/*
 * Plays the box animation and then hands over to the reward pop-up. The box id, items and get type
 * have to be set before onStart, which records the laid-out pose and starts a frame loop. Each
 * frame asks boxPose for the pose at the elapsed time, so slow frames skip ahead instead of
 * stretching the animation. At the end the loop stops and, for get type 1, NewRewardPanel opens
 * with onClaim as its callback. That callback either sends the claim or shows the plain reward,
 * then destroys this dialog.
 */
import { EItemID } from "../../../../collections/EItemID.ts";
import { lobbySend } from "../../../../collections/lobbyNet.ts";
import { BOX_OFFER_TIMES } from "../../../../collections/rules/economyRules.ts";
import { AudioName } from "../../../../core/audio/AudioName.ts";
import { CAudioMgr } from "../../../../core/audio/CAudioMgr.ts";
import { CDataGame } from "../../../../core/CDataGame.ts";
import { Url } from "../../../../core/Url.ts";
import { Engine } from "../../../../engine/Engine.ts";
import { ScriptRegistry } from "../../../../engine/ScriptRegistry.ts";
import type { UINode } from "../../../../engine/UINode.ts";
import { Image } from "../../../../engine/widgets/Image.ts";
import { ClientMessage } from "../../../../net/proto/catalogue.ts";
import { AdvIDs } from "../../../../operations/AdTypes.ts";
import type { BaseRootUI } from "../../../gamebase/ui/BaseRootUI.ts";
import { CFullScreenBaseComp } from "../../../gamebase/ui/CFullScreenBaseComp.ts";
import type { CUIBaseComp } from "../../../gamebase/ui/CUIBaseComp.ts";
import { UIServices } from "../../../gamebase/ui/UIServices.ts";
import { BOX_OPEN_MS, type BoxStart, boxPose } from "./BoxOpenTimeline.ts";
import { NewRewardPanel, type RewardEntry } from "./NewRewardPanel.ts";

export { BOX_OFFER_TIMES };

/** The reward pop-up starts unticked in the Android app and on the host named "Oppo". */
export function videoOfferTicked(): boolean {
  // A missing flag counts as false, so outside the Android app the host name alone decides.
  const android = Boolean((globalThis as { IsAndroid?: unknown }).IsAndroid);
  return !android && UIServices.host.PARTNER_NAME !== "Oppo";
}

/** Opens the reward pop-up through the live root UI and sets it up in the open callback. */
export function openRewardPanel(setUp: (panel: NewRewardPanel) => void, upper = false): void {
  const root = CDataGame.INSTANCE.RootUI as BaseRootUI | null;
  if (!root) {
    console.error("reward pop-up: no root UI to open it on");
    return;
  }
  const done = (comp: CUIBaseComp | null) => {
    // A null or a component of another class is dropped without a call to setUp.
    if (comp instanceof NewRewardPanel) setUp(comp);
  };
  if (upper) root.showPanelEx(NewRewardPanel.UI_PATH, done, true);
  else root.showPanel(NewRewardPanel.UI_PATH, done, true);
}

/** The opened box: it jumps, shakes and bursts, then shows what it held with the five-fold video offer. */
export class COpenBoxRewardDlg extends CFullScreenBaseComp {
  static override UI_PATH = "prefabs/home/box/showBoxReward.json";

  mBoxId = 0;
  mClosedPic = "";
  mOpenPic = "";
  mItems: RewardEntry[] = [];
  mMultiItems: RewardEntry[] = [];
  mGetType = 0;
  /**
   * Negative means not started; elapsed relies on this.
   */
  private mStartAt = -1;
  private mStart: BoxStart | null = null;
  private mBurst = false;
  private mEnded = false;

  setBoxId(id: number): void {
    // The shift coerces the id to an unsigned 32-bit integer, so -1 would become 4294967295.
    this.mBoxId = id >>> 0;
    const medal = this.mBoxId === EItemID.ITEM_MEDAL_BOX;
    this.mClosedPic = Url.getIconOpenBox(medal ? "icon_baoxiang" : "icon_baoxiang2");
    this.mOpenPic = Url.getIconOpenBox(medal ? "icon_dakai" : "icon_dakai2");
  }

  setItemList(items: readonly RewardEntry[]): void {
    this.mItems = items.map((i) => ({ id: i.id, number: i.number }));
    // The ids stay the same as in mItems because NewRewardPanel.init pairs offered records with
    // base ones by id and shows the difference in count.
    this.mMultiItems = items.map((i) => ({ id: i.id, number: i.number * BOX_OFFER_TIMES }));
  }

  setGetType(type: number): void {
    this.mGetType = type;
  }

  // the opener sets the box up right after the dialog is attached, so the animation starts a frame later
  override onStart(): void {
    this.initName2UI();
    const box = this.getUI("imgBox");
    if (box instanceof Image) box.skin = this.mClosedPic;
    const light = this.getUI("ImgLight");
    // Read before the first frame moves anything, since the timeline is relative to it: a box laid
    // out at y 600 rises to 400 at 100 ms and is back at 600 at 300 ms. The fallbacks let the
    // timeline run to its end even if a node is missing.
    this.mStart = {
      y: box?.y ?? 0,
      alpha: box?.alpha ?? 1,
      scale: box?.scaleX ?? 1,
      rotation: box?.rotation ?? 0,
      lightAlpha: light?.alpha ?? 1,
    };
    for (const name of ["ImgLight", "ImgLight2"]) {
      const n = this.getUI(name);
      if (n) n.visible = false;
    }
    this.mStartAt = Engine.I.clock.now();
    Engine.I.timer.frameLoop(1, this, this.onFrame);
    // Draws the pose of time 0 at once instead of waiting for the loop's first tick.
    this.onFrame();
    CAudioMgr.INSTANCE.playBoundarEffect(AudioName.OpenBox);
  }

  /** Ms since the animation started, or -1 before. */
  get elapsed(): number {
    return this.mStartAt < 0 ? -1 : Engine.I.clock.now() - this.mStartAt;
  }

  private onFrame(): void {
    const s = this.mStart;
    if (!s || this.mEnded) return;
    // Clamped so that a late frame, say at 1700 ms, still draws the exact final pose of 1650 ms
    // and meets the end check below.
    const t = Math.min(this.elapsed, BOX_OPEN_MS);
    const pose = boxPose(t, s);
    const box = this.getUI("imgBox");
    if (box) {
      box.y = pose.y;
      box.alpha = pose.alpha;
      box.scale(pose.scale, pose.scale);
      box.rotation = pose.rotation;
      if (box instanceof Image) box.skin = pose.open ? this.mOpenPic : this.mClosedPic;
    }
    // The flag makes the swap happen once. Because pose.burst stays true from 1450 ms on, a frame
    // that jumps from 1400 to 1500 ms still triggers it.
    if (pose.burst && !this.mBurst) {
      this.mBurst = true;
      if (box) box.visible = false;
      const bg = this.getUI("bg");
      if (bg instanceof Image) bg.skin = Url.getIconOpenBox_JPG("color_light");
    }
    // Runs on every frame after the burst to fade the lights: a laid-out alpha of 1 is 0.5 at 1550
    // ms and 0 at 1650 ms.
    if (pose.burst) {
      for (const name of ["ImgLight", "ImgLight2"]) {
        const n = this.getUI(name);
        if (!n) continue;
        n.visible = true;
        n.alpha = pose.lightAlpha;
      }
    }
    if (t >= BOX_OPEN_MS) {
      this.mEnded = true;
      Engine.I.timer.clear(this, this.onFrame);
      this.onAnimationEnd();
    }
  }

  private onAnimationEnd(): void {
    // Any other get type ends with the animation and opens no pop-up from here.
    if (this.mGetType !== 1) return;
    const items = this.mItems;
    const multi = this.mMultiItems;
    openRewardPanel((panel) => {
      panel.init(items, multi, videoOfferTicked());
      panel.setType(2);
      panel.setADId(AdvIDs.GET_BOX);
      // The receiver must be passed too, as setBtnOkCb discards a callback without one.
      panel.setBtnOkCb(this.onClaim, this);
    });
  }

  /** Called by the pop-up after it closed: 1 claimed with the video, 0 without. */
  onClaim(watched: number): void {
    if (watched === 1) {
      lobbySend(new ClientMessage("RewardMultiBoxRewardC2S", {}));
    } else {
      // Taken into a local so the setup closure does not depend on this dialog, which is destroyed
      // below. The second pop-up gets neither an offer nor a callback, so closing it does not lead
      // back here.
      const items = this.mItems;
      openRewardPanel((panel) => {
        panel.init(items);
        panel.setType(1);
      });
    }
    if (!this.owner.destroyed) this.owner.destroy();
  }

  /** The box node (tests and probes). */
  get boxNode(): UINode | null {
    return this.getUI("imgBox");
  }
}

ScriptRegistry.global.register("script/game/ui/reward/COpenBoxRewardDlg", COpenBoxRewardDlg);
