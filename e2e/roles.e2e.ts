// Heroes in the browser on an offline match, drawn by the player view manager: other heroes glide between logic
// frames and run forward, sideways and back against their aim; the own hero answers the stick at once; a death in
// the middle of a roll still fades out. Screenshots in out/e2e-shots/ and pixel probes.
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import type { Picture } from "../tools/web/pngRead.ts";
import { type OpenedGame, openGame, saveShot, serveTestPage, useServed, waitDrawn } from "./harness.ts";
import { type Rgb, rgbAt } from "./pictureCheck.ts";
import type { RoleProbe } from "./roles/RolesPageHook.ts";

const SIZE = { width: 1280, height: 720 };

const served = useServed(() => serveTestPage("e2e/roles/RolesPage.ts", "out/test-roles"));

async function advance(g: OpenedGame, ms: number): Promise<void> {
  await g.page.evaluate((t) => window.__roles!.advance(t), ms);
  await waitDrawn(g.page);
}

const shot = (g: OpenedGame, name: string): Promise<Picture> => saveShot(g.page, `roles-${name}.png`);

const probe = (g: OpenedGame) => g.page.evaluate(() => window.__roles!.probe());
const at = (pic: Picture, p: { x: number; y: number }): Rgb => rgbAt(pic, Math.round(p.x), Math.round(p.y));
const dist = (a: Rgb, b: Rgb) => Math.max(...a.map((v, i) => Math.abs(v - b[i]!)));
const near = (a: number, b: number, eps = 1e-3) => Math.abs(a - b) < eps;
const onScreen = (p: { x: number; y: number }) =>
  p.x > 20 && p.x < SIZE.width - 20 && p.y > 20 && p.y < SIZE.height - 20;

describe("view roles on an offline match", () => {
  let g: OpenedGame;
  /** A hero of another player that moves in the logic frame the page has just run. */
  let walker: RoleProbe;

  before(async () => {
    g = await openGame(served.server, { viewport: SIZE, deviceScaleFactor: 1 });
    // run until some other hero is on its way on screen
    for (let i = 0; i < 40 && !walker; i++) {
      await g.page.evaluate(() => window.__roles!.step(5, 1));
      await advance(g, 16);
      const all = await probe(g);
      const w = all.find(
        (r) =>
          !r.self && r.moving && Math.hypot(r.cur[0] - r.former[0], r.cur[1] - r.former[1]) > 0.05 && onScreen(r.body),
      );
      if (w) walker = w;
    }
    assert.ok(walker, "a hero walks on screen");
  });
  after(async () => {
    await g?.page.context().close();
  });

  it("glides another hero between the positions before and after the logic frame", async () => {
    const points: { x: number; y: number }[] = [];
    const pics: Picture[] = [];
    for (const r of [0, 0.5, 1]) {
      await g.page.evaluate((x) => window.__roles!.ratio(x), r);
      await advance(g, 16);
      const w = (await probe(g)).find((p) => p.id === walker.id)!;
      for (const k of [0, 1]) {
        assert.ok(near(w.pos[k]!, w.former[k]! + (w.cur[k]! - w.former[k]!) * r), `axis ${k} at ratio ${r}: ${w.pos}`);
      }
      points.push(w.body);
      pics.push(await shot(g, `glide-${r}`));
    }
    assert.ok(Math.hypot(points[2]!.x - points[0]!.x, points[2]!.y - points[0]!.y) > 1, "it moved on screen");
    // the body is drawn where the mover put it at each ratio, not on the bare ground
    pics.forEach((pic, i) => {
      const ground = at(pic, { x: 30, y: SIZE.height - 30 });
      const body = at(pic, points[i]!);
      assert.ok(dist(body, ground) > 12, `ratio ${[0, 0.5, 1][i]}: body ${body}, ground ${ground}`);
    });
  });

  it("runs forward, then sideways and back against a held aim", async () => {
    const w = (await probe(g)).find((p) => p.id === walker.id)!;
    assert.equal(w.whole, "run");
    assert.notEqual(w.moveRot, null);
    const m = w.moveRot!;
    const clips: string[] = [];
    for (const off of [0, -90, 90, 180]) {
      await g.page.evaluate(([id, deg]) => window.__roles!.aim(id!, deg!), [walker.id, (m + off + 360) % 360]);
      await advance(g, 32);
      clips.push((await probe(g)).find((p) => p.id === walker.id)!.whole ?? "");
    }
    await shot(g, "walk-back");
    await g.page.evaluate((id) => window.__roles!.aim(id, null), walker.id);
    await advance(g, 16);
    assert.deepEqual(clips, ["attack_run", "attack_run_left", "attack_run_right", "attack_run_back"]);
    assert.equal((await probe(g)).find((p) => p.id === walker.id)!.whole, "run");
  });

  it("moves the own hero with the stick at once, before any logic frame", async () => {
    let moved = 0;
    for (const [x, y] of [
      [1, 0],
      [-1, 0],
      [0, 1],
      [0, -1],
    ] as const) {
      const own = (await probe(g)).find((p) => p.self)!;
      await g.page.evaluate(([a, b]) => window.__roles!.stick(a!, b!), [x, y]);
      await advance(g, 96);
      const now = (await probe(g)).find((p) => p.self)!;
      await g.page.evaluate(() => window.__roles!.stick(0, 0));
      await advance(g, 16);
      moved = Math.max(moved, (now.pos[0] - own.pos[0]) * x + (now.pos[1] - own.pos[1]) * y);
      if (moved > 0.1) break;
    }
    assert.ok(moved > 0.1, `the own hero moved ${moved}`);
  });

  it("fades out a hero that dies in the middle of a roll", async () => {
    const all = await probe(g);
    const victim = all.find((r) => !r.self && onScreen(r.body) && r.id !== walker.id) ?? all.find((r) => !r.self)!;
    const alive = await shot(g, "before-death");
    await g.page.evaluate((id) => window.__roles!.rollAndDie(id, 200), victim.id);
    await advance(g, 100);
    assert.equal((await probe(g)).find((p) => p.id === victim.id)!.whole, "roll");
    await advance(g, 200);
    assert.equal((await probe(g)).find((p) => p.id === victim.id)!.whole, "die");
    for (let i = 0; i < 25; i++) await advance(g, 160);
    const gone = (await probe(g)).find((p) => p.id === victim.id)!;
    assert.deepEqual([gone.opacity, gone.visible], [0, false]);
    const pic = await shot(g, "after-death");
    const p = gone.body;
    if (onScreen(p)) {
      // where the body stood the ground shows again: as the ground beside it, unlike before
      const beside = [at(pic, { x: p.x - 90, y: p.y }), at(pic, { x: p.x + 90, y: p.y })];
      const now = at(pic, p);
      assert.ok(
        beside.some((b) => dist(now, b) < 14),
        `after: ${now} beside ${beside}`,
      );
      assert.ok(dist(at(alive, p), now) > 12, `the body showed before: ${at(alive, p)} against ${now}`);
    }
  });
});
