// The game server killed (SIGKILL) at the worst moments and started again on the same data: what it settled or
// credited before the kill is there exactly once.
import assert from "node:assert/strict";
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, afterEach, describe, it } from "node:test";
import { matchReward } from "../../server/lobby/settleSections.ts";
import { HeadlessClient } from "../../tools/online/HeadlessClient.ts";
import { loginFields, RawClient } from "./rawClient.ts";

const GOLD = 10101;
const dirs: string[] = [];
const children: ChildProcess[] = [];
const closers: (() => void)[] = [];
// `splice(0)` empties each list while handing over its entries, so a test cleans up what it opened
// and nothing is closed again after the next one. The folders stay until the end, when no server
// process is left to use them.
afterEach(() => {
  for (const c of closers.splice(0)) c();
  for (const c of children.splice(0)) c.kill("SIGKILL");
});
after(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});

interface Running {
  port: number;
  /** Resolves at the first log line that matches. */
  logged(pattern: RegExp): Promise<string>;
  kill(): Promise<void>;
}

/**
 * Runs the server in a process of its own, so that SIGKILL ends it with no chance to tidy up while
 * the test lives on. Resolves once the port line has been printed.
 */
async function start(dir: string): Promise<Running> {
  const child = spawn(process.execPath, ["--import", "tsx", join(import.meta.dirname, "faultServer.ts"), dir], {
    stdio: ["ignore", "pipe", "inherit"],
  });
  children.push(child);
  const lines: string[] = [];
  const waits: { pattern: RegExp; resolve: (l: string) => void }[] = [];
  let rest = "";
  child.stdout!.setEncoding("utf8");
  child.stdout!.on("data", (chunk: string) => {
    // A chunk can end in the middle of a line. With "por" left over, a chunk "t 81\nma" gives the
    // line "port 81" and keeps "ma" for the next one.
    const parts = (rest + chunk).split("\n");
    rest = parts.pop()!;
    for (const line of parts) {
      lines.push(line);
      // The waiters are taken out as a copy, so those that do not match can be pushed back without
      // this loop meeting them again.
      for (const w of waits.splice(0)) {
        if (w.pattern.test(line)) w.resolve(line);
        else waits.push(w);
      }
    }
  });
  const logged = (pattern: RegExp) =>
    new Promise<string>((resolve, reject) => {
      // Earlier lines are searched first: a wait that begins after its line was printed would
      // otherwise hang.
      const seen = lines.find((l) => pattern.test(l));
      if (seen) return resolve(seen);
      waits.push({ pattern, resolve });
      // Fails the wait at once if the server dies early. After the line has been seen the
      // rejection does nothing, so an intended kill is harmless here.
      child.once("exit", () => reject(new Error(`server exited before logging ${pattern}`)));
    });
  const port = Number((await logged(/^port \d+$/)).slice(5));
  return {
    port,
    logged,
    kill: () =>
      new Promise((resolve) => {
        // The listener is in place before the signal goes out, so the exit cannot be missed.
        // Callers await it because the next server opens the same folder.
        child.once("exit", () => resolve());
        child.kill("SIGKILL");
      }),
  };
}

/**
 * Takes a client through login, creation if the account has no player (id 0), and entering. It
 * returns after the initial data has ended, and the same open id leads back to the same player
 * after a restart.
 */
async function enter(port: number, openId: string): Promise<{ c: RawClient; id: number }> {
  const c = await RawClient.open(port);
  closers.push(() => c.close());
  c.send("AccLoginC2S", loginFields(openId));
  let id = (await c.next("AccLoginS2C")).id;
  if (id === 0) {
    c.send("AccCreateC2S", {});
    id = (await c.next("AccCreateS2C")).id;
  }
  c.send("AccEnterC2S", { id });
  await c.next("PlayerInitFinishS2C");
  return { c, id };
}

function itemCount(list: { id: number; number: number }[], id: number): number {
  return list.find((i) => i.id === id)?.number ?? 0;
}

describe("the game server killed and started again", () => {
  it("keeps a match settled at its end, before any client asked, and pays it exactly once", async () => {
    const dir = mkdtempSync(join(tmpdir(), "crash-match-"));
    dirs.push(dir);
    const first = await start(dir);
    const a = new HeadlessClient({ port: first.port, openId: "survivor", seed: 1, testMode: true });
    closers.push(() => a.close());
    await a.enter();
    a.send("MatchStartC2S", { type: 1 });
    // the moment the match ends and is kept, before any settlement request
    await first.logged(/^match \d+ kept as record \d+$/);
    await first.kill();
    a.close();

    const second = await start(dir);
    const { c } = await enter(second.port, "survivor");
    // The expected gold comes from the server's own reward function, so the test is about paying
    // once and not about a fixed amount.
    const due = matchReward({ rank: 1, mode: 1 })!;
    c.send("MapResultC2S", { result: 1, mode: 1 });
    const reward = await c.next("RewardMapRewardS2C");
    assert.equal(itemCount(reward.itemList, GOLD), due.gold);
    // The same request again must be refused with code 5, as the first one has used up the report.
    c.send("MapResultC2S", { result: 1, mode: 1 });
    assert.equal((await c.next("DebugErrorS2C")).code, 5, "reported once");
    await second.kill();

    // paid once, whatever was asked: the next start's login lists the gold of one match
    const third = await start(dir);
    const again = await RawClient.open(third.port);
    closers.push(() => again.close());
    again.send("AccLoginC2S", loginFields("survivor"));
    const { id } = await again.next("AccLoginS2C");
    again.send("AccEnterC2S", { id });
    // Had the match been paid at its end and again on the report, this would be twice `due.gold`.
    assert.equal(itemCount((await again.next("ItemItemChangeS2C")).list, GOLD), due.gold);
    again.send("QuibGameStatisticC2S", {});
    assert.equal((await again.next("QuibGameStatisticS2C")).count, 1, "one match counted");
  });

  it("credits an invite once: killed right after the credit, the link opened again credits nothing more", async () => {
    const dir = mkdtempSync(join(tmpdir(), "crash-invite-"));
    dirs.push(dir);
    const first = await start(dir);
    const inviter = await enter(first.port, "inviter");
    const guest = await enter(first.port, "guest");
    guest.c.send("InviteRecInviteC2S", { inviter: inviter.id });
    // The test awaits no answer to the invite itself. The info request sent behind it on the same
    // socket marks the point where the invite has been dealt with, so the kill comes after the
    // credit.
    guest.c.send("InviteInfoC2S", {});
    await guest.c.next("InviteInfoS2C");
    await first.kill();

    const second = await start(dir);
    const back = await enter(second.port, "guest");
    back.c.send("InviteRecInviteC2S", { inviter: inviter.id });
    back.c.send("InviteInfoC2S", {});
    await back.c.next("InviteInfoS2C");
    const host = await enter(second.port, "inviter");
    host.c.send("InviteInfoC2S", {});
    const { list } = await host.c.next("InviteInfoS2C");
    assert.deepEqual(
      list.map((i: { idx: number; name: string }) => [i.idx, i.name]),
      [[1, "guest"]],
      "the guest is credited once",
    );
  });
});
