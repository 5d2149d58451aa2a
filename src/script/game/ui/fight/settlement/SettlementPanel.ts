/*
 * Drives the settlement screen from the opener's first call to the way home. The opener calls
 * init, which finds the nodes and starts loading two prefabs, then setUI, and onStart then begins
 * the real work: listeners, timer loops that build cards and badges, and the messages to the
 * server. The match reward event leads to setCup, which animates the trophy bar and then shows the
 * buttons; a timeout shows them if no reward comes. Button taps and the Be Stronger reply are
 * passed to SettleRewardFlow, which reads this panel's nodes, hero and rewardArrived.
 */
import { DataReward } from "../../../../../collections/DataReward.ts";
import { lobbySend } from "../../../../../collections/lobbyNet.ts";
import { ConfigVO } from "../../../../../core/config/ConfigVO.ts";
import { Events } from "../../../../../core/Events.ts";
import { EventUtil } from "../../../../../core/EventUtil.ts";
import { FightSceneCalMgr } from "../../../../../core/FightSceneCalMgr.ts";
import { Misc } from "../../../../../core/Misc.ts";
import { Url } from "../../../../../core/Url.ts";
import { Ease } from "../../../../../engine/Ease.ts";
import { Engine } from "../../../../../engine/Engine.ts";
import { EngineEvent } from "../../../../../engine/EngineEvent.ts";
import { requireNode } from "../../../../../engine/NodeSearch.ts";
import { buildPrefab } from "../../../../../engine/PrefabBuilder.ts";
import { ScriptRegistry } from "../../../../../engine/ScriptRegistry.ts";
import type { UINode } from "../../../../../engine/UINode.ts";
import { Image } from "../../../../../engine/widgets/Image.ts";
import { Label } from "../../../../../engine/widgets/Label.ts";
import { DataLadder } from "../../../../../lobby/DataLadder.ts";
import { ClientMessage } from "../../../../../net/proto/catalogue.ts";
import { CGrid } from "../../../../gamebase/ui/CGrid.ts";
import { CUIBaseComp } from "../../../../gamebase/ui/CUIBaseComp.ts";
import { SettleAchieveItem } from "./SettleAchieveItem.ts";
import { CUP_BAR_WIDTH, CUP_CROSS_MS, CUP_FILL_MS, cupBarPlan } from "./SettleCup.ts";
import { settleHooks } from "./SettleHooks.ts";
import { type SettleHero, SettleRewardFlow, STRONGER_CONTINUE_X } from "./SettleRewardFlow.ts";

export const SKILL_KEY = "fSttleSkillItem";
export const ACHIEVE_KEY = "fSttleAchieveItem";
export const TICK_MS = 50;
export const BOSS_TICK_MS = 10;
export const SLOT_COUNT = 8;
export const PER_TICK = 3;
export const BOSS_PER_TICK = 4;
/** The server has this long to send the match reward before the player may go on without it. */
export const REWARD_TIMEOUT_MS = 10000;
export const BUTTON_POP_MS = 500;

const LABELS: [string, string][] = [
  ["labName1", "settle_text1001"],
  ["labName2", "settle_text1002"],
  ["labName3", "settle_text1003"],
  ["labName4", "settle_text1004"],
  ["labName5", "settle_text1005"],
];

/** The badge picture of an achievement row: multi-kill badges live with the fight pictures. */
export function achievePicture(type: number, file: string): string {
  // Type 3 is the multi-kill case, whose file is looked up among the fight pictures; other types
  // use the settlement folder.
  return type === 3 ? Url.getFightUIImage(file) : Url.getSettleUI(file);
}

/**
 * The settlement: place, cards, badges, the boss's cards and the trophy bar; it reports the result, and its
 * buttons lead through the reward offers home.
 */
export class SettlementPanel extends CUIBaseComp {
  static override UI_PATH = "prefabs/fight/settlement/SettlementPanel.json";

  /** Prefab files of one card slot and one badge, set from the panel's prefab. */
  preSkill = "prefabs/fight/settlement/settlementskill.json";
  preAchieve = "prefabs/fight/settlement/settleAchievement.json";

  mlabNumcup!: Label;
  mclipRank!: UINode;
  msprLevel!: Image;
  msprskillContent!: UINode;
  msprachievementContent!: UINode;
  msprRank!: Image;
  msprDevil!: UINode;
  msprDevilSkill!: UINode;
  mimageDevilContent!: UINode;
  msprHero!: UINode;
  mlabCup!: Label;
  msprCupbg!: UINode;
  mbtnContinue!: UINode;
  mBtnBeStronger!: UINode;
  msprRightUI!: UINode;
  mRank = 0;
  readonly initClipwidth = CUP_BAR_WIDTH;
  mChar: SettleHero | null = null;

  /**
   * Parsed prefab data by path, filled when the loads from init finish. createItem returns null
   * until its path is here.
   */
  private readonly mPrefabs = new Map<string, unknown>();
  private mSkillItems: UINode[] = [];
  private mAchieveItems: UINode[] = [];
  private mDevilItems: UINode[] = [];
  private mRewardArrived = false;
  private mButtonsShown = false;
  private mSetUp = false;
  /** Buttons answer only once their pop-in has ended. */
  private readonly mLive = new Set<UINode>();
  /**
   * The flow only stores the panel in its constructor, so it can be made here although the node
   * fields are not set until init.
   */
  readonly flow = new SettleRewardFlow(this);

  init(rank: number, hero: SettleHero | null): void {
    const p = SettlementPanel.UI_PATH;
    // These nodes are required and go through requireNode, while the text labels in setUI are
    // optional and are skipped when absent.
    const need = (n: string) => requireNode(this.owner, n, p);
    this.mlabNumcup = need("labNumcup") as Label;
    this.mclipRank = need("clipRank");
    this.msprLevel = need("sprlevel") as Image;
    this.msprskillContent = need("skillContent");
    this.msprachievementContent = need("achievementContent");
    this.msprRank = need("sprRank") as Image;
    this.msprDevil = need("sprDevil");
    this.msprDevilSkill = need("sprDevilSkill");
    this.mimageDevilContent = need("DevilContent");
    this.msprHero = need("sprHero");
    this.mlabCup = need("labcup") as Label;
    this.msprCupbg = need("sprCupbg");
    this.mbtnContinue = need("btnContinue");
    this.mBtnBeStronger = need("btnBeStronger");
    this.msprRightUI = need("sprSettleRightUI");
    this.mRank = rank;
    this.mChar = hero;
    for (const path of [this.preSkill, this.preAchieve]) {
      // The loads finish at any later time, even after the tick loops have started. The callback
      // only fills the map, so the loops find the data on a later tick.
      Engine.I.loader.load(path, "json", (err, data) => {
        if (err || !data) console.error(`settlement: ${path} failed to load:`, err?.message ?? err);
        else this.mPrefabs.set(path, data);
      });
    }
  }

  /**
   * Needs init first, since it uses the nodes and the rank stored there.
   */
  setUI(): void {
    this.msprDevil.visible = false;
    this.msprCupbg.visible = false;
    this.msprHero.visible = false;
    this.mbtnContinue.visible = false;
    this.mBtnBeStronger.visible = false;
    const place = Url.getSettleUI(`icon-no${this.mRank}`);
    // The picture is assigned only after it has loaded, and only if the panel still exists by
    // then.
    Engine.I.loader.load(place, "image", (err) => {
      if (err) console.error(`settlement: place picture ${place} failed to load:`, err.message);
      else if (!this.owner.destroyed) this.msprRank.skin = place;
    });
    // Only a boss who came first gets the devil node, and without the card strip; setDevilSkillUI
    // likewise builds no strip when the player was the boss.
    if (this.mRank === 1 && this.result()?.isBoss) {
      this.msprDevil.visible = true;
      this.msprDevilSkill.visible = false;
    }
    for (const [node, key] of LABELS) {
      const lab = this.getUI(node);
      if (lab instanceof Label) lab.text = Misc.getText(key);
    }
  }

  /** The start-up work waits for the opener's init and setUI, which come after the panel woke. */
  override onStart(): void {
    // Rank 0 means init has not run, so the node fields are still unset. mSetUp lets the rest
    // happen once however often onStart is called; a second pass would add listeners and report
    // the result again.
    if (this.mRank === 0 || this.mSetUp) return;
    this.mSetUp = true;
    // Listeners come before sendSettleInfo, so a reply cannot arrive with nobody listening.
    this.addListen();
    this.setRightUI();
    this.setDevilSkillUI();
    this.sendSettleInfo();
  }

  private result() {
    return FightSceneCalMgr.INSTANCE.fightData;
  }

  addListen(): void {
    EventUtil.Dispatcher.on(Events.EVENT_MAP_REWARD, this, this.setCup);
    EventUtil.Dispatcher.on(Events.EVENT_MAP_END_COMMOM, this, this.handlerS2C);
    this.msprRightUI.mouseEnabled = true;
    Engine.I.timer.once(REWARD_TIMEOUT_MS, this, this.onRewardTimeout);
  }

  delListen(): void {
    EventUtil.Dispatcher.off(Events.EVENT_MAP_REWARD, this, this.setCup);
    EventUtil.Dispatcher.off(Events.EVENT_MAP_END_COMMOM, this, this.handlerS2C);
  }

  createItem(key: string): UINode | null {
    const path = key === SKILL_KEY ? this.preSkill : key === ACHIEVE_KEY ? this.preAchieve : null;
    const data = path ? this.mPrefabs.get(path) : undefined;
    // Null means "not yet" to the tick methods: they return without adding to their lists, so the
    // next tick tries the same index again.
    if (!path || data === undefined) return null;
    try {
      // Items are drawn from the pool under the key, and the prefab is built only when the pool
      // asks for a new one. Hero cards and boss cards share SKILL_KEY, so each caller sets the
      // slot up itself.
      return Engine.I.pool.getItemByCreateFun(key, () => buildPrefab(data, path));
    } catch (e) {
      console.error(`settlement: ${path} cannot be built:`, e);
      return null;
    }
  }

  // ---- cards and badges

  setRightUI(): void {
    this.msprachievementContent.mouseEnabled = true;
    Engine.I.timer.loop(TICK_MS, this, this.onRightTick);
  }

  /** One loop for both: the badges start on the tick after the eighth slot, 50 ms later. */
  private onRightTick(): void {
    if (this.mSkillItems.length < SLOT_COUNT) this.addSkillSlots();
    else this.addAchieveItems();
  }

  private addSkillSlots(): void {
    // All eight slots are made even for fewer cards, because onRightTick waits for eight before it
    // turns to the badges. They come as 3, 3 and 2 over three ticks; with five cards, slots 0 to 4
    // are visible and 5 to 7 stay hidden.
    const cards = this.result()?.MineCards ?? [];
    const grid = new CGrid(0, 0, 4, 90, 90, 30, 5);
    for (let k = 0; k < PER_TICK && this.mSkillItems.length < SLOT_COUNT; k++) {
      const slot = this.createItem(SKILL_KEY);
      if (!slot) return;
      const i = this.mSkillItems.length;
      this.mSkillItems.push(slot);
      slot.visible = false;
      const id = cards[i];
      if (id !== undefined) {
        const icon = ConfigVO.Skill.get(id)?.icon;
        if (icon && slot instanceof Image) slot.skin = Url.getIconSkill(icon);
        slot.visible = true;
      }
      slot.pos(grid.getCellX(grid.getCol(i)), grid.getCellY(grid.getRow(i)));
      this.msprskillContent.addChild(slot);
    }
  }

  private addAchieveItems(): void {
    const ids = this.result()?.AchieveIds ?? [];
    const grid = new CGrid(0, 0, 3, 144, 47, 20, 30);
    for (let k = 0; k < PER_TICK && this.mAchieveItems.length < ids.length; k++) {
      const item = this.createItem(ACHIEVE_KEY);
      if (!item) return;
      const i = this.mAchieveItems.length;
      this.mAchieveItems.push(item);
      const row = ConfigVO.Achievement.get(ids[i]!);
      if (row && item instanceof Image) item.skin = achievePicture(row.type, row.file);
      this.msprachievementContent.addChild(item);
      // A component already on the item is reused, so a badge does not get two click handlers. An
      // id without a config row still takes its place in the grid, with an empty tip.
      (item.getComponent(SettleAchieveItem) ?? item.addComponent(SettleAchieveItem)).setTips(row?.content ?? "");
      item.pos(grid.getCellX(grid.getCol(i)), grid.getCellY(grid.getRow(i)));
    }
    // With no achievements this is true on the first pass, so the loop ends there. Otherwise it
    // ends on the tick that places the last badge; four badges need two ticks.
    if (this.mAchieveItems.length >= ids.length) Engine.I.timer.clear(this, this.onRightTick);
  }

  setDevilSkillUI(): void {
    const r = this.result();
    // The strip is for players who fought a boss, so it is skipped when the player was the boss or
    // there are no boss cards.
    if (!r || r.isBoss || r.BossCards.length === 0) return;
    Engine.I.timer.loop(BOSS_TICK_MS, this, this.onDevilTick);
  }

  private onDevilTick(): void {
    const cards = this.result()?.BossCards ?? [];
    for (let k = 0; k < BOSS_PER_TICK && this.mDevilItems.length < cards.length; k++) {
      const slot = this.createItem(SKILL_KEY);
      if (!slot) return;
      const i = this.mDevilItems.length;
      this.mDevilItems.push(slot);
      const icon = ConfigVO.Skill.get(cards[i]!)?.icon;
      if (icon && slot instanceof Image) slot.skin = Url.getIconSkill(icon);
      slot.visible = true;
      slot.size(50, 50);
      // Slots are 50 wide on a step of 60 with 10 in front. Three cards sit at x 10, 70 and 130,
      // which makes the content 190 wide and the strip 260.
      slot.pos(10 + 60 * i, slot.y);
      this.mimageDevilContent.addChild(slot);
    }
    // The strip's width depends on the final count, so measuring and sliding wait until every card
    // is placed.
    if (this.mDevilItems.length < cards.length) return;
    Engine.I.timer.clear(this, this.onDevilTick);
    const n = cards.length;
    this.mimageDevilContent.width = 60 * n + 10;
    const strip = this.msprDevilSkill;
    strip.width = 60 * n + 80;
    strip.visible = false;
    // The resting place is read before the strip is moved, since the tween has to end there. After
    // 500 ms a strip 260 wide starts at x -130 and bounces back to this x.
    const home = strip.x;
    Engine.I.timer.once(500, this, () => {
      strip.visible = true;
      strip.x = -strip.width / 2;
      Engine.I.tweenTo(strip, { x: home }, 500, Ease.bounceOut);
    });
  }

  sendSettleInfo(): void {
    // The result is reported first and the reward asked for second; the reward event this leads to
    // is handled by setCup.
    const mode = FightSceneCalMgr.INSTANCE.gameType ?? 0;
    lobbySend(new ClientMessage("MapResultC2S", { result: this.mRank, mode }));
    lobbySend(new ClientMessage("RewardViewMapRewardC2S", { result: this.mRank }));
  }

  // ---- trophy bar and buttons

  get rewardArrived(): boolean {
    // SettleRewardFlow reads this when continue is tapped. While it is false the reward lists
    // count as empty and the tap leads straight home.
    return this.mRewardArrived;
  }

  setCup(): void {
    this.mRewardArrived = true;
    // Stops the timeout, which would otherwise show the buttons while the bar is still moving.
    Engine.I.timer.clear(this, this.onRewardTimeout);
    const data = DataReward.INSTANCE;
    const cup = data.getMapRank();
    // No trophy entry means there is no bar to animate, so the buttons come at once and the trophy
    // box stays hidden.
    if (!cup) {
      this.showButtons();
      return;
    }
    this.msprCupbg.visible = true;
    const plan = cupBarPlan(data.getMapRewardAllCup() ?? 0, cup.number, DataLadder.INSTANCE);
    this.mlabNumcup.text = plan.gainedText;
    this.mlabCup.text = plan.totalText;
    const clip = this.mclipRank;
    // A repeated reward event may find the bar still moving; the old tweens are dropped so that
    // only the new plan sets the width.
    Engine.I.clearTweens(clip);
    clip.width = plan.startWidth;
    const fill = () => {
      this.msprLevel.skin = Url.getIconLadder(`rank_${plan.stage}`);
      // The buttons wait for the end of the fill. Within one stage of base 100 and span 100, a
      // total of 150 after gaining 20 grows the bar from 91.5 to 152.5 of its 305.
      Engine.I.tweenTo(clip, { width: plan.endWidth }, CUP_FILL_MS, Ease.linearNone, () => this.showButtons());
    };
    if (!plan.crossesStage) {
      fill();
      return;
    }
    // The old stage's picture stays until its bar has filled to 305 in 100 ms; then the width
    // drops to 0 and fill swaps in the new picture.
    this.msprLevel.skin = Url.getIconLadder(`rank_${plan.stageBefore}`);
    Engine.I.tweenTo(clip, { width: this.initClipwidth }, CUP_CROSS_MS, Ease.linearNone, () => {
      clip.width = 0;
      fill();
    });
  }

  /** Without the match reward the player can still go on; a reward that comes later is still drawn. */
  private onRewardTimeout(): void {
    if (this.mRewardArrived) return;
    Misc.myWarn(`settlement: no match reward after ${REWARD_TIMEOUT_MS} ms`);
    this.showButtons();
  }

  showButtons(): void {
    // Reached from the end of the bar, from a reward without trophies and from the timeout. A late
    // reward still runs setCup, and without this guard the buttons would pop again and get second
    // click handlers.
    if (this.mButtonsShown) return;
    this.mButtonsShown = true;
    const pop = (btn: UINode, onTap: () => void) => {
      btn.visible = true;
      btn.scale(0, 0);
      btn.on(EngineEvent.CLICK, this, () => {
        // The handler is attached while the button is still growing from scale 0, so taps during
        // those 500 ms are ignored until the tween's end adds it to mLive.
        if (this.mLive.has(btn)) onTap();
      });
      Engine.I.tweenTo(btn, { scaleX: 1, scaleY: 1 }, BUTTON_POP_MS, Ease.elasticOut, () => this.mLive.add(btn));
    };
    pop(this.mbtnContinue, () => this.showReward());
    // Be Stronger is a video offer: where none can play it is not offered, and continue takes its corner
    if (settleHooks().canPlayVideo()) pop(this.mBtnBeStronger, () => this.onClickBeStronger());
    else this.mbtnContinue.x = STRONGER_CONTINUE_X;
  }

  isButtonLive(btn: UINode): boolean {
    // Visibility is checked too, because Be Stronger is hidden after its video but stays in mLive.
    return this.mLive.has(btn) && btn.visible;
  }

  // ---- the reward flow (SettleRewardFlow)

  showReward(): void {
    this.flow.showReward();
  }

  onClickBeStronger(): void {
    this.flow.onClickBeStronger();
  }

  handlerS2C(reply: unknown): void {
    this.flow.handlerS2C(reply);
  }

  destroyChar(): void {
    this.mChar?.destroy();
    // Cleared so that a later Be Stronger reply finds no hero to hide, and a second call does
    // nothing.
    this.mChar = null;
  }

  override onDestroy(): void {
    // The dispatcher outlives the panel, so its listeners have to be taken off here.
    this.delListen();
    // mclipRank is unset if the panel is destroyed before init ran, hence the check.
    if (this.mclipRank) (Engine.I as Engine | undefined)?.clearTweens(this.mclipRank);
    // From here on a video that ends late no longer moves the buttons or sends its reward request.
    this.flow.dispose();
    super.onDestroy();
  }
}

ScriptRegistry.global.register("script/game/ui/fight/settlement/SettlementPanel", SettlementPanel);
