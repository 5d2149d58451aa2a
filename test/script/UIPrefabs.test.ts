// The node names, widget kinds and texts that the UI scripts look up belong to the contract between code and
// prefab files: every prefab the code names is opened here and checked.
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { describe, it } from "node:test";
import { Url } from "../../src/core/Url.ts";
import { findByNameBreadthFirst } from "../../src/engine/NodeSearch.ts";
import { buildPrefab } from "../../src/engine/PrefabBuilder.ts";
import type { UINode } from "../../src/engine/UINode.ts";
import { Image } from "../../src/engine/widgets/Image.ts";
import { Label } from "../../src/engine/widgets/Label.ts";
import { Sprite } from "../../src/engine/widgets/Sprite.ts";
import { SelfKDA } from "../../src/fight/hud/kda/SelfKDA.ts";
import { CPlayerHud } from "../../src/fight/view/hud/CPlayerHud.ts";
import { CFightSceneLoadingDlg } from "../../src/script/game/ui/common/CFightSceneLoadingDlg.ts";
import { CGetGoldDialog } from "../../src/script/game/ui/common/CGetGoldDialog.ts";
import { CommonAccess } from "../../src/script/game/ui/common/CommonAccess.ts";
import { CommonReward } from "../../src/script/game/ui/common/CommonReward.ts";
import { GoldAlert } from "../../src/script/game/ui/common/GoldAlert.ts";
import { NetWaiting } from "../../src/script/game/ui/common/NetWaiting.ts";
import { Toast } from "../../src/script/game/ui/common/Toast.ts";
import { HomeCenterUI } from "../../src/script/game/ui/home/HomeCenterUI.ts";
import { HomeMatchEnter } from "../../src/script/game/ui/home/HomeMatchEnter.ts";
import { HOME_RIGHT_BUTTONS, HomeRightUI } from "../../src/script/game/ui/home/HomeRightUI.ts";
import { HomeRoleInfo } from "../../src/script/game/ui/home/HomeRoleInfo.ts";
import { HomesprIconMove } from "../../src/script/game/ui/home/HomeSprIconMove.ts";
import { ResWidgetGold } from "../../src/script/game/ui/home/ResWidgetGold.ts";
import { CPubgMatchPanel, CPubgMultiMatchPanel, MatchPanel } from "../../src/script/game/ui/match/MatchPanel.ts";
import { MatchPlayerItem } from "../../src/script/game/ui/match/MatchPlayerItem.ts";
import { UIPath } from "../../src/script/gamebase/ui/UIPath.ts";
import { validateUiContent } from "../../tools/validate/uiContent.ts";
import "../../src/script/registerUIScripts.ts";
// the developer tools' prefabs (the GM panel) register their scripts there
import "../../src/devtools/DevTools.ts";

/**
 * Reads and builds the prefab again on each call, so tests don't share a tree. The path is
 * relative to the assets folder, and that folder to the working directory, so the tests have to
 * run from the project's root. A missing file or broken JSON throws and fails the calling test.
 */
function open(path: string): UINode {
  return buildPrefab(JSON.parse(readFileSync(`assets/${path}`, "utf8")), path);
}

/**
 * The widget class a node must be an instance of, a subclass included. Null asks only that the
 * node exists.
 */
type Kind = typeof Label | typeof Image | typeof Sprite | null;

/**
 * One row per prefab. Paths come from the source's own constants, while most names are written
 * out, so that a rename in the prefab alone fails. A null script skips the component check. The
 * button column's row is derived from HOME_RIGHT_BUTTONS, two nodes per entry, so a new button is
 * covered without an edit here. The three match panels share one list: their root name is the file
 * name without folder and extension, and MatchPanel needs spPlayer1 to spPlayer6 where the other
 * two need them up to spPlayer8.
 */
const CONTRACT: { path: string; root: string; script: unknown; nodes: [string, Kind][] }[] = [
  {
    path: Url.getToast(),
    root: "root",
    script: Toast,
    nodes: [
      ["imgBg", Image],
      ["labMsg", Label],
    ],
  },
  {
    path: CommonAccess.UI_PATH,
    root: "root",
    script: CommonAccess,
    nodes: [
      ["btnClose", null],
      ["btnOk", null],
      ["labContent", Label],
    ],
  },
  {
    path: CommonReward.UI_PATH,
    root: "comRewardItem",
    script: CommonReward,
    nodes: [
      ["imgBg", Image],
      ["imgCountBg", Image],
      ["imgIcon", Image],
      ["labName", Label],
      ["labCount", Label],
    ],
  },
  {
    path: CGetGoldDialog.UI_PATH,
    root: "getGoldReward",
    script: CGetGoldDialog,
    nodes: [
      ["btnSure", null],
      ["labName1", Label],
      ["btnCancel", null],
      ["labName2", Label],
      ["layNum", null],
    ],
  },
  {
    path: GoldAlert.UI_PATH,
    root: "goldPanel",
    script: GoldAlert,
    nodes: [
      ["sprClose", null],
      ["sprBattle", null],
      ["sprWelfare", null],
      ["labTimes", Label],
      ["imgWelfare", null],
    ],
  },
  { path: UIPath.NetWaiting, root: "root", script: NetWaiting, nodes: [["imgWait", null]] },
  { path: HomesprIconMove.UI_PATH, root: "homesprIconMove", script: HomesprIconMove, nodes: [] },
  {
    path: CFightSceneLoadingDlg.UI_PATH,
    root: "fightLoadingDlg",
    script: null,
    nodes: [
      ["sprCenter", null],
      ["imgProgressbg", null],
      ["imgProgress", null],
      ["labProgress", Label],
      ["txtYyb", Label],
    ],
  },
  {
    path: UIPath.ResWidgetGold,
    root: "resWidgetGold",
    script: ResWidgetGold,
    nodes: [
      ["labMoney", Label],
      ["btnAdd", null],
      ["labDiamond", Label],
      ["btnAddDiamond", null],
    ],
  },
  {
    path: HomeRoleInfo.UI_PATH,
    root: "homeRoleInfo",
    script: HomeRoleInfo,
    nodes: [
      ["spRoleInfoRoot", null],
      ["labName", Label],
      ["labLevel", Label],
      ["imgHead", Sprite],
    ],
  },
  {
    path: HomeCenterUI.UI_PATH,
    root: "homeCenterUI",
    script: HomeCenterUI,
    nodes: [
      ["labLv", Label],
      ["labNumCup", Label],
      ["btnInvite2", null],
    ],
  },
  {
    path: HomeRightUI.UI_PATH,
    root: "homeRightUI",
    script: HomeRightUI,
    nodes: HOME_RIGHT_BUTTONS.flatMap((b): [string, null][] => [
      [b.button, null],
      [b.dot, null],
    ]),
  },
  {
    path: HomeMatchEnter.UI_PATH,
    root: "homeMatchEnter",
    script: HomeMatchEnter,
    nodes: [
      ["btnMatch", Image],
      ["sprSaoGuang", null],
      ["btnNormalGame", Image],
      ["imgNormalTip", null],
      ["labNormalTip", Label],
    ],
  },
  ...[MatchPanel, CPubgMatchPanel, CPubgMultiMatchPanel].map((cls) => ({
    path: cls.UI_PATH,
    root: cls.UI_PATH.replace(/^.*\//, "").replace(".json", ""),
    script: cls,
    nodes: [
      ["labMatch", Label],
      ["labTime", Label],
      ["labPlayerNum", Label],
      ["btnCancel", null],
      ["labCancel", Label],
      ["labTips", Label],
      ["spIconMove", null],
      ...Array.from({ length: cls === MatchPanel ? 6 : 8 }, (_, i): [string, null] => [`spPlayer${i + 1}`, null]),
    ] as [string, null | typeof Label][],
  })),
  {
    path: MatchPlayerItem.UI_PATH,
    root: "playerItem",
    script: MatchPlayerItem,
    nodes: [
      ["imgCircle", null],
      ["imgIcon", Sprite],
    ],
  },
  {
    path: CPlayerHud.UI_PATH,
    root: "playerHud",
    script: CPlayerHud,
    nodes: [
      ["sprHideLayer", null],
      ["sprHpBg", null],
      ["clipRedHp", null],
      ["clipHp", null],
      ["imgHp", Image],
      ["sprHpLayer", null],
      ["sprExp", null],
      ["labLevel", Label],
      ["sprBullet", null],
      ["labName", Label],
      ["labProjectName", Label],
      ["panelBuffIcon", null],
      ["sprHurtNumber", null],
      ["sprExpNumber", null],
    ],
  },
  {
    path: SelfKDA.UI_PATH,
    root: "selfkda",
    script: SelfKDA,
    nodes: [
      ["sprIcon", null],
      ["sprLab", null],
    ],
  },
];

describe("prefabs of the common kit", () => {
  // The loop runs while the suite is being declared and makes one test per row, so a broken prefab
  // is reported under its own path and the other rows still run.
  for (const c of CONTRACT) {
    it(`${c.path} has the nodes its script looks up`, () => {
      const root = open(c.path);
      assert.equal(root.name, c.root);
      // The cast only satisfies the parameter's type; the lookup uses the row's own class. The
      // scripts have to be registered before a prefab is built, which is why the two imports
      // without bindings stand at the top.
      if (c.script) assert.ok(root.getComponent(c.script as typeof Toast), "script on the root");
      for (const [name, kind] of c.nodes) {
        // The search goes through the tree level by level, so where a name occurs twice the node
        // nearest the root is the one that is judged.
        const n = findByNameBreadthFirst(root, name);
        assert.ok(n, `${c.path}: no node "${name}"`);
        if (kind) assert.ok(n instanceof kind, `${c.path}: "${name}" is not a ${kind.name}`);
      }
    });
  }

  it("reward cells find their parts among the root's direct children", () => {
    const root = open(CommonReward.UI_PATH);
    // getChildByName looks one level down only. A part moved into a wrapper node would still pass
    // the contract above, whose search covers the whole tree, but fails here.
    for (const n of ["imgBg", "imgCountBg", "imgIcon", "labName", "labCount"]) assert.ok(root.getChildByName(n), n);
  });

  it("the gold alert starts with its count text, the loading dialog with its picture and a hidden notice", () => {
    assert.equal((findByNameBreadthFirst(open(GoldAlert.UI_PATH), "labTimes") as Label).text, "今日剩余次数 0/3");
    const dlg = open(CFightSceneLoadingDlg.UI_PATH);
    assert.equal((dlg.getChildByName("sprBg") as Sprite).texture, "ui/pics/loading.jpg");
    const notice = findByNameBreadthFirst(dlg, "txtYyb") as Label;
    assert.equal(notice.visible, false);
    assert.match(notice.text, /Arena client/);
  });

  it("lays the icon pattern out as 5 columns by 3 rows", () => {
    const tiles = open(HomesprIconMove.UI_PATH).children;
    assert.equal(tiles.length, 15);
    // A Set keeps each coordinate once, so its size counts columns for x and rows for y, and 5 x 3
    // gives the 15 tiles. The comparison is exact: a single tile at x 100.5 beside a column at 100
    // would count as a further column.
    assert.equal(new Set(tiles.map((t) => t.x)).size, 5);
    assert.equal(new Set(tiles.map((t) => t.y)).size, 3);
  });

  it("every prefab builds and shows only pictures the art source draws", () => {
    // The validator returns a list of findings. Comparing it with an empty list, and not just its
    // length with 0, puts each finding into the failure message.
    assert.deepEqual(validateUiContent(), []);
  });
});

describe("texts of the common kit", () => {
  it("stand in all three UI text tables, with the Simplified Chinese values the kit shows", async () => {
    const { UIText, UIText_en, UIText_tw } = await import("../../src/core/i18n/UITexts.ts");
    // Keys are spelled as the tables spell them, lodding_text1002 included; a key changed only
    // here would find nothing. The values are raw templates, with {0} still in place.
    const given: Record<string, string> = {
      common_text10007: "x{0}",
      common_text10013: "今日剩余次数",
      loading_text1001: "正在等待其他玩家",
      lodding_text1002: "加载中：{0}%",
    };
    for (const [key, cn] of Object.entries(given)) {
      // Only the Chinese value is pinned word for word. In the other two tables the key must exist
      // with a text that isn't empty, as assert.ok rejects both undefined and an empty string.
      assert.equal(UIText[key], cn, key);
      assert.ok(UIText_tw[key], `tw ${key}`);
      assert.ok(UIText_en[key], `en ${key}`);
    }
    // The colon is the full-width one, as in the Chinese text; an ASCII colon in the table fails
    // here.
    assert.equal(UIText_en.lodding_text1002, "Loading：{0}%");
  });
});
