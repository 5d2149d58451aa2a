/*
 * Plays the opening of a match on a hand-driven clock and checks captions, zoom, layers, sounds
 * and commands against exact times. Each case builds the HUD, calls playOpening with true for a
 * fresh start or false for a relogin, and reads the state between steps of play. The order of
 * flush and playOpening matters: the dialog arrives on flush, so flushing afterwards tests a late
 * dialog. Game type and fight count decide which captions appear and whether commands go out.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { EGamePlayType } from "../../../src/core/GameTypes.ts";
import type { Sprite } from "../../../src/engine/widgets/Sprite.ts";
import { FightUIMgr } from "../../../src/fight/hud/FightUIMgr.ts";
import { CKaiChangDlg } from "../../../src/fight/hud/kaichang/CKaiChangDlg.ts";
import { HudKit, SELF_ID } from "./widgets/hudKit.ts";

let kit: HudKit;
afterEach(() => kit.dispose());

/**
 * Does not flush, so that each case can choose whether the dialog arrives before or after the
 * opening starts.
 */
function hud(o: { fightCount?: number; gameType?: EGamePlayType; sceneName?: string } = {}): FightUIMgr {
  kit = new HudKit(o);
  kit.player(SELF_ID, 1, "me");
  const mgr = new FightUIMgr();
  mgr.init();
  return mgr;
}

/** The caption shown now, by file name, or none while no caption player exists. */
function caption(): string | null {
  const dlg = kit.uiRoot.children.find((n) => n.getComponent(CKaiChangDlg));
  const img = dlg?.children.find((c) => c.name === "kaiChangGuideUI")?.getChildByName("ImageNum") as Sprite | undefined;
  // An image without a texture gives an empty string and a missing image gives null, which keeps
  // the two states apart.
  return img ? ((img.texture ?? "").split("/").pop() ?? null) : null;
}

/**
 * The cases compare this triple by position: operate, HUD, above-die.
 */
const layersShown = () => [kit.operate.visible, kit.hudLayer.visible, kit.aboveDie.visible];

describe("the match opening", () => {
  it("plays three 2000 ms captions while the camera zooms from 30 to 10, and sends the command at 0 and 10000 ms in a first match", () => {
    const mgr = hud({ fightCount: 0 });
    kit.flush();
    assert.deepEqual(layersShown(), [false, false, false]);
    // Logged times are absolute, so the start is kept and the expected entries are written
    // relative to it.
    const t0 = kit.h.clock.now();
    mgr.playOpening(true);
    kit.flush();
    assert.equal(kit.cameraMgr.CameraVerticalSize, 30);
    const seen: string[] = [];
    for (let t = 0; t < 12000; t += 500) {
      // Recorded before its 500 ms are played, so the entry marked 500 shows the state after
      // exactly 500 ms.
      seen.push(`${t} ${caption()} ${kit.cameraMgr.CameraVerticalSize.toFixed(1)}`);
      kit.play(500);
    }
    // Indexes 1, 5, 9 and so on give one sample every 2000 ms, each 500 ms into a caption: 500,
    // 2500 and 4500 hit the three captions, and 6500 finds none.
    assert.deepEqual(
      seen.filter((_, i) => i % 4 === 1),
      [
        "500 lbl_13.png 29.7",
        "2500 lbl_11.png 23.1",
        "4500 lbl_12.png 12.5",
        "6500 null 10.0",
        "8500 null 10.0",
        "10500 null 10.0",
      ],
    );
    assert.deepEqual(layersShown(), [true, true, true]);
    // Entries starting with system come from the match clock and are left out. The guides open at
    // 6000 ms, when 3 captions of 2000 ms are over, and the second command follows at 10000 ms.
    assert.deepEqual(
      kit.log.filter((l) => !l.startsWith("system")),
      [
        "music bgm_battle",
        `go_ctl at ${t0}`,
        `guide FirstFightGuide at ${t0 + 6000}`,
        `guide ChooseFightSkillGuide at ${t0 + 6000}`,
        `go_ctl at ${t0 + 10000}`,
      ],
    );
    mgr.clear();
  });

  it("takes the battle royale's captions and sends nothing for a player with fights played", () => {
    const mgr = hud({ fightCount: 1, gameType: EGamePlayType.Pubg });
    kit.flush();
    mgr.playOpening(true);
    const shown: (string | null)[] = [];
    // Samples fall in the middle of each 2000 ms slot, at 1000, 3000, 5000 and 7000 ms; the last
    // lies past the third caption.
    for (let t = 0; t < 7000; t += 2000) {
      kit.play(1000);
      shown.push(caption());
      kit.play(1000);
    }
    assert.deepEqual(shown, ["lbl_kaiqibaoxiang.png", "lbl_yuanliduwu.png", "lbl_cunhuodaozuihou.png", null]);
    assert.deepEqual(kit.log, ["music bgm_battle"]);
    mgr.clear();
  });

  it("on a relogin starts the music and shows the layers at once; a dialog that arrives later is destroyed", () => {
    const mgr = hud({ fightCount: 0 });
    // Called before the flush, so the dialog is still on its way when the opening is skipped.
    mgr.playOpening(false);
    assert.deepEqual(layersShown(), [true, true, true]);
    kit.flush();
    kit.play(12000);
    assert.equal(
      kit.uiRoot.children.some((n) => n.getComponent(CKaiChangDlg)),
      false,
      "no dimmed dialog over the match",
    );
    assert.deepEqual(kit.log, ["music bgm_battle"]);
    // 10 is the size at which a played zoom ends, so the camera is already in its final state.
    assert.equal(kit.cameraMgr.CameraVerticalSize, 10);
    mgr.clear();
  });

  it("starts the captions when a late dialog arrives, and its delayed steps end with the HUD", () => {
    const mgr = hud({ fightCount: 0 });
    mgr.playOpening(true);
    assert.equal(caption(), null);
    kit.flush();
    kit.play(100);
    assert.equal(caption(), "lbl_13.png", "the captions start on arrival");
    // 3100 ms in, the second caption is running and the zoom is unfinished, so clear has to stop
    // steps that are still pending.
    kit.play(3000);
    mgr.clear();
    const zoom = kit.cameraMgr.CameraVerticalSize;
    kit.play(12000);
    assert.equal(kit.cameraMgr.CameraVerticalSize, zoom, "the zoom stopped");
    // The one entry is the command sent at the start; the one due at 10000 ms must not come after
    // clear.
    assert.deepEqual(kit.said("go_ctl").length, 1, "no second command after the match was left");
    assert.deepEqual(kit.said("guide"), []);
  });

  it("in the tutorial plays one caption, two voices 3000 ms apart and no command", () => {
    const mgr = hud({ fightCount: 0, gameType: EGamePlayType.Guide, sceneName: "GuideScene" });
    kit.flush();
    const t0 = kit.h.clock.now();
    let ended = 0;
    mgr.mKaiChangUIMgr.onGuideFinish = () => ended++;
    mgr.playOpening(true);
    kit.play(2500);
    assert.equal(ended, 1, "the single caption ends after 2000 ms");
    assert.deepEqual(layersShown(), [true, true, false]);
    const st = kit.stickNodes;
    assert.deepEqual(
      [st.move, st.atk, st.skill].map((n) => [n.visible, n.active]),
      [
        [true, true],
        [false, false],
        [false, false],
      ],
      "only the move stick is there to use",
    );
    // The caption is over by 2500 ms but the size has not reached 10, so the zoom does not end
    // with the captions.
    assert.ok(kit.cameraMgr.CameraVerticalSize > 10, "the camera still zooms");
    kit.play(4000);
    assert.deepEqual(kit.log, ["music bgm_battle", "voice sound_xinshou_1", "voice sound_xinshou_2"]);
    assert.equal(kit.h.clock.now() >= t0 + 3000, true);
    mgr.clear();
  });
});
