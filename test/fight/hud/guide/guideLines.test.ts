// The first fight's hint lines over the real attack stick and the skill offer: where the bubble's arrow points,
// which calls finish a hint, the 2000 ms wait, the restored slots, and lines ended with their match.
import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, it } from "node:test";
import { CDataGame } from "../../../../src/core/CDataGame.ts";
import { ConfigVO } from "../../../../src/core/config/ConfigVO.ts";
import { EngineEvent } from "../../../../src/engine/EngineEvent.ts";
import { UINode } from "../../../../src/engine/UINode.ts";
import type { Sprite } from "../../../../src/engine/widgets/Sprite.ts";
import { CFightGuideTipDlg } from "../../../../src/fight/hud/guide/CFightGuideTipDlg.ts";
import { CGuideMgr } from "../../../../src/fight/hud/guide/CGuideMgr.ts";
import type { GuideHost } from "../../../../src/fight/hud/guide/GuideHost.ts";
import { CARD_POINT_INSET } from "../../../../src/fight/hud/guide/GuideLines.ts";
import { EBanJskOpWgt as W } from "../../../../src/fight/hud/operate/OperateCodes.ts";
import { CSkillChoiceUI } from "../../../../src/fight/hud/skill/CSkillChoiceUI.ts";
import { CSkillUIMgr } from "../../../../src/fight/hud/skill/CSkillUIMgr.ts";
import { StickKit } from "../operate/stickKit.ts";

/**
 * Rebuilt by beforeEach for each test, so hooks and slots replaced in one test cannot reach the
 * next.
 */
let s: StickKit;
let layer: UINode;
let skills: CSkillUIMgr;
let guide: CGuideMgr;

beforeEach(() => {
  s = new StickKit();
  layer = new UINode();
  layer.size(1280, 720);
  s.kit.h.stage.addChild(layer);
  // The patched scene renderer hands out the same layer as the guide host below. Code that asks
  // either of them therefore adds its nodes where bubble() looks.
  Object.assign(CDataGame.INSTANCE.SceneRender as object, { getOperateLayer: () => layer });
  // One skill row, id 1004, is enough because it is the one id these tests pass to
  // showChoosePanel.
  ConfigVO.Skill.initData({ key: [0], cols: ["id", "name", "icon"], vals: [[1004, "疾风", "skill_1004"]] });
  skills = new CSkillUIMgr({
    hud: () => null,
    isGuideScene: () => false,
    chooseInGuide: () => {},
    send: () => {},
    playCardSound: () => {},
  });
  // The host gives out functions, not values, so the sticks, the manager and the panel are looked
  // up at the time of the call. The skill panel needs this: it appears while a line is already
  // running, and it is null until then.
  const host: GuideHost = {
    operateLayer: () => layer,
    atkStick: () => s.atk,
    skillStick: () => null,
    skillUIMgr: () => skills,
    skillPanel: () => CSkillChoiceUI.INSTANCE?.getComponent(CSkillChoiceUI) ?? null,
  };
  guide = new CGuideMgr(host);
});
// Lines end first, while the stick whose slots they replaced still exists. The panel is destroyed
// next because its INSTANCE is static and would otherwise still be set when the next test begins.
afterEach(() => {
  guide.endAllLines();
  CSkillChoiceUI.INSTANCE?.destroy();
  s.dispose();
});

/** The bubble on the operate layer: its text image and where its arrow tip points, or none. */
function bubble(): { word: string; tip: [number, number] } | null {
  // A missing bubble gives null, which the tests use as "no hint". The node's own position plus
  // mArrowPos gives the tip in layer units, so a check holds wherever the bubble's body is placed
  // around its arrow.
  const node = layer.children.find((c) => c.getComponent(CFightGuideTipDlg));
  if (!node) return null;
  const dlg = node.getComponent(CFightGuideTipDlg)!;
  const word = (dlg.mImageWord as Sprite).texture ?? "";
  return {
    word: word.replace("ui/pack/JieMian/XinShou/", ""),
    tip: [node.x + dlg.mArrowPos[0], node.y + dlg.mArrowPos[1]],
  };
}

/**
 * Press and release come at the ring's centre with the same touch id, 5. Both handlers are read
 * from the stick at call time, so a replacement that a hint put in the slot is the one that runs.
 */
function tap(): void {
  const c = s.ringCentre(s.atk);
  s.atk.onTouchStart(s.ev(c.x, c.y, 5));
  s.atk.onTouchUp(s.ev(c.x, c.y, 5));
}

describe("first fight hint line", () => {
  it("points at the attack stick until a real tap, then 2000 ms later asks for a drag until a real move", () => {
    // Both handlers are taken before the line starts. The later checks compare identity, so a
    // wrapper that merely behaves like the original would fail them.
    const up = s.atk.onTouchUp;
    const move = s.atk.onTouchMove;
    guide.startGuideLine("FirstFightGuide");
    s.kit.flush();
    assert.deepEqual(bubble(), { word: "lbl_9.png", tip: [1100, 370] });
    // a release the operation manager forces with a ban carries no touch: the hint stays
    s.mgr.setIsBanAtkJsk(true, W.Stun);
    s.mgr.setIsBanAtkJsk(false, W.Stun);
    assert.deepEqual(bubble()?.word, "lbl_9.png");
    tap();
    assert.equal(bubble(), null, "a real tap finishes it");
    assert.equal(s.atk.onTouchUp, up, "the release slot has its own handler back");
    // 1990 ms and then 20 ms more make 2010 ms, so the two checks stand on either side of the 2000
    // ms wait.
    s.kit.frame(1990);
    assert.equal(bubble(), null);
    s.kit.frame(20);
    assert.deepEqual(bubble(), { word: "lbl_10.png", tip: [1100, 370] });
    // Called without a touch event, as for a re-sent move, so the hint has to tell a finger's move
    // from a repeat by its argument.
    s.atk.onTouchMove();
    assert.ok(bubble(), "a re-sent move carries no touch");
    const c = s.ringCentre(s.atk);
    s.atk.onTouchStart(s.ev(c.x, c.y, 5));
    // The same finger, id 5, is now 40 units right of the ring's centre. This move carries a
    // touch, so it finishes the drag hint and with it the line.
    s.atk.onTouchMove(s.ev(c.x + 40, c.y, 5));
    assert.equal(bubble(), null);
    assert.equal(s.atk.onTouchMove, move);
    assert.equal(guide.mName2GuideLine.size, 0, "the line has ended");
  });

  it("starts a name once while it is live, and ignores a name no line has", () => {
    guide.startGuideLine("FirstFightGuide");
    // The second start comes before any flush, so the name must count as live from the first call,
    // not from the moment its bubble appears.
    guide.startGuideLine("FirstFightGuide");
    guide.startGuideLine("NoSuchGuide");
    s.kit.flush();
    assert.deepEqual([...guide.mName2GuideLine.keys()], ["FirstFightGuide"]);
    assert.equal(layer.children.filter((c) => c.getComponent(CFightGuideTipDlg)).length, 1);
  });

  it("ends with its match: no wait reaches the next one, the slots are restored, the next first match starts anew", () => {
    const up = s.atk.onTouchUp;
    guide.startGuideLine("FirstFightGuide");
    s.kit.flush();
    tap();
    // At this point the tap hint is done and the 2000 ms wait for the drag hint is running.
    // Playing 3000 ms afterwards would bring that hint up if the wait had outlived the line.
    guide.endAllLines();
    s.kit.frame(3000);
    assert.equal(bubble(), null, "the drag hint's wait went with the match");
    assert.equal(s.atk.onTouchUp, up);
    guide.startGuideLine("FirstFightGuide");
    s.kit.flush();
    assert.equal(bubble()?.word, "lbl_9.png");
  });
});

describe("choose-skill hint line", () => {
  it("points at the first panel shown after its start and ends with the pick", () => {
    const shown = skills.onSkillChooseShow;
    // This panel opens before the line starts. The line listens for the next showing, so it must
    // stay silent here and point at the second panel instead.
    skills.showChoosePanel([1004]);
    s.kit.flush();
    guide.startGuideLine("ChooseFightSkillGuide");
    s.kit.flush();
    assert.equal(bubble(), null, "a panel already open is not pointed at");
    const first = CSkillChoiceUI.INSTANCE!.getComponent(CSkillChoiceUI)!;
    first.mArrCards[0]!.event(EngineEvent.CLICK);
    skills.showChoosePanel([1004]);
    s.kit.flush();
    // the arrow touches the first card's corner, and follows the cards when they move; the bubble covers no card
    const pointed = () => {
      // The expected tip is worked out again on each call from the cards' present place, so the
      // same function serves before and after the panel moves. Converting from stage to layer
      // units and rounding gives whole numbers to compare with the bubble's.
      const cards = CSkillChoiceUI.INSTANCE!.getComponent(CSkillChoiceUI)!.cardsRect()!;
      const corner = layer.globalToLocal({ x: cards.x, y: cards.y });
      return {
        word: "lbl_7.png",
        tip: [Math.round(corner.x + CARD_POINT_INSET.x), Math.round(corner.y + CARD_POINT_INSET.y)],
      };
    };
    assert.deepEqual(bubble(), pointed());
    CSkillChoiceUI.INSTANCE!.pos(CSkillChoiceUI.INSTANCE!.x - 60, CSkillChoiceUI.INSTANCE!.y + 25);
    // The bubble follows the cards as frames run, so one frame has to pass between moving the
    // panel and checking the tip.
    s.kit.h.frames(1);
    assert.deepEqual(bubble(), pointed(), "after the panel moved");
    const tip = layer.children.find((c) => c.getComponent(CFightGuideTipDlg))!;
    const bg = tip.getComponent(CFightGuideTipDlg)!.mImageBg!;
    // The bubble's background image gives its extent. Both it and the cards are turned into stage
    // corners, since they hang under different parents and their local coordinates cannot be
    // compared.
    const a = tip.localToGlobal({ x: 0, y: 0 });
    const b = tip.localToGlobal({ x: bg.width, y: bg.height });
    for (const c of CSkillChoiceUI.INSTANCE!.getComponent(CSkillChoiceUI)!.mArrCards) {
      const p = c.localToGlobal({ x: 0, y: 0 });
      const q = c.localToGlobal({ x: c.width, y: c.height });
      // Two rectangles are apart when one ends before the other begins on at least one axis. Using
      // <= lets edges that touch pass.
      const apart = b.x <= p.x || q.x <= a.x || b.y <= p.y || q.y <= a.y;
      assert.ok(apart, `the bubble ${[a.x, a.y, b.x, b.y]} stands off the card ${[p.x, p.y, q.x, q.y]}`);
    }
    assert.equal(tip.mouseEnabled, false, "the bubble lets a tap through to the card under it");
    // The hook is put back as soon as a panel has shown, not at the pick, so the line does not
    // answer to later panels.
    assert.equal(skills.onSkillChooseShow, shown, "the shown hook is back once the panel showed");
    CSkillChoiceUI.INSTANCE!.getComponent(CSkillChoiceUI)!.mArrCards[0]!.event(EngineEvent.CLICK);
    assert.equal(bubble(), null);
    assert.equal(guide.mName2GuideLine.size, 0);
  });
});

describe("lines ended with their match", () => {
  // each line waits at some point with a replacement in one slot; the match's clear puts the kept handler back
  const cases: { name: string; reach: () => { slot: () => unknown; kept: () => unknown } }[] = [
    {
      name: "the tap hint (attack release)",
      // Each reach() drives its line to the waiting point and returns two getters. They read the
      // slot when called, so the loop can look at it once while it is replaced and again after the
      // clear.
      reach: () => {
        const kept = s.atk.onTouchUp;
        guide.startGuideLine("FirstFightGuide");
        return { slot: () => s.atk.onTouchUp, kept: () => kept };
      },
    },
    {
      name: "the drag hint (attack move)",
      reach: () => {
        const kept = s.atk.onTouchMove;
        guide.startGuideLine("FirstFightGuide");
        s.kit.flush();
        tap();
        // 2010 ms passes the 2000 ms wait, so the move slot is now the replaced one. The tap hint
        // has already given the release slot back.
        s.kit.frame(2010);
        return { slot: () => s.atk.onTouchMove, kept: () => kept };
      },
    },
    {
      name: "the skill line before a panel (shown hook)",
      reach: () => {
        const kept = skills.onSkillChooseShow;
        guide.startGuideLine("ChooseFightSkillGuide");
        return { slot: () => skills.onSkillChooseShow, kept: () => kept };
      },
    },
    {
      name: "the skill line over a panel (its choice)",
      reach: () => {
        // the panel's own choice handler, taken before the line's hook replaces it
        let kept: unknown;
        const shown = skills.onSkillChooseShow;
        // This wrapper is in place before the line starts, so the line keeps it as the original
        // hook. It notes the panel's choice handler after the real hook has run. Without it the
        // test would have no reference for what belongs in the slot, since the panel does not
        // exist yet when reach() begins.
        skills.onSkillChooseShow = (panel) => {
          shown(panel);
          kept = CSkillChoiceUI.INSTANCE?.getComponent(CSkillChoiceUI)?.choosed;
        };
        guide.startGuideLine("ChooseFightSkillGuide");
        s.kit.flush();
        skills.showChoosePanel([1004]);
        s.kit.flush();
        const panel = CSkillChoiceUI.INSTANCE!.getComponent(CSkillChoiceUI)!;
        return { slot: () => panel.choosed, kept: () => kept };
      },
    },
  ];
  for (const c of cases) {
    it(`${c.name}: the slot gets its own handler back and the bubble goes`, () => {
      const { slot, kept } = c.reach();
      s.kit.flush();
      // The case's name decides what is expected: the one containing "before a panel" has no card
      // to point at, so no bubble. Renaming that case changes this check.
      assert.equal(
        !!bubble(),
        !c.name.includes("before a panel"),
        "the hint shows, once there is something to point at",
      );
      // An undefined kept handler would make the next comparison pass for nothing, so its presence
      // is checked first.
      assert.ok(kept(), "the handler was kept");
      assert.notEqual(slot(), kept(), "a replacement is in the slot");
      guide.endAllLines();
      // A flush after the clear gives any load still pending the chance to finish, so a bubble
      // arriving late would be caught.
      s.kit.flush();
      assert.equal(bubble(), null);
      assert.equal(guide.mName2GuideLine.size, 0);
      assert.equal(slot(), kept());
    });
  }
});
