// Head-up bars in the browser on an offline match: every hero wears its camp ring and a bar with HP, the late red
// trail, HP digits, level ring and (own bar) ammunition; a hit floats its number, low HP blinks the own bar with
// its sound. Screenshots in out/e2e-shots/ and pixel probes at both screen sizes.
import assert from "node:assert/strict";
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";
import { decodePng, type Picture } from "../tools/web/pngRead.ts";
import { type OpenedGame, openGame, SHOTS, SIZES, serveTestPage, useServed, waitDrawn } from "./harness.ts";
import type { HudProbe } from "./hud/HudPageHook.ts";
import { type Rgb, rgbAt } from "./pictureCheck.ts";

const served = useServed(() => serveTestPage("e2e/hud/HudPage.ts", "out/test-hud"));

/** Moves the page's clock on and waits for the frame that shows it. */
async function advance(g: OpenedGame, ms: number): Promise<void> {
  // The page runs on a clock set by hand, so the waits in the tests below add up exactly, with no
  // real time leaking in.
  await g.page.evaluate((t) => window.__hud!.advance(t), ms);
  await waitDrawn(g.page);
}

const probe = (g: OpenedGame) => g.page.evaluate(() => window.__hud!.probe());
/**
 * The probe gives fractional page pixels. They index the screenshot directly because the page
 * opens with a device scale factor of 1.
 */
const at = (pic: Picture, p: { x: number; y: number }) => rgbAt(pic, Math.round(p.x), Math.round(p.y));

/** The fill of each shown camp, and the ring colour's strongest channels. */
const FILL: Record<number, Rgb> = { 1: [76, 217, 100], 2: [245, 197, 49], 3: [166, 108, 240] };
/**
 * The tolerance holds per channel: for [76, 217, 100] and 60, red may lie between 16 and 136.
 */
const near = (a: Rgb, b: Rgb, tol: number) => a.every((v, i) => Math.abs(v - b[i]!) <= tol);
/**
 * Keyed by the effect name the probe reports. The tests compare channels with one another, so a
 * lighter or darker ring still passes: [60, 120, 200] counts as role_teammate, since 200 exceeds
 * both 90 and 120.
 */
const RING_TEST: Record<string, (c: Rgb) => boolean> = {
  role_team_self: ([r, g, b]) => g > r + 30 && g > b + 30,
  role_teammate: ([r, g, b]) => b > r + 30 && b > g,
  role_team_yellow: ([r, g, b]) => r > b + 80 && g > b + 60,
  role_team_purple: ([r, g, b]) => r > g + 30 && b > g + 30,
  role_team_red: ([r, g, b]) => r > g + 60 && r > b + 60,
};

// Each size has its own page and match. The pictures and probes come from the before hook, so
// tests that move the clock on do not disturb what later tests compare.
for (const s of SIZES) {
  describe(`head-up bars on an offline match at ${s.width}x${s.height}`, () => {
    let g: OpenedGame;
    /** Before the hits, and after them. */
    let still: Picture;
    let pic: Picture;
    // `calm` belongs to the picture `still`, `bars` to `pic`: a point from one probe must not be
    // looked up in the other picture.
    let calm: HudProbe[];
    let bars: HudProbe[];
    /** Right after the hits, in the same turn of the page. */
    let hitBars: HudProbe[];
    const foeOf = (camp: number) => bars.find((b) => b.camp === camp && !b.self)!;
    before(async () => {
      g = await openGame(served.server, { viewport: s, deviceScaleFactor: 1 });
      // The 150 frames must bring some hero enough experience for the level ring test, which fails
      // when no ring is far enough round.
      await g.page.evaluate(() => window.__hud!.step(150));
      await advance(g, 32);
      const before = await g.page.screenshot({ type: "png" });
      mkdirSync(SHOTS, { recursive: true });
      writeFileSync(join(SHOTS, `hud-${s.width}x${s.height}.png`), before);
      still = decodePng(new Uint8Array(before));
      // The clock stands still between the screenshot and this probe, so the points match the
      // picture.
      calm = bars = await probe(g);
      const own = bars.find((b) => b.self)!;
      const [a, b] = bars.filter((x) => !x.self);
      // the own player hits one enemy hard and critically, another player hits the second, and the own player
      // drops to 40 % of its HP
      const drop = Math.round(0.4 * own.maxHp - own.hp);
      // Hits, one match frame and the probe share one call, so no drawn frame comes between them.
      // A loss is negative: with 1000 of 1000 HP the own player's change is round(400 - 1000) =
      // -600.
      hitBars = await g.page.evaluate(
        ([ownId, a, b, drop]) => {
          const h = window.__hud!;
          h.hit(a!, -180, ownId!, true);
          h.hit(b!, -90, a!, false);
          h.hit(ownId!, drop!, a!, false);
          h.step(1);
          return h.probe();
        },
        [own.id, a!.id, b!.id, drop],
      );
      await advance(g, 16);
      const png = await g.page.screenshot({ type: "png" });
      bars = await probe(g);
      writeFileSync(join(SHOTS, `hud-hit-${s.width}x${s.height}.png`), png);
      pic = decodePng(new Uint8Array(png));
    });
    after(async () => {
      await g?.page.context().close();
    });

    it("puts a bar over every hero, filled in its camp's colour over the dark background", () => {
      assert.equal(calm.length, 4);
      for (const b of calm) {
        assert.ok(b.bar && b.fillPoint && b.bgPoint, `bar of ${b.id}`);
        assert.ok(b.bar.x > 0 && b.bar.x + b.bar.width < s.width && b.bar.y > 0, `bar of ${b.id} on screen`);
        // Camp mates of the own player show as camp 1, whatever their real number. A camp the
        // table lacks is compared with camp 1's fill.
        const shown = b.self ? 1 : b.camp === calm.find((x) => x.self)!.camp ? 1 : b.camp;
        const fill = at(still, b.fillPoint);
        assert.ok(near(fill, FILL[shown] ?? FILL[1]!, 60), `fill of ${b.id} (camp ${b.camp}) shows ${fill}`);
        // The background point lies at x 90, under the fill of a fuller bar, so it is checked just
        // for bars whose fill ends well before it.
        if (b.fillWidth < 80) {
          const bg = at(still, b.bgPoint);
          assert.ok(
            bg.every((v) => v < 90),
            `background of ${b.id} shows ${bg}`,
          );
        }
      }
    });

    it("shows HP in digits and the level, and the red trail follows the fill 200 ms late", async () => {
      for (const b of bars) {
        // HP is rounded down before it is split: 734.6 gives white-7, white-3, white-4.
        assert.deepEqual(
          b.hpDigits,
          [...String(Math.floor(b.hp))].map((d) => `white-${d}`),
          `digits of ${b.id}`,
        );
        assert.match(b.level, /^\d+$/);
      }
      const hit = bars.find((b) => !b.self)!;
      assert.ok(hit.trailWidth > hit.fillWidth + 5, `trail ${hit.trailWidth}, fill ${hit.fillWidth}`);
      const [r, gr, bl] = at(pic, hit.trailPoint!);
      assert.ok(r > gr + 60 && r > bl + 60, `the trail shows ${[r, gr, bl]}`);
      // the screenshot came 16 ms after the hit
      await advance(g, 160);
      // 16 + 160 = 176 ms after the hit, so the trail must still be longer than the fill was then.
      const early = await probe(g);
      assert.ok(early.find((b) => b.id === hit.id)!.trailWidth > hit.fillWidth, "not before 200 ms");
      // Another 32 ms makes 208, past the delay: by now the trail of every bar has to end where
      // its fill does.
      await advance(g, 32);
      const late = await probe(g);
      for (const b of late) assert.ok(Math.abs(b.trailWidth - b.fillWidth) < 1e-6, `trail of ${b.id}`);
    });

    it("floats the own player's hit over its target, red for a critical hit, and nothing for others' hits", () => {
      const own = hitBars.find((b) => b.self)!;
      const [a, b] = hitBars.filter((x) => !x.self);
      assert.deepEqual(
        a!.numbers.map((n) => n.pictures),
        [["red-1", "red-8", "red-0"]],
      );
      assert.deepEqual(b!.numbers, []);
      // The loss depends on the hero's full HP, so the check takes the first digit's colour and
      // not the amount.
      assert.deepEqual(
        own.numbers.map((n) => n.pictures[0]?.slice(0, 6)),
        ["white-"],
        "the own player sees its own loss",
      );
      const drawn = bars.find((x) => x.id === a!.id)!.numbers[0]!;
      // Each digit's point gets a window of 7 by 7 pixels, so a stroke drawn up to three pixels
      // off still counts.
      const reds = drawn.points.filter((p) => {
        for (let dy = -3; dy <= 3; dy++)
          for (let dx = -3; dx <= 3; dx++) {
            const [r, gr, bl] = rgbAt(pic, Math.round(p.x + dx), Math.round(p.y + dy));
            if (r > 200 && gr < 130 && bl < 130) return true;
          }
        return false;
      });
      assert.equal(reds.length, 3, "three red digits drawn");
    });

    it("shows the own ammunition and level ring, and blinks the own bar with its sound at low HP", async () => {
      const own = bars.find((b) => b.self)!;
      assert.ok(own.loadedBullets > 0);
      for (const p of calm.find((b) => b.self)!.ammoPoints) {
        const [r, gr, bl] = at(still, p);
        assert.ok(r > 180 && gr > 140 && r > bl + 40, `a loaded slot shows ${[r, gr, bl]}`);
      }
      // the ring fills clockwise from the top: a gain of a tenth or more covers the point just right of the top
      const ringOf = calm.filter((b) => b.expShown && b.expEnd > -90 + 36);
      // Without this check an empty list would skip the loop below and the test would pass without
      // looking at a ring.
      assert.ok(ringOf.length > 0, `no experience ring to see: ${calm.map((b) => b.expEnd).join(", ")}`);
      for (const b of ringOf) {
        const shown = b.self || b.camp === own.camp ? 1 : b.camp;
        const c = at(still, b.ringTopPoint!);
        assert.ok(near(c, FILL[shown]!, 70), `level ring of ${b.id} shows ${c}`);
      }
      assert.equal(own.warning, 1);
      const skins: string[] = [];
      // Four steps of one blink period each: the set shows that both pictures occur, the loop
      // after it that no two neighbours are the same.
      for (let i = 0; i < 4; i++) {
        await advance(g, 200);
        skins.push((await probe(g)).find((b) => b.self)!.fillSkin);
      }
      // every 200 ms the other picture
      assert.deepEqual(new Set(skins), new Set(["HUD-HpBar1_2.png", "HUD-HpBar1.png"]));
      for (let i = 1; i < skins.length; i++) assert.notEqual(skins[i], skins[i - 1], skins.join(", "));
      const sounds = await g.page.evaluate(() => window.__hud!.sounds());
      assert.ok(sounds.includes("playSound battle_lowhealth_1.mp3 0"), sounds.join(", "));
      for (const x of bars.filter((b) => !b.self)) assert.equal(x.warning, 0);
    });

    it("draws each hero's camp ring in its shown camp's colour", () => {
      // `foeOf` can return undefined despite its type. This makes sure that an enemy ring colour
      // is among those tested.
      assert.ok(foeOf(2) || foeOf(3));
      for (const b of calm) {
        assert.ok(b.ringLoaded, `ring of ${b.id}`);
        const seen = b.ringPoints.map((p) => at(still, p));
        const hits = seen.filter((c) => RING_TEST[b.ring]!(c));
        // Half of the eight points round the ring may miss the colour, for instance where
        // something is drawn over them.
        assert.ok(hits.length >= 4, `${b.ring} of ${b.id} shows ${seen.join(" / ")}`);
      }
      // Checked in the last test, so the errors gathered during the earlier ones count too.
      assert.deepEqual(g.errors, []);
    });
  });
}
