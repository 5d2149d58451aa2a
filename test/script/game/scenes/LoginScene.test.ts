/*
 * Opens the real login scene on a booted kit and checks the typed-account login: the record it
 * hands on, the language of its form, its status line and how the loading dialog gives way to it.
 * openLogin puts a recorder in place of the authorize handler before the scene loads, so a login
 * ends in the got list. The handler, the manualLogin flag and the UI language outlive a test, so
 * they are put back afterwards. The last test needs no scene and drives a bare text field.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { CDataGame } from "../../../../src/core/CDataGame.ts";
import { GameStatus } from "../../../../src/core/GameStatus.ts";
import { initLanguage } from "../../../../src/core/i18n/I18N.ts";
import { Misc } from "../../../../src/core/Misc.ts";
import { CSceneSwitchMgr } from "../../../../src/core/scene/CSceneSwitchMgr.ts";
import { SceneLoader } from "../../../../src/core/scene/SceneLoader.ts";
import { EngineEvent } from "../../../../src/engine/EngineEvent.ts";
import { findByNameBreadthFirst } from "../../../../src/engine/NodeSearch.ts";
import { Button } from "../../../../src/engine/widgets/Button.ts";
import type { Label } from "../../../../src/engine/widgets/Label.ts";
import { TextInput } from "../../../../src/engine/widgets/TextInput.ts";
import type { LoginRecord } from "../../../../src/libs/partner/IPartner.ts";
import { LoginCtl } from "../../../../src/net/login/LoginCtl.ts";
import { CLoginSceneRT, loginStatusKey } from "../../../../src/script/game/scenes/loginScene/LoginSceneRT.ts";
import { BootKit } from "../../../core/boot/bootKit.ts";
import { serverRow, setServerList } from "../../../net/netKit.ts";

let kit: BootKit | null = null;
/**
 * Read from the prototype, which the tests do not touch; openLogin only assigns to the singleton
 * instance.
 */
const realAuthorize = LoginCtl.prototype.didGetAuthorize;
afterEach(() => {
  // May already be null: the language test disposes its own kits, and the text field test opens
  // none.
  kit?.dispose();
  kit = null;
  CLoginSceneRT.manualLogin = true;
  LoginCtl.INSTANCE.didGetAuthorize = realAuthorize;
});

function openLogin(): { k: BootKit; rt: CLoginSceneRT; input: TextInput; got: [number, LoginRecord][] } {
  const k = new BootKit();
  kit = k;
  // Two rows are flagged as default, 6 and 7, and the first test expects 6. That tells the first
  // flagged row apart from both the first row of the list (5) and the last flagged one (7).
  setServerList(
    [serverRow({ id: 5, default: 0 }), serverRow({ id: 6, default: 1 }), serverRow({ id: 7, default: 1 })],
    { "99": [5, 6, 7] },
  );
  const got: [number, LoginRecord][] = [];
  // Must be in place before the scene opens. It shadows the prototype's method on this one
  // instance until afterEach.
  LoginCtl.INSTANCE.didGetAuthorize = (id, data) => got.push([id, data]);
  SceneLoader.open("login/LoginScene.scene", () => {});
  // The scene is looked up on the stage right after this, so the load has to be finished first.
  k.flush();
  const rt = k.h.stage.getChildByName("LoginScene") as CLoginSceneRT;
  const input = findByNameBreadthFirst(rt, "edbAccount");
  assert.ok(input instanceof TextInput);
  return { k, rt, input, got };
}

describe("login scene", () => {
  it("shows the typed-account login the base adapter asks for and sends what was typed as id and key", () => {
    const { rt, input, got } = openLogin();
    const btn = findByNameBreadthFirst(rt, "btnLogin")!;
    assert.deepEqual([input.visible, btn.visible, input.shown, rt.mNumServerId], [true, true, true, 6]);
    assert.equal(input.prompt, "输入账号");
    // The blanks on both sides must be cut: "  alice " has to arrive as "alice" in both openid and
    // openkey.
    input.text = "  alice ";
    btn.event(EngineEvent.CLICK);
    assert.deepEqual(got, [[6, { openid: "alice", openkey: "alice", platform: "Dev", params: "{}" }]]);
    assert.equal(input.visible, false, "the box goes once the account is sent");
    // an empty box logs in with the time in milliseconds
    input.text = "";
    // The box is hidden by now, yet the method still reads its text. This second record lands in
    // got[1]; only its digits are checked, since the time differs from run to run.
    rt.onLoginWithInput();
    assert.match(got[1]![1].openid, /^\d+$/);
  });

  it("the typed-account form speaks the UI language", () => {
    const quiet = () => {};
    try {
      for (const [code, prompt, label] of [
        ["CN", "输入账号", "登录"],
        ["US", "Account name", "Log in"],
      ] as const) {
        // Set before the scene opens, because prompt and label are compared straight after
        // opening, with no later refresh.
        initLanguage(code, quiet);
        const { rt, input } = openLogin();
        const btn = findByNameBreadthFirst(rt, "btnLogin");
        assert.ok(btn instanceof Button);
        assert.deepEqual([input.prompt, btn.label], [prompt, label], code);
        // openLogin overwrites kit on the next round, so afterEach would dispose only the last
        // one.
        kit?.dispose();
        kit = null;
      }
    } finally {
      // The first test expects the Chinese prompt, so the language must go back even when a check
      // fails.
      initLanguage("CN", quiet);
    }
  });

  it("the shared loading dialog steps aside while the player types and comes back for the login", () => {
    const { k, rt } = openLogin();
    k.standUp();
    // Assigned only inside the callback, which TypeScript's flow analysis does not follow: it
    // still takes the variable for null further down, hence the casts.
    let dlg: { visible: boolean } | null = null;
    CSceneSwitchMgr.INSTANCE.showLoadingDlg((node) => {
      dlg = node;
    });
    k.flush();
    k.h.frames(2);
    assert.ok(dlg);
    assert.equal((dlg as { visible: boolean }).visible, false);
    // Starting the login ends the typing, and the dialog must be back by the time the call
    // returns.
    rt.onLoginWithInput();
    assert.equal((dlg as { visible: boolean }).visible, true);
  });

  it("the status line says what the login waits for, and goes once the player is in the game", () => {
    const { rt, input } = openLogin();
    const tip = findByNameBreadthFirst(rt, "labTip") as Label;
    // Folds visibility and text into one value, so a hidden line reads as null whatever text it
    // still holds.
    const says = () => (tip.visible ? tip.text : null);
    assert.equal(says(), Misc.getText("login_text_account"), "the typed account, while the box shows");
    input.text = "carol";
    rt.onLoginWithInput();
    // the stand-in login takes the record at once: the link comes next
    assert.equal(says(), Misc.getText("login_text_connect"));
    const steps: [GameStatus, string | null][] = [
      [GameStatus.WAIT_LOGIN, Misc.getText("login_text_login")],
      [GameStatus.WAIT_ENTER, Misc.getText("login_text_enter")],
      [GameStatus.PLAYING, null],
    ];
    for (const [status, text] of steps) {
      // The label is read right after the assignment, so the scene has to follow a status change
      // at once, without a frame in between.
      CDataGame.INSTANCE.GameStatus = status;
      assert.equal(says(), text, `status ${status}`);
    }
    assert.equal(loginStatusKey("authorize", GameStatus.DISCONNECTED), "login_text_authorize");
    assert.equal(loginStatusKey("connect", GameStatus.FIGHTING), null);
  });

  it("a release build offers no typed-account login", () => {
    // Has to be off before the scene opens. Both ways in are then tried, the button's click and
    // the direct call, and neither may yield a record.
    CLoginSceneRT.manualLogin = false;
    const { rt, input, got } = openLogin();
    assert.equal(input.visible, false);
    input.text = "bob";
    findByNameBreadthFirst(rt, "btnLogin")!.event(EngineEvent.CLICK);
    rt.onLoginWithInput();
    assert.deepEqual(got, []);
  });

  it("the text field keeps to its limit and reports every change", () => {
    const f = new TextInput();
    const seen: string[] = [];
    f.onChange = (t) => seen.push(t);
    // Three assignments, two reports: "abcdef" is cut to "abcd" and reported, "abcd" again changes
    // nothing and stays silent, "xy" is reported.
    f.maxChars = 4;
    f.text = "abcdef";
    f.text = "abcd";
    f.text = "xy";
    assert.deepEqual([f.text, seen], ["xy", ["abcd", "xy"]]);
    assert.equal(f.shown, false, "not on a stage");
    f.destroy();
    assert.equal(TextInput.live.has(f), false);
  });
});
