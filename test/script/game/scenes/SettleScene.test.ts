/*
 * Runs the settle scene from a finished fight to its panel, and once without a result. open
 * prepares tables, lobby data and the fight result before loading the scene, and records the names
 * of sent messages and the hooks called. The sender, the hooks and the UI services are bound
 * globally; each binding yields a function that undoes it, kept in one list for afterEach. The
 * fight result lives in a singleton and is cleared there as well.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { lobbySenderSlot } from "../../../../src/collections/lobbyNet.ts";
import { FightSceneCalMgr } from "../../../../src/core/FightSceneCalMgr.ts";
import { SceneLoader } from "../../../../src/core/scene/SceneLoader.ts";
import { findByNameBreadthFirst } from "../../../../src/engine/NodeSearch.ts";
import type { UINode } from "../../../../src/engine/UINode.ts";
import { CCharacter } from "../../../../src/fight/view/char/CCharacter.ts";
import { Fight3D } from "../../../../src/fight/view/scene/Fight3D.ts";
import type { Sendable } from "../../../../src/net/NetLink.ts";
import { CSettleScene } from "../../../../src/script/game/scenes/settleScene/SettleSceneRT.ts";
import { bindSettleHooks } from "../../../../src/script/game/ui/fight/settlement/SettleHooks.ts";
import { SettlementPanel } from "../../../../src/script/game/ui/fight/settlement/SettlementPanel.ts";
import { BaseRootUI } from "../../../../src/script/gamebase/ui/BaseRootUI.ts";
import { bindUIServices } from "../../../../src/script/gamebase/ui/UIServices.ts";
import { loadGameTables, resetLobbyData } from "../../../collections/lobbyKit.ts";
import { BootKit } from "../../../core/boot/bootKit.ts";
import { recordingUIHost } from "../../../helpers/uiHost.ts";

let kit: BootKit | null = null;
const undo: (() => void)[] = [];
afterEach(() => {
  // Undone in reverse, so a later binding is removed before the one it may lie on. splice empties
  // the list, and the next test starts with none.
  for (const u of undo.splice(0).reverse()) u();
  kit?.dispose();
  kit = null;
  FightSceneCalMgr.INSTANCE.clear();
});

function open(withResult: boolean) {
  loadGameTables();
  resetLobbyData();
  const k = new BootKit();
  kit = k;
  const sent: string[] = [];
  const hooks: string[] = [];
  undo.push(
    lobbySenderSlot.set({
      send: (m: Sendable) => {
        // Only the message's name is kept; the Sendable type does not show it, hence the cast.
        sent.push((m as unknown as { name: string }).name);
        return true;
      },
    }),
    bindSettleHooks({
      showScreenAd: () => hooks.push("screenAd"),
      gotoHome: () => hooks.push("home"),
      canPlayVideo: () => true,
    }),
    bindUIServices({ host: recordingUIHost() }, "test"),
  );
  const calc = FightSceneCalMgr.INSTANCE;
  // Must be filled in before the scene opens, since the scene decides by it whether to settle or
  // go home. The 5 given here is the place the first test finds again in the panel's mRank.
  if (withResult) {
    calc.gameType = 3;
    calc.initAchieve(0, 6, 0, 1, 0, 0);
    calc.initSettleData([1004], [], false, 5, "hero_a");
  }
  SceneLoader.open("SettleScene/SettleScene.scene", () => {});
  k.flush();
  // Two frames between two flushes: loads that begin only during the frames are finished as well
  // before the scene is returned.
  k.h.frames(2);
  k.flush();
  const scene = k.h.stage.getChildByName("SettleScene") as CSettleScene;
  return { k, scene, sent, hooks };
}

describe("the settle scene", () => {
  it("stands the hero on its stage, asks for the missing collections and opens the panel with the place", () => {
    const { scene, sent } = open(true);
    assert.ok(scene instanceof CSettleScene);
    const stage = scene.mScene3D!;
    assert.equal(stage.parent, Fight3D.stage.root);
    // Found by class, as the stage may hold other children.
    const hero = stage.children.find((c) => c instanceof CCharacter) as CCharacter;
    assert.deepEqual(hero.position.toArray(), [-3, -3, 0]);
    assert.equal(scene.mCamara!.near, 0.1);
    assert.equal(scene.mCamara!.top - scene.mCamara!.bottom, 10);
    assert.equal(findByNameBreadthFirst(scene, "spRoot3d")!.zOrder, 99);
    // The first two requests may go out in either order, so both sides are sorted. The two after
    // them are compared in their fixed order.
    assert.deepEqual(sent.slice(0, 2).sort(), ["CardOwnedC2S", "WeaponInfoC2S"].sort());
    assert.deepEqual(sent.slice(2), ["MapResultC2S", "RewardViewMapRewardC2S"]);
    const root = scene.getChildByName("UIRoot")!.getComponent(BaseRootUI)!;
    const panel = root.getPanels()[0]!.getComponent(SettlementPanel)!;
    assert.equal(panel.mRank, 5);
    // The same object, not an equal one: the panel works with the hero that stands on the stage.
    assert.equal(panel.mChar, hero);
  });

  it("lets a tap reach the panel's continue button through the 3D stage's holder above it", () => {
    const { k, scene, hooks } = open(true);
    const root = scene.getChildByName("UIRoot")!.getComponent(BaseRootUI)!;
    const panel = root.getPanels()[0]!.getComponent(SettlementPanel)!;
    panel.showButtons();
    // The button is asserted to be live only after this second has passed.
    k.h.advance(1000);
    const btn = panel.mbtnContinue;
    assert.ok(panel.isButtonLive(btn));
    // The button's centre in its own coordinates, turned into stage coordinates for the pick.
    const p = btn.localToGlobal({ x: btn.width / 2, y: btn.height / 2 });
    let hit: UINode | null = k.h.stage.input.pick(p.x, p.y);
    // The pick may return a node inside the button, so the walk goes up through the parents. It
    // ends at null if something else was hit, and the check below fails.
    while (hit && hit !== btn) hit = hit.parent;
    assert.equal(hit, btn, "the tap lands on the button");
    // Press and release at the same point with the same pointer make up the tap.
    k.h.stage.input.down(0, p.x, p.y);
    k.h.stage.input.up(0, p.x, p.y);
    assert.ok(hooks.includes("home"), "no reward came: continue goes home");
  });

  it("clears the result and takes its stage away when it goes", () => {
    const { scene } = open(true);
    // Kept before the scene is destroyed, so that its parent can still be checked afterwards.
    const stage = scene.mScene3D!;
    scene.destroy();
    assert.equal(FightSceneCalMgr.INSTANCE.fightData, undefined);
    assert.equal(FightSceneCalMgr.INSTANCE.gameType, 3, "the mode stays for the home screen");
    assert.equal(stage.parent, null);
  });

  it("without a result it goes home", () => {
    const { hooks } = open(false);
    // The exact list also rules out a screen ad and a second trip home.
    assert.deepEqual(hooks, ["home"]);
  });
});
