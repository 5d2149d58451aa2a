// Every home screen and pop-up at three screen shapes (16:9, a wide phone, a 4:3 tablet) in Chinese and English,
// against the local game server: a screenshot of each, and probes on its pixels and labels: a full-screen panel
// dims every home button beside it, no label's words run outside its box or its parent, and no words on a button
// vanish into the button's face.
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import type { Page } from "playwright-core";
import type { TextInfo } from "../src/engine/web/TestHook.ts";
import type { Picture } from "../tools/web/pngRead.ts";
import { closeDaily } from "./dailyPages.ts";
import { find, pause, saveShot, tap } from "./harness.ts";
import { crop, difference, rgbAt } from "./pictureCheck.ts";
import { logIn, openRoadPage, type Road, type SettleDev, startRoad } from "./roadKit.ts";

const SHAPES = [
  { width: 1280, height: 720 },
  { width: 2340, height: 1080 },
  { width: 1024, height: 768 },
];
const LOCALES = ["zh-CN", "en-US"] as const;

/** A screen: how it opens, the panel root it shows, how it closes, whether it covers the whole screen. */
interface Screen {
  key: string;
  open: { tap: string } | { panel: string };
  root: string;
  close: string;
  full: boolean;
}
const SCREENS: Screen[] = [
  { key: "heroes", open: { tap: "btnWeapon" }, root: "weaponPanel", close: "btnBack", full: true },
  { key: "cards", open: { tap: "btnSkill" }, root: "skillCardPanel", close: "btnBack", full: true },
  { key: "shop", open: { tap: "btnShop" }, root: "treasurePanel", close: "btnBack", full: true },
  { key: "activities", open: { tap: "btnSign" }, root: "tabPage", close: "btnBack", full: false },
  { key: "wheel", open: { tap: "btnLote" }, root: "lotteryAlert", close: "btnClose", full: false },
  { key: "gold", open: { tap: "btnAdd" }, root: "getGoldReward", close: "btnCancel", full: false },
  { key: "team", open: { tap: "btnNormalGame" }, root: "readyPanel", close: "btnBack", full: true },
  { key: "royale", open: { tap: "btnMatch" }, root: "readyPanel", close: "btnBack", full: true },
  { key: "ladder", open: { panel: "LadderPanel" }, root: "ladderPanel", close: "btnBack", full: false },
  { key: "leaderboard", open: { panel: "HomeRankUI" }, root: "homeRankUI", close: "panelTouch", full: false },
];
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

/**
 * Words that run outside their label's box, or outside the picture (a button, a plate) the label stands on.
 * Labels off the screen are in a list scrolled past them, which clips them: not looked at.
 */
function overflows(texts: TextInfo[], page: { width: number; height: number }): string[] {
  const out: string[] = [];
  const slack = 2;
  for (const t of texts) {
    const d = t.drawn;
    const right = d.x + d.width;
    if (d.x < -slack || right > page.width + slack || d.y < -slack || d.y + d.height > page.height + slack) continue;
    const what = `${t.name} "${t.text}"`;
    if (d.width > t.box.width + slack)
      out.push(`${what}: ${Math.round(d.width)} px of words in a ${Math.round(t.box.width)} px box`);
    const p = t.parent.rect;
    const onPicture = t.parent.type === "Image" || t.parent.type === "Button";
    if (onPicture && (d.x < p.x - slack || right > p.x + p.width + slack))
      out.push(
        `${what}: words at ${Math.round(d.x)}..${Math.round(right)} outside ${t.parent.name} ${Math.round(p.x)}..${Math.round(p.x + p.width)}`,
      );
  }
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
  if (s.close === "panelTouch") {
    await page.mouse.click(4, 4);
  } else await tap(page, s.close);
  await page.waitForFunction(() => window.__homeTest?.status()?.panels.length === 0, null, { timeout: 15000 });
  await pause(page, 300);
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
          await p.step("log in and close the daily pages", async () => {
            await logIn(page, `screens-${tag}`);
            await page.waitForTimeout(1500);
            await closeDaily(page, { standIns: true });
            await pause(page, 800);
          });
          const home = await p.step("the home screen", async () => {
            faults.push(...overflows(await page.evaluate(() => window.__gameTest!.texts("UIRoot")), shape));
            return saveShot(page, `screens-home-${tag}.png`);
          });
          const buttons = await Promise.all(HOME_BUTTONS.map((b) => find(page, b)));
          for (const s of SCREENS) {
            await p.step(`${s.key} opens, fits and closes`, async () => {
              await openScreen(page, s);
              const shot = await saveShot(page, `screens-${s.key}-${tag}.png`);
              const texts = await page.evaluate((n) => window.__gameTest!.texts(n), s.root);
              faults.push(...overflows(texts, shape).map((f) => `${s.key}: ${f}`));
              faults.push(...unreadable(texts, shot).map((f) => `${s.key}: white on white: ${f}`));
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
