// The level-up offer on a headless fight screen with the authored prefabs: the cards and their places, the flip,
// a pick (the message's bytes, the top-left icon, the toast), offers in a row, the tutorial's pick, and the
// top-left panel's counters and latency.

import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, it } from "node:test";
import { CDataGame } from "../../../../src/core/CDataGame.ts";
import { ConfigVO } from "../../../../src/core/config/ConfigVO.ts";
import { DataPlayer } from "../../../../src/core/data/DataPlayer.ts";
import { Events } from "../../../../src/core/Events.ts";
import { EventUtil } from "../../../../src/core/EventUtil.ts";
import { CBaseAttr } from "../../../../src/core/shared/CBaseAttr.ts";
import { EngineEvent } from "../../../../src/engine/EngineEvent.ts";
import { UINode } from "../../../../src/engine/UINode.ts";
import type { Label } from "../../../../src/engine/widgets/Label.ts";
import type { Sprite } from "../../../../src/engine/widgets/Sprite.ts";
import { CSkillChoiceUI, cardX } from "../../../../src/fight/hud/skill/CSkillChoiceUI.ts";
import { FightSkillHud } from "../../../../src/fight/hud/skill/FightSkillHud.ts";
import { gameSkillChoiceHost } from "../../../../src/fight/hud/skill/GameSkillChoiceHost.ts";
import type { SkillChoiceHost } from "../../../../src/fight/hud/skill/SkillHudLinks.ts";
import type { CTopLeftUI } from "../../../../src/fight/hud/topleft/CTopLeftUI.ts";
import { CGamePersist } from "../../../../src/net/CGamePersist.ts";
import type { ClientMessage } from "../../../../src/net/proto/catalogue.ts";
import { encodeMessage } from "../../../../src/net/proto/catalogue.ts";
import { decodeFrame, hex } from "../../../net/proto/protoFixtures.ts";
import { RoleKit, SELF_ID } from "../../view/roleKit.ts";

/**
 * These ids must exist in the skill table that Kit loads. 1008 is in the table but left out here,
 * so a second offer can be told from this one.
 */
const OFFER = [1004, 1005, 1007];

/**
 * One fight screen per test, built over global singletons. The constructor replaces the player id,
 * network and persist objects and dispose() puts them back, so two kits must not overlap.
 */
class Kit {
  readonly k = new RoleKit();
  readonly layer = new UINode();
  readonly sent: string[] = [];
  readonly granted: number[] = [];
  /**
   * Totals above zero from the start, so a panel that reads them can be told from one that shows
   * zeros until an event comes.
   */
  readonly kda = new CBaseAttr<Record<string, unknown>>({ kill: 2, die: 1, assist: 3 });
  guide = false;
  hud: FightSkillHud;
  /**
   * Field initialisers run before the constructor body, so these three hold the values from before
   * the body overwrites them.
   */
  private readonly formerId = DataPlayer.INSTANCE.PlayerId;
  private readonly formerNet = CDataGame.INSTANCE.NetCtl;
  private readonly formerPersist = CDataGame.INSTANCE.GamePersist;

  constructor(withWidgets = true) {
    // Card faces show the name, the toast joins name and description, and the icon column ends up
    // in the top-left icon's texture path.
    ConfigVO.Skill.initData({
      key: [0],
      cols: ["id", "name", "desc", "icon"],
      vals: [
        [1004, "疾风", "移动速度提升15%", "skill_1004"],
        [1005, "背水一战", "生命低于50%时，攻击力提升40%", "skill_1005"],
        [1007, "强壮", "生命上限提升20%，体型变大", "skill_1007"],
        [1008, "鹰眼", "射程提升", "skill_1008"],
      ],
    });
    DataPlayer.INSTANCE.PlayerId = SELF_ID;
    const own = this.k.player(SELF_ID, 1);
    // Only the kill counter component is answered; any other name gives undefined.
    (own as unknown as Record<string, unknown>).getLogicComp = (n: string) =>
      n === "CKDALogicComp" ? this.kda : undefined;
    this.layer.size(1280, 720);
    this.k.h.stage.addChild(this.layer);
    Object.assign(CDataGame.INSTANCE.SceneRender as object, { getOperateLayer: () => this.layer });
    // the real send: the message goes through the network's one door, whose bytes are recorded here
    CDataGame.INSTANCE.NetCtl = {
      send: (m: ClientMessage<"MapChooseSkillC2S">) => {
        this.sent.push(hex(new Uint8Array(m.encode().buffer)));
        return true;
      },
    } as never;
    const persist = new CGamePersist();
    // The latency test expects this value back as "42ms".
    persist.mHeartBeat = 42;
    CDataGame.INSTANCE.GamePersist = persist;
    const host: SkillChoiceHost = {
      ...gameSkillChoiceHost(),
      // Read through a closure because this.hud is assigned only after the host is built.
      // isGuideScene works the same way, so a test can set guide on a finished kit. These entries
      // must follow the spread, or the game's own would win.
      hud: () => this.hud,
      isGuideScene: () => this.guide,
      chooseInGuide: (id) => this.granted.push(id),
    };
    this.hud = new FightSkillHud(withWidgets, host);
    this.hud.init();
    this.k.flush();
  }

  /** The offer as the server's message brings it. */
  offer(ids: number[]): void {
    // The ids are encoded and decoded again, so an offer passes through the real message format
    // before the manager sees it.
    const frame = new Uint8Array(encodeMessage("MapUpgradeS2C", { jackpot: ids }).buffer);
    const msg = decodeFrame("MapUpgradeS2C", frame) as { jackpot: number[] };
    this.hud.getSkillUIMgr().showChoosePanel(msg.jackpot);
    this.k.flush();
  }

  /**
   * Null means that no choice panel is open; cards() then gives an empty list.
   */
  panel(): CSkillChoiceUI | null {
    return CSkillChoiceUI.INSTANCE?.getComponent(CSkillChoiceUI) ?? null;
  }

  cards(): UINode[] {
    return this.panel()?.mArrCards ?? [];
  }

  tap(i: number): void {
    this.cards()[i]!.event(EngineEvent.CLICK);
    this.k.flush();
  }

  /**
   * The front face's label can be read while the face is still hidden, so tests need not wait for
   * the flip.
   */
  names(): string[] {
    return this.cards().map((c) => (c.getChildByName("spFront")!.getChildByName("labName") as Label).text);
  }

  dispose(): void {
    // The open panel is destroyed separately after the clear; the optional call covers tests where
    // a pick has already closed it or none was shown.
    this.hud.clear();
    CSkillChoiceUI.INSTANCE?.destroy();
    DataPlayer.INSTANCE.PlayerId = this.formerId;
    CDataGame.INSTANCE.NetCtl = this.formerNet;
    CDataGame.INSTANCE.GamePersist = this.formerPersist;
    this.k.dispose();
  }
}

let s: Kit;
beforeEach(() => {
  s = new Kit();
});
afterEach(() => s.dispose());

describe("skill choice: the cards", () => {
  it("places min(3, offered) cards by the whole offer's length, in offer order", () => {
    const cases: [number[], number][] = [
      [OFFER, 3],
      [[1004, 1005], 2],
      [[1004, 1005, 1007, 1008], 4],
    ];
    for (const [ids, n] of cases) {
      // The old kit goes first so that the new one saves the original globals. Built the other way
      // round, it would save the old kit's values and restore those at the end.
      s.dispose();
      s = new Kit();
      s.offer(ids);
      const cards = s.cards();
      const W = s.panel()!.owner.width;
      const w = cards[0]!.width;
      // The slots are computed for n, the full offer, though at most three cards exist: four
      // offered ids give the first three places of a row of four.
      assert.deepEqual(
        cards.map((c) => c.x),
        cards.map((_c, i) => cardX(i + 1, n, w, W)),
        `${ids.length} offered`,
      );
      assert.deepEqual(s.names(), ["疾风", "背水一战", "强壮", "鹰眼"].slice(0, Math.min(3, ids.length)));
    }
    // the Part's numbers: cards 104 wide in a panel 392 wide, 20 px apart around W / 2 - w / 2
    assert.deepEqual([cardX(1, 3, 104, 392), cardX(2, 3, 104, 392), cardX(3, 3, 104, 392)], [20, 144, 268]);
    // The middle place is 392 / 2 - 104 / 2 = 144 and the step is 104 + 20 = 124, so two cards
    // stand 62 to each side: 82 and 206.
    assert.deepEqual([cardX(1, 2, 104, 392), cardX(2, 2, 104, 392)], [82, 206]);
  });

  it("turns each card's face after 500 ms and drops the flip after 600 ms", () => {
    s.offer(OFFER);
    const card = s.cards()[0]!;
    const face = card.getChildByName("spFront")!;
    assert.deepEqual([face.visible, !!card.getChildByName("flip")], [false, true]);
    s.k.frame(500);
    // At 500 ms the face is already showing while the flip node is still there; it goes 100 ms
    // later.
    assert.deepEqual([face.visible, !!card.getChildByName("flip")], [true, true]);
    s.k.frame(100);
    assert.equal(card.getChildByName("flip"), null);
  });

  it("ignores an empty offer", () => {
    s.offer([]);
    assert.equal(s.panel(), null);
  });
});

describe("skill choice: a pick", () => {
  it("sends the id once, adds one top-left icon and shows the toast, however many taps", () => {
    s.offer(OFFER);
    // Taken before the pick, because cards() finds nothing once the panel has closed. The late
    // click then goes straight to the old node.
    const other = s.cards()[2]!;
    s.tap(1);
    other.event(EngineEvent.CLICK);
    s.k.flush();
    assert.equal(s.panel(), null, "the panel is gone");
    // The last four bytes are the id, high byte first: 0x03ED = 1005. One entry in the list proves
    // that the second click sent nothing.
    assert.deepEqual(s.sent, ["00 07 00 15 03 00 00 03 ED"], "MapChooseSkillC2S { id: 1005 }");
    const top = s.hud.getTopLeftUIComp()!;
    assert.equal(top.mArrSkillIcons.length, 1);
    const icon = top.mArrSkillIcons[0]!.getChildByName("sprIcon") as Sprite;
    assert.equal(icon.texture, "ui/pack/icon/skill/skill_1005.png");
    const toast = s.hud.getSkillToastUIComp()!;
    const text = toast.mLabSkillDesc as Label;
    assert.deepEqual([text.visible, text.text], [true, "背水一战：生命低于50%时，攻击力提升40%"]);
    assert.equal(s.k.sound.calls.filter((c) => c.includes("system_cardchose")).length, 1);
  });

  it("shows two offers in a row one after the other, each picked once", () => {
    s.offer(OFFER);
    s.offer([1008, 1004]);
    assert.equal(s.names().length, 3, "the first offer stays up");
    s.tap(0);
    // Picking from the first offer brings up the waiting one, again in its own order, not sorted
    // by id.
    assert.deepEqual(s.names(), ["鹰眼", "疾风"], "then the second one");
    s.tap(0);
    assert.equal(s.panel(), null);
    // 0x03EC is 1004 from the first offer and 0x03F0 is 1008 from the second.
    assert.deepEqual(s.sent, ["00 07 00 15 03 00 00 03 EC", "00 07 00 15 03 00 00 03 F0"]);
    const icons = s.hud.getTopLeftUIComp()!.mArrSkillIcons;
    assert.deepEqual(
      icons.map((n) => n.x),
      [0, 40],
    );
  });

  it("takes an open offer and the offers behind it away when the match has its result", () => {
    s.offer(OFFER);
    s.offer([1008, 1004]);
    assert.equal(s.names().length, 3);
    EventUtil.Dispatcher.event(Events.EVENT_NOTICE_SETTLEMENT, 2);
    s.k.flush();
    assert.equal(s.panel(), null, "no cards under the result banner");
    // The second offer was waiting behind the open one, so closing the panel alone would not be
    // enough: it could still come up later.
    assert.equal(s.hud.getSkillUIMgr().getQueuedCount(), 0);
    assert.deepEqual(s.sent, [], "nothing picked");
  });

  it("restarts the toast's 2000 ms on a second pick and hides it after", () => {
    const toast = () => s.hud.getSkillToastUIComp()!.mLabSkillDesc as Label;
    s.offer(OFFER);
    s.tap(0);
    s.k.frame(1500);
    s.offer([1008]);
    s.tap(0);
    s.k.frame(1500);
    // 3000 ms after the first pick but 1500 ms after the second. Without the restart the first
    // pick's timer would have hidden the toast at 2000 ms. The next 500 ms complete the second
    // pick's time.
    assert.deepEqual([toast().visible, toast().text], [true, "鹰眼：射程提升"]);
    s.k.frame(500);
    assert.equal(toast().visible, false);
  });

  it("in the tutorial hands the pick to the tutorial mode and sends nothing", () => {
    s.dispose();
    // The tutorial kit is built without widgets, and the pick must land in granted instead of
    // sent.
    s = new Kit(false);
    s.guide = true;
    s.offer(OFFER);
    s.tap(2);
    assert.deepEqual([s.granted, s.sent, s.panel()], [[1007], [], null]);
  });

  it("lets the hint slots wrap the shown hook and the pick, and keeps the offers apart after a clear", () => {
    const mgr = s.hud.getSkillUIMgr();
    const seen: string[] = [];
    const kept = mgr.onSkillChooseShow;
    // The wrapper has to call the hook it replaces. Both kept and pick are called as plain
    // functions, without their object as this.
    mgr.onSkillChooseShow = (p) => {
      seen.push("shown");
      kept(p);
    };
    s.offer(OFFER);
    const panel = s.panel()!;
    const pick = panel.choosed;
    // Replaced after the panel is already up, so the card's click must look choosed up on the
    // panel when tapped, not hold on to the earlier function.
    panel.choosed = () => {
      seen.push("picked");
      pick();
    };
    s.tap(0);
    assert.deepEqual(seen, ["shown", "picked"]);
    s.offer(OFFER);
    // One offer is open and this one waits, so the count of 0 after the clear and the new init
    // shows that the queue was emptied.
    s.offer([1008]);
    s.hud.clear();
    CSkillChoiceUI.INSTANCE?.destroy();
    s.hud.init();
    s.k.flush();
    assert.equal(mgr.getQueuedCount(), 0, "a cleared match's waiting offers go with it");
  });
});

describe("top-left panel", () => {
  // Looks s up at each call, since every test gets a new kit.
  const text = (name: string) => (s.hud.getTopLeftUIComp()!.getUI(name) as Label).text;

  it("shows the name and the kernel's counts as they stand, then follows the counter events", () => {
    // No counter event has fired yet, so 2, 1 and 3 can only come from the component's current
    // values.
    assert.deepEqual(
      ["labName", "labKill", "labDie", "labAssist"].map(text),
      [`p${SELF_ID}`, "2", "1", "3"],
      "a relogin into a running match shows the real totals",
    );
    s.kda.updateAttr("kill", 3);
    s.kda.updateAttr("die", 2);
    assert.deepEqual([text("labKill"), text("labDie")], ["3", "2"]);
  });

  it("writes the latency every 5000 ms, the first time 5000 ms after it was made", () => {
    const first = text("labWifi");
    // 4990 ms stops just short of the first write, and 20 ms more passes 5000, so the label
    // changes between the two checks.
    s.k.frame(4990);
    assert.equal(text("labWifi"), first);
    s.k.frame(20);
    assert.equal(text("labWifi"), "42ms");
  });

  it("stops listening when it goes", () => {
    // Held from before the clear, so the old panel can still be inspected afterwards.
    const top = s.hud.getTopLeftUIComp() as CTopLeftUI;
    s.hud.clear();
    s.kda.updateAttr("kill", 9);
    // The label may be gone or still show its last text; both count as 2. A 9 would mean that the
    // panel still followed the counter.
    assert.equal((top.getUI("labKill") as Label | null)?.text ?? "2", "2");
  });
});
