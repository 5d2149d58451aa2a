// The fight's one wiring entry: before it every part that needs a handed-over dependency fails naming it; after
// it the game's makers build every manager of a render as the real one.

import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { gameFightScreens } from "../../src/app/fightScreens.ts";
import { installDevHooks } from "../../src/core/DevHooks.ts";
import { GameSceneName } from "../../src/core/GameScene.ts";
import { HeadlessEngine } from "../../src/engine/headless/HeadlessEngine.ts";
import { fightScenes } from "../../src/fight/FightWiring.ts";
import { CGuideUIMgr } from "../../src/fight/hud/CGuideUIMgr.ts";
import { FightUIMgr } from "../../src/fight/hud/FightUIMgr.ts";
import { hudHost } from "../../src/fight/hud/HudHost.ts";
import { COperateMgr } from "../../src/fight/hud/operate/COperateMgr.ts";
import { CVirtualServer } from "../../src/fight/kernel/local/CVirtualServer.ts";
import type { CKernelMgr } from "../../src/fight/kernel/match/CKernelMgr.ts";
import { CBulletMgr } from "../../src/fight/view/bullet/CBulletMgr.ts";
import { CCameraMgr } from "../../src/fight/view/camera/CCameraMgr.ts";
import { CMapMgr } from "../../src/fight/view/map/CMapMgr.ts";
import { NoticeMgr } from "../../src/fight/view/notice/NoticeMgr.ts";
import { CPreloadMgr } from "../../src/fight/view/preload/CPreloadMgr.ts";
import { CResLoader } from "../../src/fight/view/res/CResLoader.ts";
import { CPlayerMgr } from "../../src/fight/view/role/CPlayerMgr.ts";
import { CFightSceneState } from "../../src/fight/view/scene/CFightSceneState.ts";
import { CGuideSceneState } from "../../src/fight/view/scene/CGuideSceneState.ts";
import { CLightMgr } from "../../src/fight/view/scene/CLightMgr.ts";
import { Fight3D } from "../../src/fight/view/scene/Fight3D.ts";
import { fightRender, needFightRender } from "../../src/fight/view/scene/FightRender.ts";
import { gameGuideRenderMakers, gameRenderMakers } from "../../src/fight/view/scene/GameRenderMakers.ts";
import { CShaderMgr } from "../../src/fight/view/shader/CShaderMgr.ts";
import { CSkillViewMgr } from "../../src/fight/view/skill/CSkillViewMgr.ts";
import { wireHeadlessFight } from "../helpers/fightWiring.ts";

/**
 * This kernel has no members, so a maker that called a method on it while building a manager would
 * throw. The test thus also shows that the managers can be built before a real match kernel
 * exists.
 */
const kernel = () => ({}) as CKernelMgr;

// Wiring and developer hooks are kept for the whole process and nothing here undoes them. A new
// case that needs the unwired state therefore has to go before the second test.
describe("the fight's wiring", () => {
  // one process per test file: these run in order, the unwired cases first
  it("before wireFight, names what was not handed over", () => {
    // Each access is wrapped in a function because reading an INSTANCE property is enough to
    // throw; written out directly, it would fail while this table is being built. The patterns ask
    // for the name of the missing part, so a general error would not pass.
    const unwired: [string, () => unknown, RegExp][] = [
      ["resource loader", () => CResLoader.INSTANCE, /CResLoader: no resource loader installed/],
      ["HUD host", () => hudHost(), /fight HUD: no HUD host bound/],
      ["shader host", () => CShaderMgr.INSTANCE, /CShaderMgr: no host bound/],
      ["local frame server", () => CVirtualServer.INSTANCE, /CVirtualServer: no host bound/],
      ["scene parts and states", () => fightScenes(), /fight\.scenes was not handed over/],
      [
        "render outside a match",
        () => needFightRender("the test's caller"),
        /the test's caller: no fight scene render/,
      ],
    ];
    // The first entry serves as the assertion message, so a failure says which dependency was at
    // fault.
    for (const [what, use, message] of unwired) assert.throws(use, message, what);
    // There are two ways to ask for the render: needFightRender throws and names its caller, while
    // fightRender answers null. Code that may run outside a match has to use the second and handle
    // the null.
    assert.equal(fightRender(), null, "outside a match the optional door answers none");
  });

  it("after wireFight, the game's makers build every manager as the real one, in a fight and in the tutorial", () => {
    const h = new HeadlessEngine({ frameMs: 10 });
    // This has to come before fightScenes(), which throws until the scene parts have been handed
    // over. The loader passed in belongs to the headless engine made above.
    wireHeadlessFight(h.engine.loader);
    // the states the scene switcher makes without arguments, on the wired parts
    const [fight, guide] = fightScenes().states;
    // The class is checked along with its static scene name, so swapping the two entries of the
    // states list would fail here. The first must be the fight and the second the tutorial.
    assert.ok(fight && new fight() instanceof CFightSceneState && fight.GetSceneName() === GameSceneName.FIGHT);
    assert.ok(guide && new guide() instanceof CGuideSceneState && guide.GetSceneName() === GameSceneName.GUIDE);
    // From here the same accessors that threw in the first test are read again and must each give
    // a value.
    assert.ok(CResLoader.INSTANCE);
    assert.ok(hudHost());
    assert.ok(CShaderMgr.INSTANCE);
    assert.ok(CVirtualServer.INSTANCE);
    assert.ok(Fight3D.stage.root);
    const m = gameRenderMakers(gameFightScreens, kernel);
    // The makers run while this array is being built, in the order listed, so one that throws ends
    // the test here, before any class is compared. The constructor type takes never[] arguments so
    // that classes with different parameters fit in one table.
    const made: [string, unknown, abstract new (...a: never[]) => unknown][] = [
      ["map", m.map(), CMapMgr],
      ["camera", m.camera(), CCameraMgr],
      ["light", m.light(), CLightMgr],
      ["players", m.players(), CPlayerMgr],
      ["operate", m.operate(), COperateMgr],
      ["bullets", m.bullets(), CBulletMgr],
      ["skill views", m.skillView(), CSkillViewMgr],
      ["HUD", m.hud(), FightUIMgr],
      ["preloading", m.preload(), CPreloadMgr],
      ["match end", m.notice(), NoticeMgr],
    ];
    for (const [what, mgr, cls] of made) assert.ok(mgr instanceof cls, `${what} is a ${cls.name}`);
    // The tutorial has its own set of makers, and its HUD must be the guide's class instead of the
    // FightUIMgr that the fight's makers give.
    assert.ok(gameGuideRenderMakers(gameFightScreens, kernel).hud() instanceof CGuideUIMgr);
    assert.equal(new CGuideUIMgr().getKDANoticeUIMgr(), null, "the tutorial shows no kill notices");
  });

  it("a render in record mode without the developer tools' replay player names it", () => {
    // The missing player is reported when recordPlayer() is called, not when the makers are
    // created. This check must precede installDevHooks, after which the call succeeds.
    assert.throws(() => gameRenderMakers(gameFightScreens, kernel).recordPlayer(), /record mode: no replay player/);
    installDevHooks({ recordPlayer: () => ({ init() {}, clear() {} }) });
    // Calling init() goes one step further than fetching the player: it shows that what comes back
    // can be used as one.
    assert.doesNotThrow(() => gameRenderMakers(gameFightScreens, kernel).recordPlayer().init());
  });
});
