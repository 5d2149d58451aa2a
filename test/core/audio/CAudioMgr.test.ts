/*
 * Checks which backend calls CAudioMgr makes for fight effects, system and interface sounds, voice
 * clips and music. Calls are written as text lines into a list, and each test compares the lines
 * gathered since it last took them, so both the calls and their order count. The manager remembers
 * the current effect, voice and music between calls, which is why tests that need a clean start
 * build a new one. The last test leaves out the fake environment and runs against the real
 * resource paths.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { AudioName } from "../../../src/core/audio/AudioName.ts";
import { type AudioEnv, CAudioMgr, type Pos3 } from "../../../src/core/audio/CAudioMgr.ts";
import { bindUrlHost } from "../../../src/core/UrlHost.ts";
import type { ISoundBackend } from "../../../src/engine/Sound.ts";

const SELF = 1001;
const OTHER = 2002;
/**
 * Falls inside the fake screen test, which accepts x and z below 10; HIDDEN at 99 falls outside.
 */
const VISIBLE: Pos3 = { x: 1, y: 0, z: 1 };
const HIDDEN: Pos3 = { x: 99, y: 0, z: 99 };

/**
 * Builds a manager over a recording backend. The caller gets the manager, a function that takes
 * the recorded lines, and a frame object whose flag can be changed while the test runs.
 */
function setup() {
  const calls: string[] = [];
  const frame = { past: false };
  const backend: ISoundBackend = {
    playMusic: (u, l) => calls.push(`music ${u} x${l}`),
    stopMusic: () => calls.push("stopMusic"),
    playSound: (u, l) => calls.push(`play ${u} x${l}`),
    stopSound: (u) => calls.push(`stop ${u}`),
    stopAllSounds: () => calls.push("stopAll"),
    setSoundVolume: (u, v) => calls.push(`volume ${u} ${v}`),
  };
  const env: AudioEnv = {
    backend,
    urls: {
      // Each getter has its own folder letter, so a recorded line also shows which getter supplied
      // the address.
      getBattleSound: (n) => `b/${n}.mp3`,
      getSystemSound: (n) => `s/${n}.mp3`,
      getBoundarySound: (n) => `i/${n}.mp3`,
      getVoiceSound: (n) => `v/${n}.mp3`,
      getBackgroundSound: (n) => `m/${n}.mp3`,
    },
    selfPlayerId: () => SELF,
    isInScreen: (p) => p.x < 10 && p.z < 10,
    // Reads the flag at call time, so setting frame.past after construction takes effect at once.
    isPastFrame: () => frame.past,
  };
  const mgr = new CAudioMgr(env);
  // splice(0) returns the lines and empties the list, so the next take shows only newer calls.
  const take = () => calls.splice(0);
  return { mgr, take, frame };
}

describe("CAudioMgr fight effects", () => {
  // Columns are sound name, weapon type and expected variant, with null for silence. Type 5
  // borrows variant 1 for attack, skill and hit but has no aim sound. Skill type 2 maps to
  // "battle_skill_2_1", and level-up ignores the type.
  const variants: Array<[string, number, string | null]> = [
    [AudioName.Aim, 1, "battle_aim_1"],
    [AudioName.Aim, 2, null],
    [AudioName.Aim, 5, null],
    [AudioName.Attack, 1, "battle_attack_1"],
    [AudioName.Attack, 4, "battle_attack_4"],
    [AudioName.Attack, 5, "battle_attack_1"],
    [AudioName.Skill, 1, "battle_skill_1"],
    [AudioName.Skill, 2, "battle_skill_2_1"],
    [AudioName.Skill, 3, "battle_skill_3"],
    [AudioName.Skill, 5, "battle_skill_1"],
    [AudioName.Hit, 1, "battle_hit_1"],
    [AudioName.Hit, 2, "battle_hit_2"],
    [AudioName.Hit, 3, null],
    [AudioName.Hit, 4, null],
    [AudioName.Hit, 5, "battle_hit_1"],
    [AudioName.Levelup, 3, "battle_levelup"],
  ];
  it("picks the weapon type's variant or plays nothing", () => {
    for (const [name, type, want] of variants) {
      // A new manager per row is needed: an aim sound left running by one row would add a "stop"
      // line to a later one.
      const { mgr, take } = setup();
      mgr.playBattleEffect(SELF, name, null, type);
      assert.deepEqual(take(), want ? [`play b/${want}.mp3 x1`] : [], `${name} type ${type}`);
    }
  });

  it("plays another player's sound on screen softer, the own at full volume, nothing off screen", () => {
    const { mgr, take } = setup();
    mgr.playBattleEffect(OTHER, AudioName.Attack, VISIBLE, 2);
    // The volume call comes after the play call for the same address. The own player's sound gets
    // no volume call at all.
    assert.deepEqual(take(), ["play b/battle_attack_2.mp3 x1", "volume b/battle_attack_2.mp3 0.75"]);
    mgr.playBattleEffect(SELF, AudioName.Attack, VISIBLE, 2);
    assert.deepEqual(take(), ["play b/battle_attack_2.mp3 x1"]);
    mgr.playBattleEffect(SELF, AudioName.Attack, HIDDEN, 2);
    // Being off screen silences the own player too, so ownership does not override position.
    mgr.playBattleEffect(OTHER, AudioName.Attack, HIDDEN, 2);
    assert.deepEqual(take(), []);
  });

  it("without a position plays only for the own player or for no player", () => {
    const { mgr, take } = setup();
    mgr.playBattleEffect(OTHER, AudioName.Levelup);
    assert.deepEqual(take(), []);
    mgr.playBattleEffect(SELF, AudioName.Levelup);
    // A null player without a position still plays. The last argument is the loop count: 0 reaches
    // the backend as x0, where the calls that omit it arrive as x1.
    mgr.playBattleEffect(null, AudioName.Refresh, null, null, 0);
    assert.deepEqual(take(), ["play b/battle_levelup.mp3 x1", "play b/battle_refresh.mp3 x0"]);
  });

  it("plays no fight sound of a catch-up's past frame, the own neither", () => {
    const { mgr, take, frame } = setup();
    // The own player's sounds are included because the frame check applies whoever made the sound.
    frame.past = true;
    mgr.playBattleEffect(SELF, AudioName.Levelup);
    mgr.playBattleEffect(SELF, AudioName.Attack, VISIBLE, 1);
    mgr.playSystemEffect(AudioName.InfomationWhole);
    assert.deepEqual(take(), ["play s/system_information_whole.mp3 x1"], "only the fight sounds follow the frames");
    frame.past = false;
    mgr.playBattleEffect(SELF, AudioName.Levelup);
    assert.deepEqual(take(), ["play b/battle_levelup.mp3 x1"]);
  });

  it("cuts a running aim or empty-quiver sound with the next fight sound that plays", () => {
    const { mgr, take } = setup();
    mgr.playBattleEffect(SELF, AudioName.Aim, null, 1);
    // A sound that is not played must not stop the aim either, so the expected list has no "stop"
    // before the attack.
    mgr.playBattleEffect(OTHER, AudioName.Hit, HIDDEN, 1); // not played: the aim goes on
    mgr.playBattleEffect(SELF, AudioName.Attack, null, 1);
    assert.deepEqual(take(), [
      "play b/battle_aim_1.mp3 x1",
      "stop b/battle_aim_1.mp3",
      "play b/battle_attack_1.mp3 x1",
    ]);
    // The field holds the full address handed to the backend, not the sound name.
    assert.equal(mgr.mCurEffect, "b/battle_attack_1.mp3");
    mgr.playBattleEffect(SELF, AudioName.AttackNone);
    // A repeated empty-quiver sound cuts its own earlier run. Healing does not cut the experience
    // sound before it, as only aim and empty-quiver sounds are cut this way.
    mgr.playBattleEffect(SELF, AudioName.AttackNone);
    mgr.playBattleEffect(SELF, AudioName.GetExp);
    mgr.playBattleEffect(SELF, AudioName.Healing);
    assert.deepEqual(take(), [
      "play b/battle_attack_none.mp3 x1",
      "stop b/battle_attack_none.mp3",
      "play b/battle_attack_none.mp3 x1",
      "stop b/battle_attack_none.mp3",
      "play b/battle_getexp.mp3 x1",
      "play b/battle_healing.mp3 x1",
    ]);
  });
});

describe("CAudioMgr music, voice and switches", () => {
  it("restarts the current music, and a call without a name leaves none", () => {
    const { mgr, take } = setup();
    mgr.playBackgroundMusic(AudioName.MusicMain);
    // Asking for the same music again is not skipped: it is stopped and started from the
    // beginning.
    mgr.playBackgroundMusic(AudioName.MusicMain);
    assert.deepEqual(take(), ["music m/bgm_main.mp3 x0", "stopMusic", "music m/bgm_main.mp3 x0"]);
    assert.equal(mgr.getCurMusic(), "bgm_main");
    // Stopping effects leaves the current music name in place.
    mgr.stopAllEffect();
    assert.deepEqual(take(), ["stopAll"]);
    assert.equal(mgr.getCurMusic(), "bgm_main");
    mgr.playBackgroundMusic();
    assert.deepEqual(take(), ["stopMusic"]);
    assert.equal(mgr.getCurMusic(), null);
    // With no current music the backend is not called, so a second stop produces no line.
    mgr.stopBackgroundMusic();
    assert.deepEqual(take(), []);
  });

  it("keeps one voice clip: a new clip stops the one playing", () => {
    const { mgr, take } = setup();
    mgr.playVoiceSound("sound_xinshou_1");
    mgr.playVoiceSound("sound_xinshou_2");
    assert.deepEqual(take(), [
      "play v/sound_xinshou_1.mp3 x1",
      "stop v/sound_xinshou_1.mp3",
      "play v/sound_xinshou_2.mp3 x1",
    ]);
    // Tracked apart from mCurEffect, since the voice clip has its own rule of one at a time.
    assert.equal(mgr.mCurVoiceSound, "v/sound_xinshou_2.mp3");
  });

  it("plays announcement and interface sounds from their folders, overlapping", () => {
    const { mgr, take } = setup();
    mgr.playSystemEffect(AudioName.CountDown);
    mgr.playBoundarEffect(AudioName.ButtonClick);
    mgr.playBoundarEffect(AudioName.ButtonClick, 2);
    // An empty address is ignored. The next call stops by full address, and one "stop" line is
    // sent although the click was started twice.
    mgr.stopAppointEffect("");
    mgr.stopAppointEffect("i/boundary_buttton.mp3");
    assert.deepEqual(take(), [
      "play s/system_countdown.mp3 x1",
      "play i/boundary_buttton.mp3 x1",
      "play i/boundary_buttton.mp3 x2",
      "stop i/boundary_buttton.mp3",
    ]);
  });

  it("does nothing for a kind whose switch is off", () => {
    const { mgr, take } = setup();
    // Each switch covers its own kinds; misEffect covers fight, system and interface sounds
    // together.
    mgr.misMusic = false;
    mgr.misEffect = false;
    mgr.misVoiceSound = false;
    mgr.playBackgroundMusic(AudioName.MusicBattle);
    mgr.playBattleEffect(SELF, AudioName.Win);
    mgr.playSystemEffect(AudioName.CountDown);
    mgr.playBoundarEffect(AudioName.ButtonClick);
    mgr.playVoiceSound("sound_xinshou_3");
    assert.deepEqual(take(), []);
    // Music refused by its switch is not remembered as current either.
    assert.equal(mgr.getCurMusic(), null);
  });

  it("plays from the game's resource paths, and nothing positioned outside a match", () => {
    const calls: string[] = [];
    // Makes a recorder that tags the address and drops the loop count, so these lines carry no "x"
    // part.
    const rec = (tag: string) => (u: string) => calls.push(`${tag} ${u}`);
    const mgr = new CAudioMgr();
    // No backend is set yet, so this call is dropped without an error and not replayed later. The
    // expected list therefore holds a single "battle_win" line.
    mgr.playBattleEffect(null, AudioName.Win);
    mgr.setBackend({
      playMusic: rec("music"),
      stopMusic: () => {},
      playSound: rec("play"),
      stopSound: rec("stop"),
      stopAllSounds: () => {},
      setSoundVolume: () => {},
    });
    mgr.playBattleEffect(null, AudioName.Win);
    // Without an environment nothing counts as on screen, so even a sound with no player stays
    // silent once it has a position.
    mgr.playBattleEffect(null, AudioName.Hit, { x: 0, y: 0, z: 0 });
    mgr.playBackgroundMusic(AudioName.MusicMain);
    bindUrlHost({ SOUND_USE_OGG: true });
    // The host flag is shared by the whole process, so it is put back even if a call throws. While
    // it is on, the interface sound turns to ogg and the music stays mp3.
    try {
      mgr.playBoundarEffect(AudioName.ButtonCancel);
      mgr.playBackgroundMusic(AudioName.MusicBattle);
    } finally {
      bindUrlHost({ SOUND_USE_OGG: false });
    }
    assert.deepEqual(calls, [
      "play raw/audio/battle_sound/battle_win.mp3",
      "music raw/audio/bgm/bgm_main.mp3",
      "play raw/audio/boundary_sound/boundary_button_cancel.ogg",
      "music raw/audio/bgm/bgm_battle.mp3",
    ]);
  });
});
