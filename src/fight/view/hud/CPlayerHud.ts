/*
 * Turns plain numbers into one player's bar, holding just enough state to animate between updates.
 * initUI binds the prefab's nodes before anything else can draw; CHudComp then sets mIsSelf ahead
 * of initCamp and refreshHp, which both branch on it, and pushes polled values when they change. A
 * maximum has to arrive before its current value: the HP fill is measured against mMaxHP, and
 * ammunition slots must exist before they can be lit. Between pushes, onUpdate moves the reloading
 * slot from the clock alone.
 */
import { AudioName } from "../../../core/audio/AudioName.ts";
import { CAudioMgr } from "../../../core/audio/CAudioMgr.ts";
import { ConfigVO } from "../../../core/config/ConfigVO.ts";
import { Url } from "../../../core/Url.ts";
import { Ease } from "../../../engine/Ease.ts";
import { Engine } from "../../../engine/Engine.ts";
import { ScriptRegistry } from "../../../engine/ScriptRegistry.ts";
import type { UINode } from "../../../engine/UINode.ts";
import { Image } from "../../../engine/widgets/Image.ts";
import { Label } from "../../../engine/widgets/Label.ts";
import { PieMask } from "../../../engine/widgets/PieMask.ts";
import { Sprite } from "../../../engine/widgets/Sprite.ts";
import type { CActionBase } from "../../../script/gamebase/ui/action/CActionBase.ts";
import { CCallBackAction } from "../../../script/gamebase/ui/action/CCallBackAction.ts";
import { CRepeatAction } from "../../../script/gamebase/ui/action/CRepeatAction.ts";
import { CSquenceAction } from "../../../script/gamebase/ui/action/CSquenceAction.ts";
import { CTweenAction } from "../../../script/gamebase/ui/action/CTweenAction.ts";
import { CUIBaseComp } from "../../../script/gamebase/ui/CUIBaseComp.ts";
import { viewLog } from "../ViewLog.ts";
import { HudMarks } from "./HudMarks.ts";
import { CExpNumber, CHpNumber, CHurtNumber } from "./HudNumbers.ts";
import { HudPictures as P } from "./HudPictures.ts";
import {
  expRatio,
  HP_TRAIL_DELAY_MS,
  HURT_NUMBER_INDEX_2_POS,
  hpFillWidth,
  hpProgress,
  hpWarningLevel,
  hurtNumberScale,
  MIN_HP_X,
  nextHurtSlot,
  reloadFraction,
} from "./HudRules.ts";

/** The ring's centre and radius in the experience picture. */
const RING = { cx: 14, cy: 14, r: 20, start: -90 };
/**
 * Given to both steps of the low-HP blink, so the lit and the normal picture get equal time.
 */
const BLINK_MS = 200;

/**
 * The bar over a player's character: name, HP with its late red trail and digits, level and experience ring;
 * on the own bar also ammunition, buff icons and the low-HP warning. It keeps no game state; the role's HUD
 * component feeds it.
 */
export class CPlayerHud extends CUIBaseComp {
  static override UI_PATH = "prefabs/fight/player/playerHud.json";

  mIsSelf = false;
  /**
   * Width the HP fill can vary over: the background's width less MIN_HP_X, measured once in
   * initUI.
   */
  mHpInitWidth = 0;
  mMaxHP = 0;
  mCurHP = 0;
  mHpNumber: CHpNumber | null = null;
  mIsShowHitAnim = false;
  /**
   * Index i is the same slot here and in mArrBulletProgressSprite; refreshMaxBullet empties and
   * refills both together.
   */
  readonly mArrBulletSprite: Sprite[] = [];
  readonly mArrBulletProgressSprite: Sprite[] = [];
  /**
   * Doubles as the index of the slot being reloaded, because slots 0 to n - 1 are the loaded ones.
   */
  mCurBulletNum = 0;
  mBulletLoadSpeed = 0;
  mBulletLoadTime = 0;
  mBulletLoadStartTime = 0;
  mPieSprite: PieMask | null = null;
  /**
   * Runs parallel to mBuffIcons: an id and its icon share an index, so both lists must change
   * together.
   */
  readonly mBuffIDs: number[] = [];
  readonly mBuffIcons: Sprite[] = [];
  mCurHurtNumberIndex = 1;
  mIsShowBulletAnim = false;
  /**
   * Warning level now shown: 0 is none, 1 blinks with hpBarBlink and LowHealth1, any other blinks
   * with hpBarRed and LowHealth2.
   */
  mHpAnimType = 0;
  mHpAnimation: CActionBase | null = null;
  mCurEffect: string | null = null;
  /** The view's own random source for the numbers' float angle. */
  random: () => number = Math.random;
  readonly marks = new HudMarks(this);

  sprHideLayer!: UINode;
  sprHpBg!: UINode;
  clipRedHp!: UINode;
  clipHp!: UINode;
  imgHp!: Image;
  sprHpLayer!: UINode;
  sprExp!: Sprite;
  labLevel!: Label;
  sprBullet!: UINode;
  labName!: Label;
  labProjectName!: Label;
  panelBuffIcon!: UINode;
  sprHurtNumber!: UINode;
  sprExpNumber!: UINode;

  /**
   * Throws with the prefab path and node name, so a missing or wrongly typed node stops initUI
   * instead of surfacing later in some refresh. Without kind only the node's presence is checked.
   */
  private need<T extends UINode>(name: string, kind?: abstract new () => T): T {
    const n = this.getUI(name);
    if (!n || (kind && !(n instanceof kind))) {
      throw new Error(`${CPlayerHud.UI_PATH}: no ${kind ? `${kind.name} ` : ""}node "${name}"`);
    }
    return n as T;
  }

  override initUI(): void {
    this.initName2UI();
    this.sprHideLayer = this.need("sprHideLayer");
    this.sprHpBg = this.need("sprHpBg");
    this.clipRedHp = this.need("clipRedHp");
    this.clipHp = this.need("clipHp");
    this.imgHp = this.need("imgHp", Image);
    this.sprHpLayer = this.need("sprHpLayer");
    this.sprExp = this.need("sprExp", Sprite);
    this.labLevel = this.need("labLevel", Label);
    this.sprBullet = this.need("sprBullet");
    this.labName = this.need("labName", Label);
    this.labProjectName = this.need("labProjectName", Label);
    this.panelBuffIcon = this.need("panelBuffIcon");
    this.sprHurtNumber = this.need("sprHurtNumber");
    this.sprExpNumber = this.need("sprExpNumber");
    this.mHpInitWidth = this.sprHpBg.width - MIN_HP_X;
    const hp = this.sprHpLayer.addChild(new CHpNumber());
    hp.scale(0.6, 0.6);
    this.mHpNumber = hp;
    // the ring masks the experience picture: it takes the picture's place and holds it
    const pie = new PieMask();
    pie.name = "pieExp";
    pie.pos(this.sprExp.x, this.sprExp.y);
    // Start and end angle are equal, so the ring is empty until the first refreshExp.
    pie.drawPie(RING.cx, RING.cy, RING.r, RING.start, RING.start);
    const parent = this.sprExp.parent!;
    // Inserting at the picture's own index keeps the drawing order among its siblings; this must
    // happen before the picture moves into the mask and loses that index.
    parent.addChildAt(pie, parent.getChildIndex(this.sprExp));
    pie.addChild(this.sprExp);
    // The mask already stands at the picture's old position; keeping it here too would apply the
    // offset twice.
    this.sprExp.pos(0, 0);
    this.mPieSprite = pie;
  }

  /**
   * Camps 1 to 4 have their own pictures. Any other value gets the red bar and leaves the
   * experience picture as the prefab set it.
   */
  initCamp(camp: number): void {
    const known = camp >= 1 && camp <= 4;
    this.imgHp.skin = known ? P.hpBar(camp) : P.hpBarRed;
    if (known) this.sprExp.texture = P.exp(camp);
    if (camp === 1 && !this.mIsSelf) this.marks.showDuiYouSpr();
  }

  initName(name: string): void {
    this.labName.text = name;
    this.labProjectName.text = name;
  }

  /**
   * Only stores the value; the fill changes at the next refreshHp, which CHudComp calls right
   * after a new maximum.
   */
  refreshMaxHp(max: number): void {
    this.mMaxHP = max;
  }

  refreshHp(cur: number): void {
    const progress = hpProgress(cur, this.mMaxHP);
    // At zero the layer is hidden and the fill keeps its last width; the next HP above zero shows
    // the layer again.
    if (progress === 0) this.sprHideLayer.visible = false;
    else {
      this.sprHideLayer.visible = true;
      const w = hpFillWidth(progress, this.mHpInitWidth);
      this.clipHp.width = w;
      const trail = this.clipRedHp;
      // The callback keeps this call's own w, so the red strip moves to the width of the change
      // that scheduled it, not to whatever the front fill has reached by then.
      Engine.I.timer.once(
        HP_TRAIL_DELAY_MS,
        this,
        () => {
          if (!trail.destroyed) trail.width = w;
        },
        null,
        false,
      );
    }
    if (this.mIsSelf) this.refreshHpAnim(hpWarningLevel(progress));
    this.mCurHP = cur;
    // Digits drop the fraction: 99.7 HP is written as 99.
    this.mHpNumber?.refreshNumber(Math.floor(cur));
  }

  /**
   * Acts only when the level changes, so HP moving within one level restarts neither the blink nor
   * the sound.
   */
  refreshHpAnim(level: number): void {
    if (level === this.mHpAnimType) return;
    this.mHpAnimType = level;
    // The old blink must end first, or two actions would both keep writing imgHp.skin.
    this.mHpAnimation?.destroy();
    this.mHpAnimation = null;
    this.stopWarningSound();
    if (level === 0) {
      // The blink may have been stopped on its lit picture, so the normal one is put back.
      this.imgHp.skin = P.hpBarSelf;
      return;
    }
    const img = this.imgHp;
    const lit = level === 1 ? P.hpBarBlink : P.hpBarRed;
    const blink = new CRepeatAction(
      new CSquenceAction([
        new CCallBackAction(() => {
          if (!img.destroyed) img.skin = lit;
        }, BLINK_MS),
        new CCallBackAction(() => {
          if (!img.destroyed) img.skin = P.hpBarSelf;
        }, BLINK_MS),
      ]),
      null,
    );
    this.mHpAnimation = blink;
    blink.run();
    const sound = level === 1 ? AudioName.LowHealth1 : AudioName.LowHealth2;
    CAudioMgr.INSTANCE.playBattleEffect(null, sound, null, null, 0);
    this.mCurEffect = sound;
  }

  private stopWarningSound(): void {
    // Playing takes the bare sound name but stopping takes its URL, hence the conversion.
    if (this.mCurEffect) CAudioMgr.INSTANCE.stopAppointEffect(Url.getBattleSound(this.mCurEffect));
    this.mCurEffect = null;
  }

  refreshMaxBullet(slots: number): void {
    // Iterates over a copy, since destroying a child takes it out of the live list.
    for (const s of this.sprBullet.children.slice()) s.destroy();
    this.mArrBulletSprite.length = 0;
    this.mArrBulletProgressSprite.length = 0;
    // Written this way to catch NaN as well as zero and negatives; the row then stays empty and
    // nothing is divided by zero.
    if (!(slots > 0)) return;
    // Slots share the width evenly: a row 120 wide with 4 slots gives 30 each, at x 0, 30, 60 and
    // 90.
    const w = this.sprBullet.width / slots;
    const h = this.sprBullet.height;
    const pic = (texture: string, i: number) => {
      const s = this.sprBullet.addChild(new Sprite());
      s.texture = texture;
      s.pos(w * i, 0).size(w, h);
      return s;
    };
    for (let i = 0; i < slots; i++) {
      // Order matters: background, then progress, then the loaded picture on top.
      pic(P.bulletBg, i);
      this.mArrBulletProgressSprite.push(pic(P.bulletProgress, i));
      this.mArrBulletSprite.push(pic(P.bulletLoaded, i));
    }
  }

  /**
   * With 3 of 5 loaded, slots 0 to 2 show full and slots 3 and 4 only their background, until
   * onUpdate reveals progress in slot 3. The scale is reset because a slot may have been left
   * partly grown.
   */
  refreshCurBullet(loaded: number, toFullMs: number, perBulletMs: number): void {
    this.mArrBulletSprite.forEach((s, i) => {
      const on = i < loaded;
      s.visible = on;
      const p = this.mArrBulletProgressSprite[i]!;
      p.visible = on;
      p.scaleX = 1;
    });
    this.mCurBulletNum = loaded;
    this.mBulletLoadTime = toFullMs;
    this.mBulletLoadSpeed = perBulletMs;
    this.mBulletLoadStartTime = Engine.I.clock.now();
  }

  override onUpdate(): void {
    const f = reloadFraction(
      this.mCurBulletNum,
      this.mArrBulletSprite.length,
      this.mBulletLoadTime,
      this.mBulletLoadSpeed,
      Engine.I.clock.now() - this.mBulletLoadStartTime,
    );
    // With every slot loaded the index is one past the end, so there is no sprite and nothing to
    // grow.
    const p = f === null ? undefined : this.mArrBulletProgressSprite[this.mCurBulletNum];
    if (!p || f === null) return;
    p.visible = true;
    p.scaleX = f;
  }

  showRedBulletAnim(): void {
    if (this.mIsShowBulletAnim) return;
    this.mIsShowBulletAnim = true;
    const b = this.sprBullet;
    // The resting x is read once per shake. The flag above keeps a second shake from starting
    // midway and taking a displaced x as home.
    const x = b.x;
    const steps: CActionBase[] = [new CTweenAction(b, { scaleX: 1.1, scaleY: 1.1 }, 20)];
    for (let i = 0; i < 2; i++) {
      steps.push(
        new CTweenAction(b, { x: x - 10 }, 20),
        new CTweenAction(b, { x: x + 10 }, 40),
        new CTweenAction(b, { x }, 20),
      );
    }
    steps.push(new CTweenAction(b, { scaleX: 1, scaleY: 1 }, 20));
    const shake = new CSquenceAction(steps);
    shake.setEndCall(this, () => {
      shake.destroy();
      this.mIsShowBulletAnim = false;
    });
    shake.run();
  }

  refreshLv(level: number): void {
    this.labLevel.text = String(level);
  }

  refreshExp(cur: number, max: number): void {
    const ratio = expRatio(cur, max);
    if (ratio === null) return;
    // Angles run from -90: a ratio of 0.25 ends at 0, a full one at 270. A null ratio has already
    // returned, leaving the ring unchanged.
    this.mPieSprite?.drawPie(RING.cx, RING.cy, RING.r, RING.start, 360 * ratio + RING.start);
    this.sprExp.visible = ratio > 0;
  }

  addBuffIcon(id: number): void {
    // One icon per id however often it is added, so a single delBuffIcon removes it.
    if (this.mBuffIDs.includes(id)) return;
    const icon = new Sprite();
    if (!id) viewLog.error("buffid 不存在");
    else {
      const name = ConfigVO.Buff.get(id)?.icon;
      if (name) icon.texture = P.buffIcon(name);
    }
    // An id of 0 or a buff without an icon still takes a place with a blank sprite, which keeps
    // both lists aligned.
    this.mBuffIDs.push(id);
    this.mBuffIcons.push(this.panelBuffIcon.addChild(icon));
    this.layoutBuffIcons();
  }

  delBuffIcon(id: number): void {
    const i = this.mBuffIDs.indexOf(id);
    if (i < 0) return;
    this.mBuffIDs.splice(i, 1);
    this.mBuffIcons.splice(i, 1)[0]!.destroy();
    this.layoutBuffIcons();
  }

  private layoutBuffIcons(): void {
    this.mBuffIcons.forEach((s, i) => {
      // Recomputed for all icons, so a removal closes its gap; the third icon stands at 44.
      s.x = 22 * i;
    });
  }

  showHurtNumber(change: number, isCrit: boolean): void {
    const n = this.sprHurtNumber.addChild(new CHurtNumber());
    n.refreshNumber(change, isCrit);
    // Floor rounds losses away from zero: -12.5 is scaled as -13.
    const s = hurtNumberScale(Math.floor(change));
    n.scale(s, s);
    // Only losses take the rotating positions; other changes stay at the default place and do not
    // advance the slot.
    if (change < 0) {
      const at = HURT_NUMBER_INDEX_2_POS[this.mCurHurtNumberIndex]!;
      n.pos(at.x, at.y);
      this.mCurHurtNumberIndex = nextHurtSlot(this.mCurHurtNumberIndex);
    }
    n.showAnim(() => n.destroy(), this.mIsSelf, this.random);
  }

  showExpNumber(gain: number): void {
    const n = this.sprExpNumber.addChild(new CExpNumber());
    n.refreshNumber(gain);
    // the bar follows its hero off any edge; the number it floats stays on the screen
    const stage = Engine.I.stage;
    // The stage's corners are converted into the number's parent space, where its position is
    // measured.
    const tl = this.sprExpNumber.globalToLocal({ x: 0, y: 0 });
    const br = this.sprExpNumber.globalToLocal({ x: stage.width, y: stage.height });
    n.keepInside({ left: tl.x, top: tl.y, right: br.x, bottom: br.y });
    n.showAnim(() => n.destroy());
  }

  showHitAnim(): void {
    // Hits landing during a running pulse are dropped rather than queued.
    if (this.mIsShowHitAnim) return;
    this.mIsShowHitAnim = true;
    const bg = this.sprHpBg;
    const pulse = new CSquenceAction([
      new CTweenAction(bg, { scaleX: 1.4, scaleY: 1.4 }, 100, Ease.quadIn),
      new CTweenAction(bg, { scaleX: 1, scaleY: 1 }, 100, Ease.quadOut),
    ]);
    pulse.setEndCall(this, () => {
      pulse.destroy();
      this.mIsShowHitAnim = false;
    });
    pulse.run();
  }

  showSelfArrow(): void {
    this.marks.showSelfArrow();
  }

  showEmote(id: number): void {
    this.marks.showEmote(id);
  }

  override onDestroy(): void {
    // The blink action and the sound are not child nodes of the bar, so they are ended explicitly
    // here.
    this.mHpAnimation?.destroy();
    this.mHpAnimation = null;
    this.stopWarningSound();
    super.onDestroy();
  }
}

ScriptRegistry.global.register("fight/view/hud/CPlayerHud", CPlayerHud);
