/*
 * Tests the widgets of the home screen, its hero viewer and the idle alert on a scene loaded to
 * the end. The home helper lets a test seed data or replace functions, then opens the scene and
 * runs the clock past the last load step; the tests go on from there with taps, pointer moves,
 * events and time. Seeding comes before the opening so that widgets find the data when they are
 * built. Results are read from labels, visibility and the hero's node, or from the kit's logs of
 * screens, sounds, messages and hero calls.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import type { Material, Mesh } from "three";
import { DataItem } from "../../../../src/collections/DataItem.ts";
import { DataReward } from "../../../../src/collections/DataReward.ts";
import { DataSkill } from "../../../../src/collections/DataSkill.ts";
import { DataWeapon } from "../../../../src/collections/DataWeapon.ts";
import { DataPlayer } from "../../../../src/core/data/DataPlayer.ts";
import { Events } from "../../../../src/core/Events.ts";
import { EventUtil } from "../../../../src/core/EventUtil.ts";
import { Misc } from "../../../../src/core/Misc.ts";
import { EngineEvent } from "../../../../src/engine/EngineEvent.ts";
import type { UINode } from "../../../../src/engine/UINode.ts";
import type { Image } from "../../../../src/engine/widgets/Image.ts";
import type { Label } from "../../../../src/engine/widgets/Label.ts";
import { Fight3D } from "../../../../src/fight/view/scene/Fight3D.ts";
import { Partner } from "../../../../src/libs/partner/PartnerGlobal.ts";
import { HomeCtl } from "../../../../src/lobby/HomeCtl.ts";
import { DataAcc } from "../../../../src/net/login/DataAcc.ts";
import { MutualPushCtl } from "../../../../src/operations/MutualPushCtl.ts";
import { SHOW_IDLE_MS } from "../../../../src/script/game/scenes/HomeScene/HomeHeroViewer.ts";
import { LOCKED_NORMAL_PICTURE } from "../../../../src/script/game/ui/home/HomeMatchEnter.ts";
import { HOME_RIGHT_BUTTONS, homeInviteRewards } from "../../../../src/script/game/ui/home/HomeRightUI.ts";
import { HomeKit, type HomeKitOptions } from "./homeKit.ts";

let kit: HomeKit | null = null;
afterEach(() => {
  kit?.dispose();
  kit = null;
  // The tests overwrite this function on a shared object; without the reset an invite count would
  // reach the red dots of the next test.
  homeInviteRewards.count = () => 0;
});

/** The home screen with every widget built. */
function home(o: HomeKitOptions = {}, before?: (k: HomeKit) => void): HomeKit {
  // A test may call home several times; the kit of the round before goes first, so that two home
  // screens don't listen to the same events.
  kit?.dispose();
  kit = new HomeKit({ share: true, ...o });
  before?.(kit);
  kit.open();
  // The last step runs at 1500 ms, so the caller gets the scene 200 ms after it. Tests that count
  // time from there depend on this number.
  kit.advance(1700);
  return kit;
}

function lab(k: HomeKit, name: string): string {
  return (k.find(name) as Label).text;
}

describe("home battle buttons", () => {
  it("locks the normal mode below 5 fights with the count still missing", () => {
    // The tip names the fights still missing, 5 minus those fought: 2 leaves 3. A null text stands
    // for the unlocked button.
    for (const [fights, text] of [
      [0, "还有 5 局开启"],
      [2, "还有 3 局开启"],
      [4, "还有 1 局开启"],
      [5, null],
    ] as const) {
      const k = home({ fights });
      const tip = k.find("imgNormalTip")!;
      const btn = k.find("btnNormalGame") as Image;
      assert.equal(tip.visible, text !== null, `${fights} fights`);
      if (text) {
        assert.equal(lab(k, "labNormalTip"), text);
        assert.equal(btn.skin, LOCKED_NORMAL_PICTURE);
      } else assert.notEqual(btn.skin, LOCKED_NORMAL_PICTURE);
      const sounds = k.ui.sounds.length;
      k.tapNode(btn);
      assert.deepEqual(k.screens, text ? [] : ["ReadyPanel 1"], "a locked tap does nothing");
      assert.equal(k.ui.sounds.length, sounds + (text ? 0 : 1));
    }
  });

  it("opens the team panel for battle royale with the start sound, after its entrance", () => {
    const k = home();
    const btn = k.find("btnMatch")!;
    assert.equal(btn.visible, true);
    k.tapNode(btn);
    k.flush();
    assert.deepEqual(k.screens, ["ReadyPanel 3"]);
    assert.equal(k.ui.sounds.at(-1), "boundary_gamestart");
    assert.equal(HomeCtl.INSTANCE.mIsReadyPanelShow, true);
  });

  it("sweeps the light to x 223 in 500 ms, rests 1000 ms at the far end, then starts again from -188", () => {
    const k = home();
    const spr = k.find("sprSaoGuang")!;
    const xs: number[] = [];
    // 90 samples, one every 50 ms. Positions are rounded so that the end of the sweep compares
    // equal to 223.
    for (let t = 0; t < 4500; t += 50) {
      xs.push(Math.round(spr.x));
      k.advance(50);
    }
    assert.ok(Math.min(...xs) >= -188 && Math.max(...xs) === 223, `between -188 and 223: ${xs}`);
    // the runs at the far end, in samples of 50 ms
    const runs: number[] = [];
    // Counts the length of each unbroken stretch at 223. A stretch is stored when the light
    // leaves, so one that is cut off by the end of the sampling isn't counted.
    let run = 0;
    for (const x of xs) {
      if (x === 223) run++;
      else if (run > 0) {
        runs.push(run);
        run = 0;
      }
    }
    assert.ok(runs.length >= 2, `two passes: ${runs}`);
    // 20 samples of 50 ms make the 1000 ms rest; one more or less is allowed because its ends fall
    // between samples.
    for (const r of runs.slice(0, 2)) assert.ok(Math.abs(r - 20) <= 1, `a 1000 ms rest, not ${r * 50} ms`);
    // Indexes at which the light arrives at 223, that is where the sample before was elsewhere.
    // Two arrivals lie one sweep and one rest apart, 500 + 1000 ms or 30 samples.
    const starts = xs.flatMap((x, i) => (x === 223 && xs[i - 1] !== 223 ? [i] : []));
    assert.ok(Math.abs((starts[1]! - starts[0]!) * 50 - 1500) <= 50, "one pass every 1500 ms");
  });
});

describe("home button column", () => {
  it("shows each red dot from its own data and opens each button's screen", () => {
    // dots follows the order of HOME_RIGHT_BUTTONS. The fourth row shows that waiting invites
    // light two dots, the third and the fifth. A row without spins counts as 0 spins taken, so its
    // last dot is lit.
    const rows = [
      { hero: false, skill: false, signTaken: true, invites: 0, dots: [false, false, false, false, false, true] },
      { hero: true, skill: false, signTaken: true, invites: 0, dots: [true, false, false, false, false, true] },
      { hero: false, skill: true, signTaken: false, invites: 0, dots: [false, true, true, false, false, true] },
      { hero: false, skill: false, signTaken: true, invites: 2, dots: [false, false, true, false, true, true] },
      // the day's free spin taken: the wheel's dot goes; the shop's never shows
      {
        hero: false,
        skill: false,
        signTaken: true,
        invites: 0,
        spins: 1,
        dots: [false, false, false, false, false, false],
      },
    ];
    for (const r of rows) {
      // Each round sets all five sources again, so nothing from the row before shows through.
      const k = home({}, () => {
        DataWeapon.INSTANCE.getRedShowTotal = () => r.hero;
        DataSkill.INSTANCE.getShowRedTotal = () => r.skill;
        DataReward.INSTANCE.setIsGetSignRwd(r.signTaken);
        homeInviteRewards.count = () => r.invites;
        DataReward.INSTANCE.setLotteryDayTimes(r.spins ?? 0);
      });
      assert.deepEqual(
        HOME_RIGHT_BUTTONS.map((b) => k.find(b.dot)!.visible),
        r.dots,
        JSON.stringify(r),
      );
    }
  });

  it("recomputes the dots on their events", () => {
    const k = home({}, () => DataReward.INSTANCE.setIsGetSignRwd(true));
    assert.equal(k.find("imgRedSign")!.visible, false);
    homeInviteRewards.count = () => 1;
    // One event refreshes more than the dot it is named after: the skill card event must bring up
    // the sign-in and invite dots, and the gold event below must clear them.
    EventUtil.Dispatcher.event(Events.EVENT_RED_UPDATE_SKILL_CARD);
    assert.deepEqual([k.find("imgRedSign")!.visible, k.find("imgRedInvite")!.visible], [true, true]);
    homeInviteRewards.count = () => 0;
    EventUtil.Dispatcher.event(Events.EVENT_PLAYER_GOLD);
    assert.deepEqual([k.find("imgRedSign")!.visible, k.find("imgRedInvite")!.visible], [false, false]);
    DataWeapon.INSTANCE.getRedShowTotal = () => true;
    EventUtil.Dispatcher.event(Events.EVENT_RED_UPDATE_HERO);
    assert.equal(k.find("imgRedWeapon")!.visible, true);
    assert.equal(k.find("imgRedLote")!.visible, true);
    DataReward.INSTANCE.setLotteryDayTimes(1);
    EventUtil.Dispatcher.event("LotteryStatisticCount", []);
    assert.equal(k.find("imgRedLote")!.visible, false, "no free spin left today");
  });

  /** Screens that exist open themselves; the others open a stand-in titled with their key. */
  const REAL_SCREENS: Partial<Record<string, string>> = {
    TabPage: "tabPage",
    TreasurePanel: "treasurePanel",
    "PopPage.invite": "popPage",
    "PopPage.lottery": "popPage",
    WeaponPanel: "weaponPanel",
    CSkillCardPanel: "skillCardPanel",
  };

  it("each button plays the click sound and opens its screen; heroes and cards send their statistics", () => {
    const k = home();
    for (const b of HOME_RIGHT_BUTTONS) {
      k.tapNode(k.find(b.button)!);
      k.flush();
      const top = k.root.getPanels().at(-1)!;
      const real = REAL_SCREENS[b.screen];
      if (real) assert.equal(top.name, real, b.button);
      else assert.equal((k.find("labTitle", top) as Label).text, b.screen, b.button);
      assert.equal(k.ui.sounds.at(-1), "boundary_buttton");
      // Removed at once, so that the panel on top in the next round is the one that round's button
      // opened.
      top.destroy();
    }
    assert.deepEqual(
      k.screens,
      HOME_RIGHT_BUTTONS.map((b) => b.screen),
    );
    // Statistics leave as encoded URLs. The pattern takes the button's name out of each; where it
    // finds none the whole URL stays, so the failure shows what was sent.
    assert.deepEqual(
      k.dots.map((u) => /"button":"(\w+)"/.exec(decodeURIComponent(u))?.[1] ?? u),
      ["hero", "skillCard"],
    );
  });

  it("hides the invite button on hosts without sharing", () => {
    assert.equal(home({ share: false }).find("btnInvite")!.visible, false);
    assert.equal(home({ share: true }).find("btnInvite")!.visible, true);
  });
});

describe("home widgets", () => {
  it("the resource widget follows coins and diamonds and its buttons open the gold gift and the lottery", () => {
    const k = home();
    DataItem.INSTANCE.updateItem(10101, 1234);
    DataItem.INSTANCE.updateItem(10107, 56);
    assert.deepEqual([lab(k, "labMoney"), lab(k, "labDiamond")], ["1234", "56"]);
    const sounds = k.ui.sounds.length;
    k.tapNode(k.find("btnAddDiamond")!);
    assert.equal(k.ui.sounds.length, sounds, "the diamond + is silent");
    k.tapNode(k.find("btnAdd")!);
    assert.deepEqual(k.screens, ["PopPage.lottery", "CGetGoldDialog"]);
  });

  it("the player card shows the profile and hands its rectangle to the host's authorization", () => {
    const rects: number[][] = [];
    let answer: (text: string) => void = () => {};
    const k = home({}, () => {
      const p = DataPlayer.INSTANCE;
      p.PlayerName = "阿明";
      p.PlayerLvl = 7;
      Partner.PARTNER_NAME = "Wechat";
      // Plays the host: it keeps the rectangle and the callback, so the test can give the answer
      // later, at a moment it chooses.
      Partner.setAuthorize = (x, y, w, h, cb) => {
        rects.push([x, y, w, h]);
        answer = cb;
      };
    });
    assert.deepEqual([lab(k, "labName"), lab(k, "labLevel")], ["阿明", "7"]);
    DataPlayer.INSTANCE.PlayerName = "Ming";
    EventUtil.Dispatcher.event(Events.EVENT_UPDATE_PLAYER_INFO);
    assert.equal(lab(k, "labName"), "Ming");
    // the card's place in the scene: the left side's anchor at (20, 16), 360 x 110
    assert.deepEqual(rects, [[20, 16, 360, 110]]);
    answer('{"nickName":"Ming"}');
    assert.deepEqual(k.sent.at(-1), { name: "PlatformWechatAuthC2S", fields: { param: '{"nickName":"Ming"}' } });
  });

  it("the centre plate shows the worn hero's level and trophies; a roster opens the team panel once", () => {
    const k = home({}, (kk) => kk.wearHero(100201, 3));
    assert.equal(k.find("imgPlate")!.visible, true);
    assert.deepEqual([lab(k, "labLv"), lab(k, "labNumCup")], ["Lv.3", "0"]);
    // The event sent next carries no data, so the new rank has to be stored before it.
    DataWeapon.INSTANCE.recvWeaponScore({ id: 100201, rank: 42 });
    EventUtil.Dispatcher.event(Events.EVENT_RECV_WEAPON_INFO);
    assert.equal(lab(k, "labNumCup"), "42");
    EventUtil.Dispatcher.event(Events.EVENT_TEAM_INFO, { type: 4, list: [] });
    k.flush();
    EventUtil.Dispatcher.event(Events.EVENT_TEAM_INFO, { type: 4, list: [] });
    assert.deepEqual(k.screens, ["ReadyPanel 4"]);
  });

  it("reads the launch invite once a run", () => {
    const seen: string[] = [];
    // Both visits get this one object. The first must set isCheckInvite to false, and the second,
    // finding it false, must not read the launch data again.
    const social = {
      isCheckInvite: true,
      onReLaunch: (p: string) => seen.push(p),
      makeInviteFriends() {},
      sendPlatformAuthC2S() {},
    };
    DataAcc.INSTANCE.accPlatformParam = '{"launch":{}}';
    home({ social });
    home({ social });
    assert.deepEqual(seen, ['{"launch":{}}']);
    assert.equal(social.isCheckInvite, false);
  });
});

describe("home hero viewer", () => {
  it("shows the worn hero, alternating one show with 10 s of show_idle", () => {
    const k = home({}, (kk) => kk.wearHero(100201, 1));
    const hero = k.heroes[0]!;
    assert.equal(k.heroes.length, 1);
    const model = DataWeapon.INSTANCE.getWearData()!.getCfg()!.model;
    assert.deepEqual(hero.calls, [`shape ${model}`, "play show"]);
    assert.equal(hero.node.scale.x, 3.5);
    assert.deepEqual(hero.node.position.toArray(), [0, -3, -2]);
    // endShow plays the end of the animation for the viewer. The idle that follows lasts
    // SHOW_IDLE_MS and is checked 100 ms before its end and 100 ms after.
    hero.endShow();
    assert.equal(hero.calls.at(-1), "play show_idle");
    k.advance(SHOW_IDLE_MS - 100);
    assert.equal(hero.calls.at(-1), "play show_idle");
    k.advance(200);
    assert.equal(hero.calls.at(-1), "play show");
    EventUtil.Dispatcher.event(Events.EVENT_APP_ON_HIDE);
    EventUtil.Dispatcher.event(Events.EVENT_APP_ON_SHOW);
    assert.deepEqual(hero.calls.slice(-2), ["visible false", "visible true"]);
    EventUtil.Dispatcher.event(Events.EVENT_RECV_WEAPON_WEAR);
    assert.equal(k.heroes.length, 1, "a reload keeps the character");
  });

  it("frees the backdrop's geometries and materials when the home screen goes", () => {
    const k = home();
    const backdrop = Fight3D.stage.root.getObjectByName("homeBackdrop")!;
    const freed: string[] = [];
    // The listeners go on while the meshes are still in the tree, since after close the backdrop
    // can no longer be found. three.js sends this event when dispose is called on a geometry or
    // material, so the list records actual releases.
    backdrop.traverse((o) => {
      const m = o as Mesh;
      if (!m.isMesh) return;
      m.geometry.addEventListener("dispose", () => freed.push(`${m.geometry.type}`));
      (m.material as Material).addEventListener("dispose", () => freed.push("material"));
    });
    k.close();
    // Sorted because the order of release doesn't matter; capitals sort before small letters,
    // which puts the geometries first.
    assert.deepEqual(freed.sort(), [
      "CircleGeometry",
      "PlaneGeometry",
      "RingGeometry",
      "material",
      "material",
      "material",
    ]);
    assert.equal(Fight3D.stage.root.getObjectByName("homeBackdrop"), undefined);
  });

  it("builds no model before hero data, and builds it when the data arrives", () => {
    const k = home();
    assert.equal(k.heroes.length, 0);
    k.wearHero(100201, 1);
    EventUtil.Dispatcher.event(Events.EVENT_RECV_WEAPON_INFO);
    assert.equal(k.heroes.length, 1);
  });

  it("turns the hero by the drag, at most 15 degrees a move, only in the central 80 %", () => {
    const k = home({}, (kk) => kk.wearHero(100201, 1));
    const hero = k.heroes[0]!;
    const input = k.h.stage.input;
    const deg = () => Math.round((hero.node.rotation.y * 180) / Math.PI);
    input.down(1, 640, 300);
    // One degree a pixel: 10 pixels give 10 degrees. The next move, of 50 pixels, is cut to 15 and
    // makes 25, yet the whole distance counts as used: the last position becomes 700.
    input.move(1, 650, 300);
    assert.equal(deg(), 10);
    input.move(1, 700, 300);
    assert.equal(deg(), 25, "a fast move turns 15");
    input.move(2, 600, 300);
    assert.equal(deg(), 25, "another touch is ignored");
    // The band runs from 128 to 1152 on a stage 1280 wide, so 1260 lies outside and isn't
    // remembered. The move to 690 is therefore measured from 700: -10, giving 15. Measured from
    // 1260 it would be cut to -15 and give 10.
    input.move(1, 1260, 300);
    assert.equal(deg(), 25, "a move outside the band changes nothing");
    input.move(1, 690, 300);
    assert.equal(deg(), 15, "and the tracking goes on from the last position inside");
    input.up(1, 690, 300);
    input.move(1, 720, 300);
    assert.equal(deg(), 15, "released");
    // a press in the outer 10 % does not start a drag
    input.down(3, 100, 300);
    // The press at 100 was left of the band's edge at 128, and moving on into the band must not
    // begin a drag afterwards.
    input.move(3, 300, 300);
    assert.equal(deg(), 15);
    input.up(3, 300, 300);
  });
});

describe("home idle alert", () => {
  it("opens the invitation alert after 6 s without a touch, once, and again after it closed", (t) => {
    const k = home({ switches: { friend_invite: 1 } });
    // the alert recommends a promoted game: with none it closes at once
    MutualPushCtl.mArrData = [{ appId: "g1", url: "", pic_url: "g1.png", name: "game 1", type: 1, landing_url: "" }];
    MutualPushCtl.INSTANCE.mArrUnClickData = null;
    // Both fields outlive the kit, so they are put back even if a check fails.
    t.after(() => {
      MutualPushCtl.mArrData = [];
      MutualPushCtl.INSTANCE.mArrUnClickData = null;
    });
    const alerts = () => k.screens.filter((s) => s === "InviteAdAlert").length;
    // armed at step 16 (1500 ms); the last advance of the set-up leaves it 200 ms in
    k.advance(5000);
    assert.equal(alerts(), 0);
    // So far 200 + 5000 ms have passed, and without a restart the alert would come 800 ms from
    // here. The tap starts the 6 s again: 5500 ms later is too early, 6500 is past it.
    k.ui.tap(640, 700);
    k.advance(5500);
    assert.equal(alerts(), 0, "a touch restarts the count");
    k.advance(1000);
    assert.equal(alerts(), 1);
    k.advance(10000);
    assert.equal(alerts(), 1, "no second alert while one is open");
    // its close button, as the player closes it
    const closeAlert = () => {
      const btn = Misc.seekNodeByName(k.root.getPanels().at(-1)!, "sprClose") as UINode;
      btn.event(EngineEvent.CLICK);
    };
    closeAlert();
    k.advance(6500);
    assert.equal(alerts(), 2);
    closeAlert();
    // The search must hold the alert back for as long as it runs; after the cancel 6500 ms are
    // enough for the next one.
    EventUtil.Dispatcher.event(Events.EVENT_ENTER_MATCH);
    k.advance(10000);
    assert.equal(alerts(), 2, "not while a match search runs");
    EventUtil.Dispatcher.event(Events.EVENT_MATCH_CANCEL);
    k.advance(6500);
    assert.equal(alerts(), 3);
  });

  it("stays off without the switch", () => {
    const k = home();
    // More than three times the 6 s wait, so an alert that had been armed would have shown by now.
    k.advance(20000);
    assert.deepEqual(k.screens, []);
  });
});
