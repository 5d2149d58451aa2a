// A scripted session of the real client handlers against the local game server: after each step the counts
// and collections on the client equal the server's stored ones, also after a restart of the server.
import assert from "node:assert/strict";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, afterEach, describe, it } from "node:test";
import { type GameServer, startGameServer } from "../../server/GameServer.ts";
import { DataItem } from "../../src/collections/DataItem.ts";
import { DataSkill } from "../../src/collections/DataSkill.ts";
import { DataWeapon } from "../../src/collections/DataWeapon.ts";
import { SkillPanelCtrl } from "../../src/collections/SkillPanelCtrl.ts";
import { WeaponCtrl } from "../../src/collections/WeaponCtrl.ts";
import { DataLadder } from "../../src/lobby/DataLadder.ts";
import { LadderCtrl } from "../../src/lobby/LadderCtrl.ts";
import { ClientSession } from "./clientSession.ts";

/**
 * Drives the client's own controllers against a real server and compares their data singletons
 * with the stored player after each step. Those `INSTANCE` objects are shared by the whole
 * process, so one session runs at a time; `current` and `server` hold what the clean-up must
 * close. A test enters, loads the collections, then sends a request, waits for its reply and calls
 * `assertSame`.
 */
const dirs: string[] = [];
let server: GameServer | null = null;
let current: ClientSession | null = null;

// Either may be null here, as the restart test closes its first session itself. Both are cleared
// so that the next test does not close them again.
afterEach(async () => {
  current?.close();
  await server?.close();
  [current, server] = [null, null];
});

/**
 * Replaces `current` without closing the session held there, so a caller that enters a second time
 * must close the first one beforehand.
 */
async function enter(s: GameServer, openId: string): Promise<{ session: ClientSession; playerId: number }> {
  current = await ClientSession.enter(s.port, openId);
  return { session: current, playerId: current.playerId };
}
after(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});

/** The client's copy equals what the server stored. */
function assertSame(s: GameServer, playerId: number, step: string): void {
  const p = s.store.player(playerId)!;
  // Object keys are strings, so the id is turned back into a number for the client's lookup.
  for (const [id, n] of Object.entries(p.items))
    assert.equal(DataItem.INSTANCE.getItemNumber(Number(id)), n, `${step}: item ${id}`);
  const lobby = p.lobby!;
  const w = DataWeapon.INSTANCE;
  // The stored heroes are sorted by id before the comparison, while the client's list is taken as
  // it stands; the client must therefore already hold its owned heroes in ascending id order.
  assert.deepEqual(
    w
      .getReadyList()
      .filter((u) => u.isOwn)
      .map((u) => [u.id, u.starCurTotal]),
    lobby.heroes.map((h) => [h.id, h.level]).sort((a, b) => a[0]! - b[0]!),
    `${step}: heroes`,
  );
  assert.equal(w.getWearId(), lobby.worn, `${step}: worn hero`);
  assert.deepEqual(DataSkill.INSTANCE.mArrOwned, lobby.cards, `${step}: cards`);
  for (const g of lobby.groups)
    assert.deepEqual(DataSkill.INSTANCE.getCardGroup(g.groupId)?.cardList, g.cardList, `${step}: group ${g.groupId}`);
  // Item 10103 is the trophy count; a player who never received one has no entry, which counts as
  // 0.
  const trophies = p.items["10103"] ?? 0;
  assert.equal(DataLadder.INSTANCE.getCurScore(), trophies, `${step}: trophies`);
  // A rung can be claimed when the trophies reach it and it has not been claimed. With 45
  // trophies, 10, 20, 30 and 40 are open and 60 is not; once 10 is claimed, it closes while the
  // others stay open.
  for (const r of [10, 20, 30, 40, 60]) {
    const claimable = r <= trophies && !lobby.claimedRanks.includes(r);
    assert.equal(DataLadder.INSTANCE.getById(r)!.isCanGet(), claimable, `${step}: rung ${r}`);
  }
}

/**
 * Sends three requests but waits for another reply than the one to the card request: the groups
 * are asked for by the handler of the owned cards, so their arrival means that both have been
 * loaded.
 */
async function loadCollections(session: ClientSession): Promise<void> {
  WeaponCtrl.INSTANCE.sendGetWeaponInfo();
  SkillPanelCtrl.INSTANCE.sendGetCardOwned();
  LadderCtrl.INSTANCE.sendGetRank();
  await session.next("WeaponInfoS2C");
  await session.next("CardGroupS2C");
  await session.next("RankGetRankS2C");
}

describe("a lobby session against the local game server", () => {
  it("buys a hero, equips a card and claims a rung; the client's counts equal the stored ones, across a restart", async () => {
    const dir = mkdtempSync(join(tmpdir(), "lobby-session-"));
    dirs.push(dir);
    server = await startGameServer({ port: 0, dataDir: dir, dev: true, log: () => {} });
    let { session, playerId } = await enter(server, "lobby-walker");
    // Exactly the price of the hero bought below, so the balance must fall to 0.
    await session.gm(10301, 100);
    await session.gm(10103, 45);
    await loadCollections(session);
    assert.equal(DataSkill.INSTANCE.getOwnedLength(), 12, "a new account owns 12 cards");
    assert.equal(new Set(DataSkill.INSTANCE.getCardGroup(1)!.cardList).size, 8, "its group holds 8 distinct cards");
    assertSame(server, playerId, "loaded");

    const unlocked: boolean[] = [];
    WeaponCtrl.INSTANCE.unlock(100101, (ok) => unlocked.push(ok));
    await session.next("ShopBuyS2C");
    // Comparing the whole array shows that the callback ran once, with success, and not once per
    // message.
    assert.deepEqual(unlocked, [true]);
    assert.equal(DataItem.INSTANCE.getItemNumber(10301), 0);
    assertSame(server, playerId, "hero bought");

    // Any owned card outside group 1 will do. With 12 owned and 8 in the group, four remain, so
    // the search finds one.
    const spare = DataSkill.INSTANCE.mArrOwned.find(
      (id) => !DataSkill.INSTANCE.getCardGroup(1)!.cardList.includes(id),
    )!;
    SkillPanelCtrl.INSTANCE.sendCardEquip(3, spare);
    await session.next("CardEquipS2C");
    assert.equal(DataSkill.INSTANCE.getIdByPos(3), spare);
    assertSame(server, playerId, "card equipped");

    LadderCtrl.INSTANCE.sendGetReward(10);
    await session.next("RankGainRewardS2C");
    assert.equal(DataItem.INSTANCE.getItemNumber(10105), 1, "rung 10 gives a medal box");
    assertSame(server, playerId, "rung claimed");

    // The old server must be fully closed before another opens the same data directory. `current`
    // is cleared so that the clean-up does not close this session a second time if the restart
    // fails.
    current!.close();
    current = null;
    await server.close();
    server = await startGameServer({ port: 0, dataDir: dir, dev: true, log: () => {} });
    // The same `openId` leads back to the stored account; the parentheses are needed for
    // destructuring into variables that already exist.
    ({ session, playerId } = await enter(server, "lobby-walker"));
    await loadCollections(session);
    assert.equal(DataWeapon.INSTANCE.getById(100101)?.isOwn, true);
    assert.equal(DataSkill.INSTANCE.getIdByPos(3), spare);
    assert.equal(DataLadder.INSTANCE.getById(10)!.isGot, true);
    assertSame(server, playerId, "after the restart");
  });

  it("hands each frame to the client's handlers as it arrives: the groups' request goes out with the owned cards", async () => {
    const dir = mkdtempSync(join(tmpdir(), "lobby-session-"));
    dirs.push(dir);
    server = await startGameServer({ port: 0, dataDir: dir, dev: true, log: () => {} });
    const { session, playerId } = await enter(server, "lobby-arrivals");
    // the owned cards' answer comes while the test waits for the groups: only its handler asks for them
    SkillPanelCtrl.INSTANCE.sendGetCardOwned();
    await session.next("CardGroupS2C");
    // The groups are compared with the store rather than with fixed cards, so the check holds for
    // whatever cards a new account is given.
    const lobby = server.store.player(playerId)!.lobby!;
    assert.deepEqual(DataSkill.INSTANCE.mArrOwned, lobby.cards);
    for (const g of lobby.groups) assert.deepEqual(DataSkill.INSTANCE.getCardGroup(g.groupId)?.cardList, g.cardList);
  });
});
