/*
 * Drives the scene switcher on a booted kit and checks what each switch leaves behind: the current
 * state object, the nodes on the stage, the held picture, the shared loading dialog and the error
 * dialog. Pending loads are finished by kit.flush(), so assertions between a switch and a flush
 * look at a half-done switch, and those after the flush at the settled result. CDataGame.INSTANCE
 * and Engine.I are shared by the tests, so a test stands up its own kit before touching them and
 * the hook after it disposes that kit. Missing scene or prefab files are made by deleting them
 * from the kit's directory before the load.
 */
import assert from "node:assert/strict";
import { mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, it } from "node:test";
import { CDataGame } from "../../../src/core/CDataGame.ts";
import { GameScene, GameSceneName } from "../../../src/core/GameScene.ts";
import { GameStatus } from "../../../src/core/GameStatus.ts";
import { CBaseSceneState } from "../../../src/core/scene/CBaseSceneState.ts";
import { CHomeSceneState } from "../../../src/core/scene/CHomeSceneState.ts";
import type { CLoginSceneState } from "../../../src/core/scene/CLoginSceneState.ts";
import { CSceneStateFactory } from "../../../src/core/scene/CSceneStateFactory.ts";
import { Engine } from "../../../src/engine/Engine.ts";
import type { UINode } from "../../../src/engine/UINode.ts";
import type { Label } from "../../../src/engine/widgets/Label.ts";
import { BootKit, type KitOptions } from "../boot/bootKit.ts";

/**
 * The kit that standUp recorded last. Keeping it outside the tests lets the hook dispose it even
 * when an assertion throws halfway through.
 */
let kit: BootKit | null = null;
afterEach(() => {
  // Tests that dispose their own kit leave this variable set, so dispose runs a second time on
  // that kit and has to bear it.
  kit?.dispose();
  kit = null;
});

/**
 * A second call within one test replaces the recorded kit, so a test that stands up several has to
 * dispose each one itself before the next.
 */
function standUp(o: KitOptions = {}): BootKit {
  const k = new BootKit(o);
  k.standUp();
  kit = k;
  return k;
}

/**
 * The cast asserts that the persistent layer exists without checking it. If it were missing, the
 * first property read on the result would throw, which is why the test that polls in the middle of
 * loading reads it with optional chaining.
 */
function persistNode(): UINode {
  return CDataGame.INSTANCE.PersistUINode as UINode;
}

describe("CSceneStateFactory", () => {
  it("makes a fresh state of the named class for every scene name, and none for another name", () => {
    // the fight's states come from above the core, as the root hands them over
    const kit = standUp();
    const f = new CSceneStateFactory(kit.switcher);
    // Walking the values themselves, not a written list, means a scene name added later is covered
    // too and fails here while the factory has no class for it.
    for (const name of Object.values(GameSceneName)) {
      const a = f.createSceneState(name);
      assert.ok(a instanceof CBaseSceneState, name);
      // GetSceneName is static, so it is reached through the instance's constructor, which
      // TypeScript types only as Function, hence the cast.
      assert.equal((a.constructor as typeof CBaseSceneState).GetSceneName(), name);
      assert.notEqual(f.createSceneState(name), a, "never reused");
    }
    assert.equal(f.createSceneState("NoScene"), null);
  });
});

describe("CSceneSwitchMgr", () => {
  it("has no current scene before the first switch and registers itself in the game state", () => {
    const kit = standUp();
    assert.equal(kit.switcher.getCurSceneName(), null);
    assert.equal(kit.switcher.checkCurScene(GameSceneName.LOGIN), false);
    assert.equal(CDataGame.INSTANCE.SceneSwitchMgr, kit.switcher);
  });

  it("ignores a switch to the current name: nothing left, no collection, the end handler never runs", () => {
    const kit = standUp();
    kit.switcher.switchScene(GameSceneName.LOGIN);
    kit.flush();
    const state = kit.switcher.mCurSceneState;
    let ran = 0;
    // LOGIN is already current, so this call must return before it leaves or makes anything. The
    // checks below want the same state object, still in its scene, with its scene node alive.
    kit.switcher.switchScene(GameSceneName.LOGIN, () => ran++);
    kit.flush();
    assert.equal(kit.switcher.mCurSceneState, state);
    assert.equal(state?.mIsInScene, true);
    assert.ok(state?.mScene && !state.mScene.destroyed);
    // The zero collections cover the first switch as well: a collection goes with leaving a state,
    // and at that time there was none to leave.
    assert.deepEqual([kit.gcCount, ran], [0, 0]);
    // The handler is not stored on the running state either, so nothing could call it later.
    assert.equal(state?.mLoadEndFunc, null);
  });

  it("goes to the login at once while a later part of the code loads, and to a later scene once it is in", async () => {
    const kit = standUp();
    // A promise runs its executor synchronously, so arrive already holds the real resolver when
    // partLoading is called. The empty function only gives the variable a value the compiler
    // accepts.
    let arrive: () => void = () => {};
    Engine.I.registry.partLoading(
      "the lobby's script",
      new Promise<void>((r) => {
        arrive = r;
      }),
    );
    kit.switcher.switchScene(GameSceneName.LOGIN);
    kit.flush();
    assert.equal(kit.switcher.getCurSceneName(), GameSceneName.LOGIN);
    const end = () => {};
    // This switch is held back until the registered part has arrived, while the earlier one to
    // LOGIN was not. Until then the login state stays current and in its scene, so the wait never
    // leaves the game between two scenes.
    kit.switcher.switchScene(GameSceneName.HOME, end);
    kit.flush();
    assert.equal(kit.switcher.getCurSceneName(), GameSceneName.LOGIN, "the home scene waits for the part");
    assert.equal(kit.switcher.mCurSceneState?.mIsInScene, true);
    arrive();
    // Resolving the promise only queues its continuations. setImmediate runs after the microtask
    // queue has drained, so the postponed switch has been made by the time the flush completes its
    // loads.
    await new Promise((r) => setImmediate(r));
    kit.flush();
    assert.equal(kit.switcher.getCurSceneName(), GameSceneName.HOME);
    assert.equal(kit.switcher.mCurSceneState?.mLoadEndFunc, end, "with its end handler");
  });

  it("refuses an unknown name with an error and keeps the current scene", () => {
    const kit = standUp();
    kit.switcher.switchScene(GameSceneName.LOGIN);
    kit.flush();
    const state = kit.switcher.mCurSceneState!;
    // The cast gets an invalid name past the type checker. The name has to be refused before the
    // current state is left, otherwise the game would end up with no scene: hence the checks that
    // login is still in its scene and that nothing was collected.
    kit.switcher.switchScene("NoScene" as GameSceneName);
    assert.equal(kit.switcher.getCurSceneName(), GameSceneName.LOGIN);
    assert.equal(state.mIsInScene, true);
    assert.ok(state.mScene && !state.mScene.destroyed);
    assert.equal(kit.gcCount, 0);
    assert.match(kit.errors.join("\n"), /no scene state is named "NoScene"/);
  });

  it("leaves the current state before entering the next, collects once, and is current only after entering", () => {
    const kit = standUp();
    kit.switcher.switchScene(GameSceneName.LOGIN);
    kit.flush();
    const login = kit.switcher.mCurSceneState!;
    const loginScene = login.mScene!;
    const seen: string[] = [];
    const proto = CBaseSceneState.prototype;
    const enter = proto.enterScene;
    // Wrapping the method on the base prototype gives a view from inside switchScene at the moment
    // the next state is entered. The original is still called, so the switch itself goes on as
    // usual.
    proto.enterScene = function (this: CBaseSceneState) {
      seen.push(
        `enter: current ${kit.switcher.getCurSceneName()}, login in scene ${login.mIsInScene}, gc ${kit.gcCount}`,
      );
      seen.push(`checkCurScene(INIT) ${kit.switcher.checkCurScene(GameSceneName.INIT)}`);
      enter.call(this);
    };
    try {
      kit.switcher.switchScene(GameSceneName.INIT);
    } finally {
      // The prototype is shared by all state classes and by the tests that follow, so it is
      // restored even if the switch throws.
      proto.enterScene = enter;
    }
    // This fixes the order inside a switch: leave the old state, collect once, enter the new one,
    // and only then record it as current. While INIT is being entered the current name is
    // therefore still LoginScene, although login is already out of its scene.
    assert.deepEqual(seen, ["enter: current LoginScene, login in scene false, gc 1", "checkCurScene(INIT) false"]);
    assert.equal(loginScene.destroyed, true);
    assert.equal(kit.switcher.getCurSceneName(), GameSceneName.INIT);
    assert.equal(kit.switcher.checkCurScene(GameSceneName.INIT), true, "in its scene while it opens");
    kit.switcher.switchScene(GameSceneName.LOGIN);
    const again = kit.switcher.mCurSceneState!;
    assert.notEqual(again, login, "a new state object");
    // No flush has followed this switch, so the scene is still null while mIsInScene is already
    // true. The flag says that the state was entered and not left, not that its scene has loaded.
    assert.deepEqual([again.mScene, again.mIsInScene], [null, true]);
  });

  it("destroys a scene that finishes opening after its state was left", () => {
    const kit = standUp();
    kit.switcher.switchScene(GameSceneName.LOGIN);
    const login = kit.switcher.mCurSceneState!;
    // Both switches come before any flush, so the login scene is still loading when its state is
    // left. When it arrives it must reach neither the stage nor the mScene of the state that asked
    // for it.
    kit.switcher.switchScene(GameSceneName.INIT);
    kit.flush();
    assert.equal(login.mScene, null);
    assert.equal(kit.h.stage.getChildByName("LoginScene"), null);
    assert.ok(kit.h.stage.getChildByName("InitScene"));
  });

  it("keeps the last picture from leaving a scene until the next is on the stage or cannot open", () => {
    const kit = standUp();
    // With its file gone the home scene cannot open, which gives the second way for a held picture
    // to end.
    rmSync(join(kit.dir, "Home/HomeScene.json"));
    kit.switcher.switchScene(GameSceneName.LOGIN);
    assert.equal(Engine.I.pictureHeld, false, "the first scene has no picture before it");
    kit.flush();
    kit.switcher.switchScene(GameSceneName.CREATE_ROLE);
    // The hold begins with leaving a scene, not with entering one, so the very first switch above
    // did not start it.
    assert.equal(Engine.I.pictureHeld, true, "the login scene has gone, the next is on its way");
    kit.flush();
    assert.ok(kit.switcher.checkCurScene(GameSceneName.CREATE_ROLE));
    assert.equal(Engine.I.pictureHeld, false, "the next scene shows");
    kit.switcher.switchScene(GameSceneName.HOME);
    kit.flush();
    assert.equal(kit.switcher.checkCurScene(GameSceneName.HOME), false);
    assert.ok(persistNode().getChildByName("plainErrorDlg"));
    // The picture has to be released on failure too, or the last frame would stay and the player
    // would not see the error dialog.
    assert.equal(Engine.I.pictureHeld, false, "the error dialog shows");
  });

  it("keeps the current scene when the scene of a state left earlier arrives after it", () => {
    const kit = standUp();
    // the init scene's file is read already, so it opens at once while the login scene's is still on its way
    kit.h.engine.loader.load("init/InitScene.json", "json", () => {});
    kit.flush();
    kit.switcher.switchScene(GameSceneName.LOGIN);
    kit.switcher.switchScene(GameSceneName.INIT);
    const init = kit.switcher.mCurSceneState!;
    assert.ok(init.mScene, "opened at once");
    // The login scene, asked for first, arrives with this flush, after the init scene is already
    // on the stage. Arrival order must not decide which scene stays: the late one goes away and
    // the newer one keeps its place.
    kit.flush();
    assert.equal(init.mScene.destroyed, false);
    assert.equal(init.mScene.parent, kit.h.stage);
    assert.equal(kit.h.stage.getChildByName("LoginScene"), null);
  });

  it("hands the existing loading dialog over at once, before showLoadingDlg returns", () => {
    const kit = standUp();
    const got: UINode[] = [];
    kit.switcher.showLoadingDlg((n) => got.push(n));
    assert.equal(got.length, 0, "the first one loads");
    kit.flush();
    assert.equal(got.length, 1);
    assert.equal(got[0]?.parent, persistNode());
    // No flush stands between this request and the next assertion, so the callback must have been
    // called synchronously with the dialog that already exists.
    kit.switcher.showLoadingDlg((n) => got.push(n));
    assert.equal(got.length, 2);
    assert.equal(got[1], got[0]);
    kit.switcher.hideLoadingDlg();
    assert.equal(got[0]?.destroyed, true);
    assert.equal(persistNode().visible, false, "the persistent layer hides with the dialog");
  });

  it("shows the loading dialog whole: hidden until every picture it shows has loaded", () => {
    const kit = standUp();
    const got: UINode[] = [];
    const pictures = ["ui/pics/loading.jpg", "ui/pack/TongYong/progressBg.png", "ui/pack/TongYong/progressBar.png"];
    mkdirSync(join(kit.dir, "ui/pack/TongYong"), { recursive: true });
    // The two pack pictures are written with the bytes of the first, so that all three files are
    // there to be loaded.
    for (const p of pictures.slice(1)) writeFileSync(join(kit.dir, p), readFileSync(join(kit.dir, pictures[0]!)));
    kit.flush();
    // read again, as on a first visit: the prefab first, its pictures after it
    for (const p of pictures) kit.h.engine.loader.release(p);
    kit.switcher.showLoadingDlg((n) => got.push(n));
    // Flushing one round of loads at a time lets the test look at the dialog between rounds, which
    // a full flush would hide. The limit of 20 rounds ends the loop if the dialog never arrives,
    // and the count after it then fails.
    for (let i = 0; i < 20 && got.length === 0; i++) {
      kit.h.flushLoads();
      const dlg = persistNode()?.getChildByName("fightLoadingDlg");
      if (!dlg) continue;
      const loaded = pictures.every((p) => kit.h.engine.loader.getRes(p, "image") !== undefined);
      // The check goes one way only: visible means loaded. A dialog that is still hidden although
      // its pictures are in is allowed.
      if (dlg.visible) assert.ok(loaded, "shown only with its pictures");
    }
    assert.equal(got.length, 1);
    assert.equal(got[0]?.visible, true);
  });

  it("destroys a dialog taken down while it was being made, hands it to nobody, and makes a new one next time", () => {
    const kit = standUp();
    const got: UINode[] = [];
    kit.switcher.showLoadingDlg((n) => got.push(n));
    // Hiding before the flush withdraws a request whose dialog does not exist yet. The dialog that
    // is finished later has no one waiting for it, so it must be destroyed and not left on the
    // persistent layer.
    kit.switcher.hideLoadingDlg();
    kit.flush();
    assert.equal(got.length, 0);
    assert.equal(kit.switcher.mCommonLoadingDlg, null);
    assert.equal(persistNode().getChildByName("fightLoadingDlg"), null);
    kit.switcher.showLoadingDlg((n) => got.push(n));
    kit.flush();
    assert.equal(got.length, 1);
    assert.equal(got[0]?.destroyed, false);
  });

  it("makes one dialog for requests that come while it is being made, for the requests still standing", () => {
    const kit = standUp();
    const got: string[] = [];
    kit.switcher.showLoadingDlg(() => got.push("first"));
    kit.switcher.hideLoadingDlg();
    // The hide above cancels only what was asked before it. These two requests come after it, so
    // they are both answered, in the order they were made, by a single dialog.
    kit.switcher.showLoadingDlg(() => got.push("second"));
    kit.switcher.showLoadingDlg(() => got.push("third"));
    kit.flush();
    assert.deepEqual(got, ["second", "third"]);
    const dialogs = persistNode().children.filter((c) => c.name === "fightLoadingDlg");
    assert.equal(dialogs.length, 1);
    assert.equal(kit.switcher.mCommonLoadingDlg?.owner, dialogs[0]);
  });

  it("tells every request waiting for a dialog whose prefab cannot be had, and tries again on the next", () => {
    const kit = standUp();
    const file = join(kit.dir, "prefabs/fight/fightLoadingDlg.json");
    const saved = readFileSync(file);
    rmSync(file);
    const got: string[] = [];
    kit.switcher.showLoadingDlg(
      () => got.push("shown 1"),
      (e) => got.push(`failed 1: ${e.message}`),
    );
    kit.switcher.showLoadingDlg(
      () => got.push("shown 2"),
      (e) => got.push(`failed 2: ${e.message}`),
    );
    kit.flush();
    // Both requests wait on the same failed prefab, and each gets its own error callback, in
    // order. Neither shown callback may run.
    assert.equal(got.length, 2);
    assert.match(got[0]!, /^failed 1: .*fightLoadingDlg\.json/);
    assert.match(got[1]!, /^failed 2: /);
    // Putting the file back shows that the failure is not remembered: the next request has to
    // start a new load and not repeat the old error.
    writeFileSync(file, saved);
    kit.switcher.showLoadingDlg(() => got.push("shown 3"));
    kit.flush();
    assert.deepEqual(got.slice(2), ["shown 3"]);
    assert.ok(kit.switcher.mCommonLoadingDlg);
  });

  it("lets the login state take the dialog over at 40 % and move it to 60 % on the first entry into play only", () => {
    const kit = standUp();
    kit.switcher.showLoadingDlg(() => {});
    kit.flush();
    const dlg = kit.switcher.mCommonLoadingDlg!;
    dlg.refeshProgress(0.4);
    const shown: [number, string | undefined][] = [];
    const refresh = dlg.refeshProgress.bind(dlg);
    // The spy is set on the instance and hides the method there. It passes each call on to the
    // bound original, so the dialog still moves while its values are recorded.
    dlg.refeshProgress = (p, text) => {
      shown.push([p, text]);
      refresh(p, text);
    };
    kit.switcher.switchScene(GameSceneName.LOGIN);
    const state = kit.switcher.mCurSceneState as CLoginSceneState;
    assert.equal(state.mLoadingComp, dlg, "handed over at once");
    const g = CDataGame.INSTANCE;
    // Only the first PLAYING adds a step. WAIT_LOGIN records nothing, and the PLAYING that follows
    // DISCONNECTED records nothing either, so a reconnect does not push the bar on again.
    g.GameStatus = GameStatus.WAIT_LOGIN;
    g.GameStatus = GameStatus.PLAYING;
    g.GameStatus = GameStatus.DISCONNECTED;
    g.GameStatus = GameStatus.PLAYING;
    // The second value is written as a sum because 0.4 + 0.2 gives 0.6000000000000001 in floating
    // point and deepEqual compares numbers exactly. A plain 0.6 would fail here, although the text
    // reads 60%.
    assert.deepEqual(shown, [
      [0.4, "登录中：40%"],
      [0.4 + 0.2, "登录中：60%"],
    ]);
    kit.switcher.switchScene(GameSceneName.INIT);
    // Leaving the state drops its reference to the dialog but does not destroy it, since the
    // switcher owns it and the next state may go on using it.
    assert.equal(state.mLoadingComp, null);
    assert.ok(!dlg.owner.destroyed, "the dialog stays for the next state");
  });

  it("takes the loading dialog down once the home scene has opened", () => {
    for (const State of [CHomeSceneState]) {
      const kit = standUp();
      kit.switcher.showLoadingDlg(() => {});
      kit.flush();
      const dlg = kit.switcher.mCommonLoadingDlg!;
      const state = new State();
      // The state is made by hand here and not by the factory, so the switcher and the scene path
      // have to be set before enterScene uses them.
      state.bindSwitcher(kit.switcher);
      state.mScenePath = GameScene.LOGIN;
      state.enterScene();
      assert.equal(dlg.owner.destroyed, false, `still up while the ${State.name} scene opens`);
      kit.flush();
      assert.equal(dlg.owner.destroyed, true, State.name);
      assert.equal(kit.switcher.mCommonLoadingDlg, null);
      assert.ok(state.mScene);
      // The next pass through the loop would overwrite the recorded kit, so this one is disposed
      // here.
      kit.dispose();
    }
  });

  it("leaves the next scene's loading dialog up when a home scene arrives after its state was left", () => {
    const kit = standUp();
    const state = new CHomeSceneState();
    state.bindSwitcher(kit.switcher);
    state.mScenePath = GameScene.LOGIN;
    state.enterScene();
    // The state is left before its scene has loaded. An opened home scene normally takes the
    // loading dialog down, but by the time this one arrives the dialog belongs to a later request
    // and has to stay up.
    state.leaveScene();
    const got: UINode[] = [];
    kit.switcher.showLoadingDlg((n) => got.push(n));
    kit.flush();
    assert.equal(got.length, 1, "the next scene's request is answered");
    assert.equal(got[0]?.destroyed, false);
    assert.equal(kit.switcher.mIsShowLoadingDlg, true);
    assert.equal(state.mScene, null);
    kit.dispose();
  });

  it("reports a scene without its file: the dialog closes, the state is out of its scene, an error leads back", () => {
    const kit = standUp({ language: "EN" });
    rmSync(join(kit.dir, "Home/HomeScene.json"));
    // A scene that did open comes first, so that the error dialog has somewhere to lead back to.
    kit.switcher.switchScene(GameSceneName.LOGIN);
    kit.flush();
    kit.switcher.switchScene(GameSceneName.HOME);
    const home = kit.switcher.mCurSceneState!;
    kit.flush();
    assert.equal(kit.switcher.mCommonLoadingDlg, null, "no loading dialog left waiting");
    assert.equal(home.mIsInScene, false);
    assert.equal(kit.switcher.checkCurScene(GameSceneName.HOME), false);
    assert.match(kit.errors.join("\n"), /scene Home\/HomeScene\.scene cannot open: .*Home\/HomeScene\.json/);
    const dlg = persistNode().getChildByName("plainErrorDlg");
    assert.ok(dlg, "the player sees it");
    assert.equal(persistNode().visible, true);
    const panel = dlg.getChildByName("boxPanel")!;
    // The s flag lets the dots match line breaks, so the file name may stand on any later line of
    // the message. The English opening depends on the language option given to the kit.
    assert.match((panel.getChildByName("labMsg") as Label).text, /^The network is poor.*\n.*HomeScene\.json/s);
    panel.getChildByName("btnRetry")!.event("click");
    assert.equal(dlg.destroyed, true);
    // The name is checked before the flush: the click itself makes the switch, and only the
    // scene's file is still to come.
    assert.equal(kit.switcher.getCurSceneName(), GameSceneName.LOGIN, "back where the game was");
    kit.flush();
    assert.ok(kit.switcher.checkCurScene(GameSceneName.LOGIN));
    assert.ok(kit.h.stage.getChildByName("LoginScene"));
  });

  it("retries a failed first scene, and a later switch takes its error away", () => {
    const kit = standUp();
    const file = join(kit.dir, "login/LoginScene.json");
    const saved = readFileSync(file);
    rmSync(file);
    let ended = 0;
    kit.switcher.switchScene(GameSceneName.LOGIN, () => ended++);
    kit.flush();
    const first = kit.switcher.mCurSceneState!;
    const dlg = persistNode().getChildByName("plainErrorDlg")!;
    writeFileSync(file, saved);
    // No scene was open before this one, so the button cannot lead back and enters the same scene
    // again.
    dlg.getChildByName("boxPanel")!.getChildByName("btnRetry")!.event("click");
    const retried = kit.switcher.mCurSceneState!;
    // A switch to the current name is normally ignored. After a failure it must not be, or the
    // button would do nothing.
    assert.notEqual(retried, first, "the same name, entered anew");
    // The handler given to the failed switch is carried over to the new state, so a retry does not
    // lose it.
    assert.ok(retried.mLoadEndFunc, "still owed the end handler");
    kit.flush();
    assert.ok(kit.switcher.checkCurScene(GameSceneName.LOGIN));
    // An open scene alone does not run the end handler, so the count is still zero.
    assert.equal(ended, 0);

    rmSync(join(kit.dir, "SettleScene/SettleScene.json"));
    kit.switcher.switchScene(GameSceneName.SETTLE);
    kit.flush();
    const shown = persistNode().getChildByName("plainErrorDlg");
    assert.ok(shown);
    // The error dialog is still up and its button was not pressed, so the switch itself has to
    // remove it.
    kit.switcher.switchScene(GameSceneName.LOGIN);
    assert.equal(shown.destroyed, true, "the game moved on without the button");
    assert.deepEqual(
      persistNode().children.map((c) => c.name),
      ["fightLoadingDlg"],
      "the login state's loading dialog, alone",
    );
  });
});
