/*
 * Boots the game through BootKit and checks what its services do once wired together: operation
 * switches, the relogin flag of a match, the video reward, the root UI of a replaced scene and the
 * reward data behind UIServices. Each test makes its own kit, drives scenes or loads through it
 * and then reads singletons and static members. Those outlive the kit, so the hook after each test
 * disposes the kit and puts the static state back. Tests that look at dialogs or a new scene's UI
 * flush the kit first.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { DataReward } from "../../../src/collections/DataReward.ts";
import { lobbySenderSlot } from "../../../src/collections/lobbyNet.ts";
import { CDataGame } from "../../../src/core/CDataGame.ts";
import { DataFight } from "../../../src/core/data/DataFight.ts";
import { DataPlayer } from "../../../src/core/data/DataPlayer.ts";
import { GameSceneName } from "../../../src/core/GameScene.ts";
import { GameStatus } from "../../../src/core/GameStatus.ts";
import type { UINode } from "../../../src/engine/UINode.ts";
import { AdCtl } from "../../../src/operations/AdCtl.ts";
import { DotEventCtl } from "../../../src/operations/dot/DotEventCtl.ts";
import { LandingPageCtl } from "../../../src/operations/LandingPageCtl.ts";
import { MutualPushCtl } from "../../../src/operations/MutualPushCtl.ts";
import { Operation } from "../../../src/operations/Operation.ts";
import { GoldAlert } from "../../../src/script/game/ui/common/GoldAlert.ts";
import { BaseRootUI } from "../../../src/script/gamebase/ui/BaseRootUI.ts";
import { UIServices } from "../../../src/script/gamebase/ui/UIServices.ts";
import { loadGameTables } from "../../collections/lobbyKit.ts";
import { BootKit } from "./bootKit.ts";

/**
 * Held at module level so that the hook below can dispose the kit even when a test fails halfway;
 * null between tests.
 */
let kit: BootKit | null = null;
afterEach(() => {
  kit?.dispose();
  kit = null;
  // Static members keep their values for the whole process, so whatever one test leaves here would
  // be read by the next.
  Operation.mObjSwitchData = {};
  MutualPushCtl.mArrData = [];
  AdCtl.reset(null);
  DotEventCtl.reset(null);
  DataReward.reset();
});

/**
 * The kit is stored before it stands up, so one that throws on the way is still disposed
 * afterwards.
 */
function standUp(): BootKit {
  kit = new BootKit();
  kit.standUp();
  return kit;
}

/**
 * Reads the root UI anew at each call, because a scene change replaces it; a reference kept from
 * earlier may belong to a destroyed scene.
 */
function rootUI(): BaseRootUI {
  const r = CDataGame.INSTANCE.RootUI;
  assert.ok(r instanceof BaseRootUI);
  return r;
}

describe("the game's services", () => {
  it("let the operation switches govern the city gate and open the landing page", (t) => {
    const k = standUp();
    let shown = 0;
    t.mock.method(LandingPageCtl, "showLandingPage", () => {
      shown++;
    });
    // The same promoted entry is present in all three rows, so rows one and three differ only in
    // is_show_landing: 1 opens the page once, 0 leaves it closed.
    MutualPushCtl.mArrData = [{ appid: "other-game" }];
    for (const [judge, landing, shownBefore, opened] of [
      [1, 1, false, 1],
      [0, 1, true, 1],
      [1, 0, false, 0],
    ] as const) {
      k.partner.OPPERATION_JSON = { other: { online_switch: { ip_judge: judge, is_show_landing: landing } } };
      Operation.loadConf();
      // A new player for each row, since the address set below would otherwise carry over and
      // spoil the check made before the lookup. With ip_judge 1 the answer is false until the
      // address is known; with 0 it is true from the start.
      const player = new DataPlayer();
      assert.equal(player.getIsShowEggByIp(), shownBefore, `ip_judge ${judge}: before the lookup`);
      player.setAddressByIp("江苏", "昆山");
      assert.equal(player.getIsShowEggByIp(), true);
      assert.equal(shown, opened, `ip_judge ${judge}, is_show_landing ${landing}`);
      shown = 0;
    }
  });

  it("clear the relogin flag when the match is left", () => {
    const k = standUp();
    const fight = DataFight.INSTANCE;
    fight.setReloginFight();
    // No match has been entered yet, so this switch must leave the flag alone. Only the later step
    // out of FIGHT clears it.
    k.switcher.switchScene(GameSceneName.LOGIN);
    assert.equal(fight.mIsReloginFight, true, "only a match ends it");
    k.switcher.switchScene(GameSceneName.FIGHT);
    k.switcher.switchScene(GameSceneName.LOGIN);
    assert.equal(fight.mIsReloginFight, false);
  });

  it("play the gold video through the host, close the alert only when it was watched and claim its gold", () => {
    const k = standUp();
    const sent: string[] = [];
    // Records a message by its name, or by MSG_ID when it has none. push returns the new length,
    // so the comparison is true and send reports success.
    lobbySenderSlot.set({ send: (m) => sent.push((m as { name?: string }).name ?? String(m.MSG_ID)) > 0 }, "test");
    k.switcher.switchScene(GameSceneName.LOGIN);
    k.flush();
    // Results for the coming videos, taken from the front: 2 is a refused video, 1 a watched one,
    // and 0 is handed out if the queue is empty.
    const outcomes: number[] = [];
    k.partner.showVideoAd = (placement, cb) => {
      assert.equal(placement, 4);
      cb(outcomes.shift() ?? 0);
    };
    // The dialog's component arrives through a callback, so the flush has to come before comp is
    // checked and returned.
    const alert = (): GoldAlert => {
      let comp: GoldAlert | null = null;
      rootUI().popDialog(GoldAlert.UI_PATH, (c) => {
        comp = c as GoldAlert;
      });
      k.flush();
      assert.ok(comp);
      return comp;
    };
    outcomes.push(2);
    const a = alert();
    a.onBtnPlayVideo();
    assert.equal(a.owner.destroyed, false, "a refused video keeps the alert");
    outcomes.push(1);
    // logged in: the reward is claimed at once (while not, the ad controller holds it for the login)
    CDataGame.INSTANCE.GameStatus = GameStatus.PLAYING;
    // Played on the same alert, which shows that a refusal leaves it usable. The single message
    // below also proves that the refused attempt claimed nothing.
    a.onBtnPlayVideo();
    assert.equal(a.owner.destroyed, true);
    assert.deepEqual(sent, ["RewardGetAdRewardC2S"], "the server is asked for the video's gold");
    assert.deepEqual(k.errors, []);
  });

  it("hand a destroyed scene's root UI callers the layers of the next scene's root UI", () => {
    const k = new BootKit();
    kit = k;
    // Stops with the three start-up loads still open, so the root UI read next belongs to the
    // first scene. Finishing the loads and flushing brings in the login scene with its own.
    k.bootToLoads();
    const initRoot = rootUI();
    for (const t of ["server", "zip", "json"] as const) k.loads.finish(t);
    k.flush();
    const loginRoot = rootUI();
    assert.notEqual(loginRoot, initRoot);
    const layers = (r: BaseRootUI): (UINode | null)[] => [r.getPopWindowLayer(), r.getPanelLayerEx()];
    // The old root is asked through its getters, and the new root's fields give the expected
    // nodes.
    assert.deepEqual(layers(initRoot), [loginRoot.popWindowLayer, loginRoot.panelLayerEx]);
    // Needed beside the comparison above, which would also hold if both sides were null or
    // destroyed.
    assert.ok(layers(initRoot).every((n) => n && !n.destroyed));
  });

  it("give the reward cells and the gold alert the reward data the server sent", () => {
    standUp();
    loadGameTables();
    assert.equal(UIServices.rewards.getNumLeftTimes(), undefined, "nothing reported yet");
    DataReward.INSTANCE.setNumLeftTimes(2);
    assert.equal(UIServices.rewards.getNumLeftTimes(), 2);
    // Item 10102 with a count of 3 becomes a cell with name, count and icon, while 10103 gives
    // null, so callers have to handle an item without a cell.
    const medals = UIServices.rewards.convert(10102, 3);
    assert.deepEqual([medals?.name, medals?.count, medals?.icon], ["徽章", 3, "ui/pack/icon/WuPin/icon-huizhang.png"]);
    assert.equal(UIServices.rewards.convert(10103, 1), null, "trophies have no cell");
  });
});
