// The tutorial through to the match offer, headless: the local frame server feeds the tutorial mode, the own
// player's stick records walk it to the ten balls, enemy 2 joins and falls, and the real HUD, overlay and offer
// answer with their steps, the server messages and the banner.
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { EGamePlayType } from "../../../../src/core/GameTypes.ts";
import { EngineEvent } from "../../../../src/engine/EngineEvent.ts";
import { UINode } from "../../../../src/engine/UINode.ts";
import type { Sprite } from "../../../../src/engine/widgets/Sprite.ts";
import { CEnterNormalPlayDialog } from "../../../../src/fight/hud/guide/CEnterNormalPlayDialog.ts";
import { CGuideUI, GUIDESTAGE, OFFER_DELAY_MS, TIP_EDGE } from "../../../../src/fight/hud/guide/CGuideUI.ts";
import { CGuideUIMgr } from "../../../../src/fight/hud/guide/CGuideUIMgr.ts";
import type { GuideUIHost } from "../../../../src/fight/hud/guide/GuideUIHost.ts";
import { raise } from "../../../../src/fight/hud/operate/StickSupport.ts";
import type { CVirtualServer } from "../../../../src/fight/kernel/local/CVirtualServer.ts";
import type { CHpLogicComp } from "../../../../src/fight/kernel/player/CHpLogicComp.ts";
import { CGuideGamePlay } from "../../../../src/fight/rules/modes/CGuideGamePlay.ts";
import { bindGuideLinks, getGuideLinks } from "../../../../src/fight/rules/modes/GuideLinks.ts";
// the offer's prefab takes the button script the game registers with its UI scripts
import "../../../../src/script/game/ui/common/BtnScale.ts";
import { UIExt } from "../../../../src/core/UIExt.ts";
import { loadSimContent } from "../../../../tools/sim/assetContent.ts";
import { createSimMatch, type SimMatch } from "../../../../tools/sim/SimMatch.ts";
import { ballSeeker, guideNav, OWN } from "../../rules/guideWalk.ts";
import { HudKit } from "../widgets/hudKit.ts";

let kit: HudKit;
let match: SimMatch | null = null;
// The match is cleared before the kit is disposed, and set to null so that a test which fails
// before building one does not clear the last test's match again.
afterEach(() => {
  match?.clear();
  match = null;
  kit.dispose();
});

/** The overlay's services, recording what it asks for. */
class FakeGuideHost implements GuideUIHost {
  /**
   * All requests go into one list, so the tests check their order across kinds, such as the frames
   * stopping before the server message.
   */
  readonly log: string[] = [];
  readonly stick = new UINode();
  readonly root = new UINode();
  answers: (() => void)[] = [];
  server: CVirtualServer | null = null;
  constructor() {
    this.stick.pos(1000, 500);
    this.stick.visible = false;
  }
  attackStick() {
    // With the node at x 1000, the ring lies at 1000 + 110.6 = 1110.6. The fraction is there on
    // purpose: the first test expects 1110 in mPxOne.
    return { node: this.stick, ringX: 110.6 };
  }
  sendGuide(step: number) {
    this.log.push(`guide ${step}`);
  }
  stopFrameSync() {
    this.log.push("stop frames");
    // Besides logging, this stops the real local server when setUp linked one. A host made inside
    // a test has no server and just logs.
    this.server?.stopFrameSync();
  }
  send(name: string, body: Record<string, number>) {
    // The type is added when the body has one, so a match request reads "MatchStartC2S 3" while
    // the guide step message stays a bare name.
    this.log.push(`${name}${body.type === undefined ? "" : ` ${body.type}`}`);
  }
  showWinBanner(parent: UINode) {
    this.log.push(`banner on ${parent.name}`);
  }
  rootUINode() {
    return this.root;
  }
  /** The stage rectangles of the heroes the tip must keep clear of. */
  clear: { x: number; y: number; width: number; height: number }[] = [];
  keepClear() {
    return this.clear;
  }
  onMatchAnswer(fn: () => void) {
    // Registering returns its own undo. Removal builds a new array instead of changing the old
    // one, so a loop already running over the old list is not disturbed.
    this.answers.push(fn);
    return () => {
      this.answers = this.answers.filter((f) => f !== fn);
    };
  }
}

/**
 * Builds the HUD kit, a one-player simulated match on the guide map steered towards the balls, and
 * the links between the two. Nothing runs yet: a test has to flush, init the HUD and play. The
 * frame count matters to the test that walks the tutorial; the others pass small numbers and drive
 * the overlay by hand.
 */
function setUp(frames = 1500) {
  kit = new HudKit({ gameType: EGamePlayType.Guide, sceneName: "GuideScene" });
  kit.hasStage = false;
  const host = new FakeGuideHost();
  kit.h.stage.addChild(host.root);
  const m = createSimMatch(
    { map: "guide", players: 1, seed: 2000, frames, steer: ballSeeker(guideNav()) },
    loadSimContent(),
  );
  match = m;
  const g = m.kernel.getCurGameplay();
  assert.ok(g instanceof CGuideGamePlay);
  const links = getGuideLinks(m.kernel);
  // The host gets the very server that feeds the match, so a stop asked for by the overlay ends
  // the logic frames.
  host.server = links.getVirtualServer() as CVirtualServer;
  // The existing links are spread first and two are then replaced, so the rest of the mode's
  // services stay as the simulation set them.
  bindGuideLinks(m.kernel, {
    ...links,
    loadGuideUI: (done) =>
      CGuideUI.LoadUI((node) => {
        const ui = node.getComponent(CGuideUI) as CGuideUI;
        // The host is set before done() hands the overlay on, because the overlay asks it for the
        // stick and sends its steps through it.
        ui.mHost = host;
        done(ui);
      }),
    addToOperateLayer: (ui) => kit.operate.addChild((ui as CGuideUI).owner),
  });
  // the sim showed its recording overlay before the first frame; the opening shows ours
  g.mGuideUI = null;
  const hud = new CGuideUIMgr(() => g.showGuideUI());
  return { m, g, host, hud };
}

/**
 * Looks in the operate layer each time, so it gives null until the opening has brought the overlay
 * in.
 */
function overlay(): CGuideUI | null {
  const n = kit.operate.children.find((c) => c.getComponent(CGuideUI));
  return n?.getComponent(CGuideUI) ?? null;
}

/**
 * Keeps the last part of the texture path, the file name. An image without a texture gives an
 * empty string, not an error.
 */
function tipPicture(ui: CGuideUI): string {
  return ((ui.imgTip as Sprite).texture ?? "").split("/").pop() ?? "";
}

describe("the tutorial from the opening to the match offer", () => {
  it("walks the overlay's steps in order, ends with the server told, the banner, and one match request for two clicks", () => {
    const { m, g, host, hud } = setUp();
    kit.flush();
    hud.init();
    kit.flush();
    hud.playOpening(true);
    kit.play(2500);
    const ui = overlay();
    assert.ok(ui, "the opening's end brought the overlay");
    assert.equal(ui.mPxOne, 1110, "the attack stick's ring, whole pixels");
    assert.equal(ui.nodMask?.visible, false);
    assert.equal(ui.mStage, GUIDESTAGE.STEPONE);
    assert.equal(ui.sprFinger1?.visible, true);
    assert.equal(tipPicture(ui), "lbl_1.png");

    const seen: number[] = [ui.mStage];
    const tips: string[] = [tipPicture(ui)];
    // Advances one logic frame, then 66 ms of HUD time, and records stage and tip picture when
    // they differ from the last ones noted. The two lists thus hold the order of changes, not one
    // entry per frame.
    const frame = () => {
      m.runTo(m.kernel.mRunFrameCount + 1);
      kit.play(66);
      if (ui.mStage !== seen.at(-1)) seen.push(ui.mStage);
      if (tipPicture(ui) !== tips.at(-1)) tips.push(tipPicture(ui));
    };
    while (g.curBalls < 10) {
      // The limit of 1200 lies under the 1500 frames the match was built with, so a walk that
      // never reaches ten balls fails here with a clear message.
      assert.ok(m.kernel.mRunFrameCount < 1200, "the ten balls were eaten");
      frame();
    }
    assert.equal(host.stick.visible, true, "the attack stick shows with the attack hint");
    assert.equal(ui.sprFinger1?.visible, false);
    assert.equal(ui.sprFinger2?.visible, true);
    assert.deepEqual([ui.sprFinger2?.x, ui.sprFinger2?.y], [1210, 601]);
    const enemy = () => m.kernel.getPlayerLogicMgr().getPlayerLogicObj(2);
    while (!enemy()) frame();
    // the own player's shot, as an arrow would end it
    enemy()?.getLogicComp<CHpLogicComp>("CHpLogicComp")?.changeHP(-100000, OWN);
    kit.play(66);
    // The last stage is pushed by hand because the kill is followed by HUD time alone, without
    // frame().
    seen.push(ui.mStage);
    assert.deepEqual(seen, [GUIDESTAGE.STEPONE, GUIDESTAGE.STEPTWO, GUIDESTAGE.STEPFIVE, GUIDESTAGE.END]);
    assert.deepEqual(tips, ["lbl_1.png", "lbl_2.png", "lbl_5.png"]);
    // These seven entries are the whole talk with the host up to the banner. The checks on match
    // requests further down use slice(7) and depend on this count.
    assert.deepEqual(host.log, [
      "guide 0",
      "guide 2",
      "guide 5",
      "guide 1",
      "stop frames",
      "GuideStepC2S",
      "banner on guideui",
    ]);
    assert.deepEqual(kit.said("voice"), [
      "voice sound_xinshou_1",
      "voice sound_xinshou_2",
      "voice sound_xinshou_3",
      "voice sound_xinshou_4",
    ]);
    // The server's index is noted, then five more frames are asked for. The throw shows that the
    // logic refuses to run on, and the unchanged index shows that the server made nothing
    // meanwhile.
    const produced = host.server?.mCurIndex;
    assert.throws(() => m.runTo(m.kernel.mRunFrameCount + 5), /stopped/, "the logic frames end with the tutorial");
    assert.equal(host.server?.mCurIndex, produced, "the local frame server produced no frame after the end");

    kit.play(3000);
    assert.equal(kit.cameraMgr.CameraVerticalSize, 20, "the camera eased out to 20");
    const offer = () => host.root.children.find((c) => c.getComponent(CEnterNormalPlayDialog));
    // With the 66 ms played after the kill, at most 66 + 3000 + 200 = 3266 ms of the 3300 have
    // passed here. The next 200 ms cross the limit.
    kit.play(OFFER_DELAY_MS - 3000 - 100);
    assert.equal(offer(), undefined, "not before 3300 ms");
    kit.play(200);
    const dlg = offer();
    assert.ok(dlg, `the match offer after 3300 ms ${kit.errors.join("; ")}`);
    const btn = dlg.getChildByName("nodCenter")?.getChildByName("btnEnterGame") as UINode;
    btn.event(EngineEvent.CLICK);
    btn.event(EngineEvent.CLICK);
    assert.deepEqual(host.log.slice(7), ["MatchStartC2S 3"], "one request until the server answers");
    assert.equal(btn.mouseEnabled, false);
    // The list is copied before the loop because an answer may unsubscribe its listener while the
    // others are still to be called.
    for (const a of [...host.answers]) a();
    assert.equal(btn.mouseEnabled, true);
    btn.event(EngineEvent.CLICK);
    assert.deepEqual(host.log.slice(7), ["MatchStartC2S 3", "MatchStartC2S 3"], "after an answer it asks again");

    // The tutorial HUD has no score, kill count or skill toast parts, and callers get null for
    // them. The kill feed is the part that exists.
    assert.equal(hud.getTopLeftUIComp(), null);
    assert.equal(hud.getTopMiddleUIComp(), null);
    assert.equal(hud.getKDANoticeUIComp(), null);
    assert.equal(hud.getSkillToastUIComp(), null);
    assert.ok(hud.getMidLeftUIComp(), "the kill feed is there");
    hud.clear();
  });

  it("two milestones between render frames each take their step, and the fingers go at the first touches", () => {
    const { hud } = setUp(100);
    // This test loads its overlay itself with a fresh host, so the log starts empty and holds just
    // the steps driven below.
    const host = new FakeGuideHost();
    hud.init();
    let ui: CGuideUI | null = null;
    CGuideUI.LoadUI((n) => {
      ui = n.getComponent(CGuideUI);
      (ui as CGuideUI).mHost = host;
      kit.operate.addChild(n);
    });
    kit.flush();
    // The callback assigns ui inside a closure, which the compiler does not follow, so it still
    // takes the variable for null here. The double cast gets round that.
    const o = ui as unknown as CGuideUI;
    o.onNextStage("shown");
    kit.play(20);
    // the move stick placed under a touch
    raise("GuideJoyStickMove");
    assert.equal(o.nodAnim?.visible, false, "the move finger went at the first touch");
    // Both milestones arrive with no HUD time between them. If the overlay kept just the latest
    // one, step 2 would be missing from the log.
    o.onNextStage("half");
    o.onNextStage("all");
    kit.play(20);
    assert.equal(o.mStage, GUIDESTAGE.STEPFIVE);
    assert.deepEqual(host.log, ["guide 0", "guide 2", "guide 5"], "the collect step was not passed over");
    assert.equal(tipPicture(o), "lbl_5.png");
    assert.equal(o.nodAnim?.visible, true, "the attack finger shows even after a move");
    // The attack finger answers to its own event. The earlier move event must not have used up its
    // showing.
    raise("GuideJoyStickMove2");
    assert.equal(o.nodAnim?.visible, false);
    hud.clear();
  });

  it("keeps the tip off the heroes: at the top while it is clear, else at the bottom, moving only when covering", () => {
    const { hud } = setUp(100);
    const host = new FakeGuideHost();
    hud.init();
    CGuideUI.LoadUI((n) => {
      (n.getComponent(CGuideUI) as CGuideUI).mHost = host;
      kit.operate.addChild(n);
    });
    kit.flush();
    const o = overlay() as CGuideUI;
    const tip = o.nodTip as UINode;
    // Names the tip's place from its y: TIP_EDGE from the top, or the same margin above the
    // overlay's lower edge. Any other y comes back as a number, so a failure shows where the tip
    // stood.
    const at = (): string =>
      tip.y === TIP_EDGE ? "top" : tip.y === o.owner.height - TIP_EDGE - tip.height ? "bottom" : `${tip.y}`;
    // in the overlay's own units, which the stage shares here
    const hero = (y: number) => ({ x: 600, y, width: 80, height: 120 });
    // The rows are one continuous story and their order matters, as the tip keeps its place from
    // row to row. The fourth row expects "bottom" just because the third moved it there; from a
    // fresh start the same hero would leave it at the top.
    const cases: [string, { x: number; y: number; width: number; height: number }[], string][] = [
      ["no hero on screen", [], "top"],
      ["the hero in the middle", [hero(250)], "top"],
      ["the hero's name under the top place", [hero(100)], "bottom"],
      ["the hero walks away: the bottom is still clear", [hero(300)], "bottom"],
      ["the target comes under the bottom place", [hero(300), hero(560)], "top"],
      ["both places covered, the top more", [hero(20), hero(640)], "bottom"],
    ];
    for (const [what, clear, want] of cases) {
      host.clear = clear;
      kit.play(20);
      assert.equal(at(), want, what);
    }
    hud.clear();
  });

  it("the offer's wait goes with the tutorial scene", () => {
    const { hud } = setUp(100);
    const host = new FakeGuideHost();
    hud.init();
    CGuideUI.LoadUI((n) => {
      (n.getComponent(CGuideUI) as CGuideUI).mHost = host;
      kit.operate.addChild(n);
    });
    kit.flush();
    const o = overlay() as CGuideUI;
    // Sends all four milestones at once to reach the end stage without a match, which starts the
    // wait for the offer.
    for (const r of ["shown", "half", "all", "kill"]) o.onNextStage(r);
    kit.play(20);
    assert.equal(o.mStage, GUIDESTAGE.END);
    kit.play(1000);
    // The overlay is destroyed 1000 ms into the wait. Playing the full delay again goes well past
    // the moment the offer was due, so a timer that survived would show it.
    o.owner.destroy();
    kit.play(OFFER_DELAY_MS);
    assert.equal(host.root.children.length, 0, "no offer over a left tutorial");
    hud.clear();
  });

  it("the match offer covers a screen wider than the design, its content in the middle", () => {
    setUp(10);
    // The design width is static and shared by all UI code, so it is put back in finally, even
    // when a check fails.
    const was = UIExt.designWidth;
    UIExt.designWidth = 1560;
    try {
      let dlg: UINode | null = null;
      CEnterNormalPlayDialog.LoadUI((n) => {
        dlg = n;
      });
      kit.flush();
      const d = dlg as unknown as UINode;
      const bg = d.getChildByName("imgBg") as UINode;
      const centre = d.getChildByName("nodCenter") as UINode;
      assert.equal(d.width, 1560);
      // The picture may overhang the screen but must leave no gap. At 16:9, a width of 1560 needs
      // a height of 877.5, more than the 720 to be covered.
      assert.ok(bg.x <= 0 && bg.x + bg.width >= 1560, `the picture spans ${bg.x}..${bg.x + bg.width}`);
      assert.ok(bg.y <= 0 && bg.y + bg.height >= 720, "and the whole height");
      assert.equal(Math.round((bg.width / bg.height) * 9), 16, "in proportion");
      // 780 is half of 1560, so the content is centred on the widened screen and not on the usual
      // design width.
      assert.equal(centre.x + centre.width / 2, 780, "the content in the middle");
      d.destroy();
    } finally {
      UIExt.designWidth = was;
    }
  });
});
