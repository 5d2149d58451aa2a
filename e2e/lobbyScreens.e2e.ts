// Every home screen and pop-up at three screen shapes (16:9, a wide phone, a 4:3 tablet) in Chinese and English,
// against the local game server: a screenshot of each, and probes on its pixels and labels: a full-screen panel
// dims every home button beside it, no label's words run outside its box or its parent, and no words on a button
// vanish into the button's face.
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import type { Page } from "playwright-core";
import type { TextInfo } from "../src/engine/web/TestHook.ts";
import type { Picture } from "../tools/web/pngRead.ts";
import { closeDaily, DAILY_CLOSE } from "./dailyPages.ts";
import { find, pause, saveShot, tap } from "./harness.ts";
import { seedPlayer } from "./localGame.ts";
import { crop, difference, rgbAt } from "./pictureCheck.ts";
import { logIn, openRoadPage, type Road, type SettleDev, startRoad } from "./roadKit.ts";

const SHAPES = [
  { width: 1280, height: 720 },
  { width: 2340, height: 1080 },
  { width: 1024, height: 768 },
];
const LOCALES = ["zh-CN", "en-US"] as const;
type Shape = (typeof SHAPES)[number];
const MEDAL_BOX = 10105;

/**
 * A screen: how it opens, the root it shows, how it closes (the first of these buttons shown is tapped, "group>button"
 * where the button is shown by its group; "corner" taps outside the pop-up; "itself" waits for it to go), whether it
 * covers the whole screen.
 */
interface Screen {
  key: string;
  open: { tap: string } | { panel: string };
  root: string;
  close: string[] | "corner" | "itself";
  full: boolean;
  /** Marks of a video offer, in every cell of its list: none shown, since the browser host plays no video. */
  noVideo?: string;
}
const SCREENS: Screen[] = [
  { key: "heroes", open: { tap: "btnWeapon" }, root: "weaponPanel", close: ["btnBack"], full: true },
  { key: "cards", open: { tap: "btnSkill" }, root: "skillCardPanel", close: ["btnBack"], full: true },
  { key: "shop", open: { tap: "btnShop" }, root: "treasurePanel", close: ["btnBack"], full: true },
  { key: "activities", open: { tap: "btnSign" }, root: "tabPage", close: ["btnBack"], full: false },
  { key: "wheel", open: { tap: "btnLote" }, root: "lotteryAlert", close: ["btnClose"], full: false },
  { key: "gold", open: { tap: "btnAdd" }, root: "getGoldReward", close: ["btnCancel"], full: false },
  {
    key: "team",
    open: { tap: "btnNormalGame" },
    root: "readyPanel",
    close: ["btnBack"],
    full: true,
    noVideo: "spVideo",
  },
  {
    key: "royale",
    open: { tap: "btnMatch" },
    root: "readyPanel",
    close: ["btnBack"],
    full: true,
    noVideo: "spVideo",
  },
  { key: "ladder", open: { panel: "LadderPanel" }, root: "ladderPanel", close: ["btnBack"], full: false },
  { key: "leaderboard", open: { panel: "HomeRankUI" }, root: "homeRankUI", close: "corner", full: false },
  // the seeded medal box opens into the reward pop-up; with the box gone, a tap on it tells what opens the next
  {
    key: "box",
    open: { tap: "boxItem" },
    root: "NewrewardPanel",
    close: ["spr1>btnOk", "spr2>btnGet", "spr3>btnGetReward3"],
    full: false,
  },
  { key: "box-tip", open: { tap: "boxItem" }, root: "boxPopTip", close: "itself", full: false },
];
/** The daily pages a first visit opens, each with its way out. */
const DAILY = Object.keys(DAILY_CLOSE);
/** Home buttons a full-screen panel must cover or dim. */
const HOME_BUTTONS = ["btnNormalGame", "btnMatch", "btnWeapon", "btnShop", "btnSign"];

let road: Road;
before(async () => {
  road = await startRoad();
});
after(async () => {
  await road?.close();
});

const lum = (c: number[]) => 0.299 * c[0]! + 0.587 * c[1]! + 0.114 * c[2]!;

/** Labels on the screen; those off it are in a list scrolled past them, which clips them: not looked at. */
function onScreen(texts: TextInfo[], page: Shape): TextInfo[] {
  const slack = 2;
  return texts.filter(({ drawn: d }) => {
    return !(
      d.x < -slack ||
      d.x + d.width > page.width + slack ||
      d.y < -slack ||
      d.y + d.height > page.height + slack
    );
  });
}

/**
 * Words that run outside their label's box, or outside the picture (a button, a plate) the label stands on.
 */
function overflows(texts: TextInfo[]): string[] {
  const out: string[] = [];
  const slack = 2;
  for (const t of texts) {
    const d = t.drawn;
    const right = d.x + d.width;
    const what = `${t.name} "${t.text}"`;
    if (t.along.words > t.along.box + slack)
      out.push(`${what}: ${Math.round(t.along.words)} px of words in a ${Math.round(t.along.box)} px box`);
    const p = t.parent.rect;
    const onPicture = t.parent.type === "Image" || t.parent.type === "Button";
    if (onPicture && (d.x < p.x - slack || right > p.x + p.width + slack))
      out.push(
        `${what}: words at ${Math.round(d.x)}..${Math.round(right)} outside ${t.parent.name} ${Math.round(p.x)}..${Math.round(p.x + p.width)}`,
      );
  }
  return out;
}

type Point = { x: number; y: number };

/** The words' corners drawn in by a margin, so that two lines set one under the other do not count as meeting. */
function inset(q: Point[]): Point[] {
  const cx = q.reduce((n, p) => n + p.x, 0) / 4;
  const cy = q.reduce((n, p) => n + p.y, 0) / 4;
  return q.map((p) => ({ x: cx + (p.x - cx) * 0.92, y: cy + (p.y - cy) * 0.7 }));
}

/** Whether two convex four-cornered shapes overlap: no edge of either separates them. */
function meet(a: Point[], b: Point[]): boolean {
  for (const q of [a, b]) {
    for (let i = 0; i < 4; i++) {
      const p0 = q[i]!;
      const p1 = q[(i + 1) % 4]!;
      const nx = p0.y - p1.y;
      const ny = p1.x - p0.x;
      const span = (r: Point[]) => r.map((p) => p.x * nx + p.y * ny);
      const sa = span(a);
      const sb = span(b);
      if (Math.max(...sa) <= Math.min(...sb) || Math.max(...sb) <= Math.min(...sa)) return false;
    }
  }
  return true;
}

/** Labels whose words run into each other's (a wheel's prize names, a header under its neighbour). */
function collisions(texts: TextInfo[]): string[] {
  const out: string[] = [];
  const shapes = texts.map((t) => inset(t.corners));
  for (let i = 0; i < texts.length; i++)
    for (let j = i + 1; j < texts.length; j++)
      if (meet(shapes[i]!, shapes[j]!))
        out.push(`${texts[i]!.name} "${texts[i]!.text}" runs into ${texts[j]!.name} "${texts[j]!.text}"`);
  return out;
}

/** Words on a button whose grey levels hardly differ from the face around them. */
function unreadable(texts: TextInfo[], shot: Picture): string[] {
  const out: string[] = [];
  for (const t of texts) {
    if (!/^(btn|imgBtn)/i.test(t.parent.name)) continue;
    const c = crop(shot, t.drawn);
    if (c.grey.length === 0) continue;
    const sorted = [...c.grey].sort((a, b) => a - b);
    const lo = sorted[Math.floor(sorted.length * 0.05)]!;
    const hi = sorted[Math.floor(sorted.length * 0.95)]!;
    if (hi - lo < 50) out.push(`${t.parent.name}/${t.name} "${t.text}": grey ${Math.round(lo)}..${Math.round(hi)}`);
  }
  return out;
}

async function openScreen(page: Page, s: Screen): Promise<void> {
  if ("tap" in s.open) await tap(page, s.open.tap);
  else {
    const key = s.open.panel;
    const ok = await page.evaluate(
      (k) => (window as unknown as { __settleTest: SettleDev }).__settleTest.openPanel(k),
      key,
    );
    assert.ok(ok, `${key} opens`);
  }
  await page.waitForFunction((n) => window.__gameTest?.find(n)?.visible === true, s.root, { timeout: 15000 });
  // pop-ups grow in, lists fill and pictures arrive
  await pause(page, 1200);
}

async function closeScreen(page: Page, s: Screen): Promise<void> {
  const gone = (n: string) =>
    window.__homeTest?.status()?.panels.length === 0 && window.__gameTest?.find(n)?.visible !== true;
  if (s.close === "corner") await page.mouse.click(4, 4);
  else if (s.close !== "itself") {
    // a box's reward pop-up, claimed without the video, is followed by the plain one
    for (let i = 0; i < 3 && !(await page.evaluate(gone, s.root)); i++) {
      const shown = await page.evaluate(
        (ns) => ns.find((n) => n.split(">").every((part) => window.__gameTest?.find(part)?.visible)),
        s.close,
      );
      assert.ok(shown, `${s.key}: one of ${s.close.join(", ")} shown`);
      await tap(page, shown.split(">").at(-1)!);
      await pause(page, 800);
    }
  }
  await page.waitForFunction(gone, s.root, { timeout: 15000 });
  await pause(page, 300);
}

/** The probes every screen gets: words in their boxes, apart from each other, readable on their buttons. */
async function probe(page: Page, key: string, root: string, shot: Picture, shape: Shape): Promise<string[]> {
  const texts = onScreen(await page.evaluate((n) => window.__gameTest!.texts(n), root), shape);
  return [...overflows(texts), ...collisions(texts), ...unreadable(texts, shot).map((f) => `white on white: ${f}`)].map(
    (f) => `${key}: ${f}`,
  );
}

for (const locale of LOCALES) {
  describe(`home screens in ${locale}`, () => {
    for (const shape of SHAPES) {
      it(`opens every home screen and pop-up at ${shape.width}x${shape.height}, each fitting the screen`, async () => {
        const tag = `${locale}-${shape.width}x${shape.height}`;
        const p = await openRoadPage(road, `screens ${tag}`, shape, { locale });
        const { page } = p;
        const faults: string[] = [];
        try {
          await p.step("log in; the first daily page fits; close them all", async () => {
            const account = `screens-${tag}`;
            // past the matches that unlock every mode, a medal box waiting in the bag to open from the home screen
            seedPlayer(road.local, account, (r) => {
              r.fightCount = 6;
              r.items = { [MEDAL_BOX]: 1 };
            });
            await logIn(page, account);
            const first = await page
              .waitForFunction((ns) => ns.find((n) => window.__gameTest?.find(n)?.visible), DAILY, { timeout: 15000 })
              .then((h) => h.jsonValue() as Promise<string>);
            await pause(page, 1200);
            const shot = await saveShot(page, `screens-daily-${tag}.png`);
            faults.push(...(await probe(page, `daily ${first}`, first, shot, shape)));
            await closeDaily(page, { standIns: true });
            await pause(page, 800);
          });
          const home = await p.step("the home screen", async () => {
            const shot = await saveShot(page, `screens-home-${tag}.png`);
            faults.push(...(await probe(page, "home", "UIRoot", shot, shape)));
            return shot;
          });
          const buttons = await Promise.all(HOME_BUTTONS.map((b) => find(page, b)));
          for (const s of SCREENS) {
            await p.step(`${s.key} opens, fits and closes`, async () => {
              await openScreen(page, s);
              const shot = await saveShot(page, `screens-${s.key}-${tag}.png`);
              faults.push(...(await probe(page, s.key, s.root, shot, shape)));
              if (s.noVideo) {
                const marks = await page.evaluate((n) => window.__gameTest!.findAll(n), s.noVideo);
                assert.ok(marks.length > 1, `${s.key}: the list's cells are in`);
                for (const m of marks.filter((m) => m.visible)) faults.push(`${s.key}: a video offer ${m.name} shows`);
              }
              if (s.full) {
                // every home button is covered or dimmed: its picture is no longer what the home screen showed
                for (const b of buttons) {
                  if (!b.visible) continue;
                  const x0 = Math.max(0, b.rect.x);
                  const y0 = Math.max(0, b.rect.y);
                  const r = {
                    x: x0,
                    y: y0,
                    width: Math.min(shape.width, b.rect.x + b.rect.width) - x0,
                    height: Math.min(shape.height, b.rect.y + b.rect.height) - y0,
                  };
                  if (r.width <= 0 || r.height <= 0) continue;
                  if (difference(crop(home, r), crop(shot, r)) < 12)
                    faults.push(`${s.key}: home button ${b.name} shows undimmed beside it`);
                }
                // and the strips at both screen edges are dimmed or covered too
                for (const x of [3, shape.width - 4]) {
                  const was = rgbAt(home, x, shape.height / 2);
                  const now = rgbAt(shot, x, shape.height / 2);
                  const same = Math.max(...now.map((v, i) => Math.abs(v - was[i]!))) < 12;
                  if (same && lum(now) > 40) faults.push(`${s.key}: the home screen shows undimmed at x ${x}`);
                }
              }
              await closeScreen(page, s);
            });
          }
          assert.deepEqual(faults, [], `${tag}:\n${faults.join("\n")}`);
          assert.deepEqual(p.errors, []);
        } finally {
          await page.context().close();
        }
      });
    }
  });
}
