/*
 * Shows a short menu of developer actions and, behind its skill entry, a list whose rows send a
 * request for the chosen skill. onEnable looks up the prefab's nodes, wires the list and builds
 * the menu; a menu click stores the entry's id in curId and runs the method its exeFun names.
 * toSkill swaps the menu for the list and fills mData, the array that the render and select
 * handlers index. The back button steps from the list to the menu, and from the menu it destroys
 * the panel.
 */
import { DataSkill, type DataSkillUnit } from "../../../../collections/DataSkill.ts";
import { Misc } from "../../../../core/Misc.ts";
import { EngineEvent } from "../../../../engine/EngineEvent.ts";
import { ScriptRegistry } from "../../../../engine/ScriptRegistry.ts";
import type { UINode } from "../../../../engine/UINode.ts";
import { Box } from "../../../../engine/widgets/Box.ts";
import { Button } from "../../../../engine/widgets/Button.ts";
import { Label } from "../../../../engine/widgets/Label.ts";
import type { List } from "../../../../engine/widgets/List.ts";
import type { Sendable } from "../../../../net/NetLink.ts";
import { NetUtil } from "../../../../net/NetUtil.ts";
import { ClientMessage } from "../../../../net/proto/catalogue.ts";
import { CDialogBaseComp } from "../../../gamebase/ui/CDialogBaseComp.ts";
import { CGrid } from "../../../gamebase/ui/CGrid.ts";

export const Emenu = { menu_skill: 1, menu_exp: 2, menu_add_hp: 3 } as const;
type MenuId = (typeof Emenu)[keyof typeof Emenu];
/**
 * These are method names of gmPanel: onClickExe calls this[row.exeFun](), so a new entry needs its
 * name here and a method of that name on the panel.
 */
type MenuOp = "toSkill" | "toExp" | "toAddHp";

/** The menu; `name` is the text key of its button's words. */
export const menuCfg: readonly { id: MenuId; name: string; exeFun: MenuOp }[] = [
  { id: Emenu.menu_skill, name: "dev_text1053", exeFun: "toSkill" },
  { id: Emenu.menu_exp, name: "dev_text1054", exeFun: "toExp" },
  { id: Emenu.menu_add_hp, name: "dev_text1055", exeFun: "toAddHp" },
];

export interface GmRow {
  id: MenuId;
  data: DataSkillUnit;
}

const BUTTON_SKIN = "ui/pack/comp/button.png";

/** A row of the GM panel's list: a button with the skill's name on it. */
export class gmItem extends Box {
  readonly labName: Label;

  constructor() {
    super();
    this.size(150, 60);
    const btn = new Button();
    btn.skin = BUTTON_SKIN;
    btn.size(150, 56);
    btn.x = 80;
    const lab = new Label();
    lab.fontSize = 25;
    lab.color = "#ffffff";
    // With both anchors at 0.5 the label's centre lands on (75, 30): half of the button's 150
    // width, and 2 below the middle of its 56 height.
    lab.anchorX = 0.5;
    lab.anchorY = 0.5;
    lab.pos(75, 30);
    btn.addChild(lab);
    this.addChild(btn);
    this.labName = lab;
  }

  updateUI(row: GmRow): void {
    if (row.id === Emenu.menu_skill) this.labName.text = row.data.mCfg.name;
  }
}

/** The in-fight developer panel: a menu whose skill entry lists every card skill to give the own player. */
export class gmPanel extends CDialogBaseComp {
  static override UI_PATH = "prefabs/fight/gmPanel.json";
  /** Where the request goes; tests record it. */
  static send: (msg: Sendable) => boolean = (msg) => NetUtil.send(msg);

  curId = 0;
  mData: GmRow[] = [];
  panelMenu!: UINode;
  listContent!: List;
  btnBack!: Button;

  override onEnable(): void {
    this.panelMenu = this.need("panelMenu");
    this.listContent = this.need("listContent") as List;
    this.btnBack = this.need("btnBack") as Button;
    this.btnBack.on(EngineEvent.CLICK, this, this.onClickBack);
    const list = this.listContent;
    list.elastic = true;
    list.visible = false;
    list.itemRender = gmItem;
    list.repeatX = 1;
    list.repeatY = 10;
    list.selectHandler = (i: number) => this.onSelect(i);
    list.renderHandler = (cell: UINode, i: number) => this.onUpdateItem(cell, i);
    // mData is still empty on the first enable; toSkill later replaces the array and hands the new
    // one to the list.
    list.array = this.mData;
    this.loadMenu();
    this.updateBackBtn();
  }

  /**
   * Turns a missing node into an error that names the prefab and the node, so the fields set in
   * onEnable are never null afterwards. The casts there are not checked at run time.
   */
  private need(name: string): UINode {
    const n = this.getUI(name);
    if (!n) throw new Error(`${gmPanel.UI_PATH}: no node "${name}"`);
    return n;
  }

  loadMenu(): void {
    // onEnable can run again on the same nodes; buttons already present are kept, not added twice.
    if (this.panelMenu.children.length > 0) return;
    for (const [i, row] of menuCfg.entries()) this.createMenuItem(row, i);
  }

  createMenuItem(row: (typeof menuCfg)[number], index: number): void {
    const grid = new CGrid(80, 0, 1, 150, 60, 0, 20);
    const btn = new Button();
    btn.name = `btnMenu${row.id}`;
    btn.skin = BUTTON_SKIN;
    btn.size(150, 60);
    btn.label = Misc.getText(row.name);
    btn.labelBold = true;
    btn.labelSize = 25;
    btn.labelColor = "#ffffff";
    // The place depends on the index alone, so the order of menuCfg is the order on screen.
    btn.pos(grid.getCellX(grid.getCol(index)), grid.getCellY(grid.getRow(index)));
    btn.on(EngineEvent.CLICK, this, () => this.onClickExe(row));
    this.panelMenu.addChild(btn);
  }

  onClickExe(row: (typeof menuCfg)[number]): void {
    this.curId = row.id;
    this[row.exeFun]();
  }

  toSkill(): void {
    this.showContent();
    // mData has to be set before the list is refreshed, because onUpdateItem reads the row from
    // mData and not from the list's own array.
    this.mData = this.getDataSkill();
    this.listContent.array = this.mData;
    this.listContent.refresh();
  }

  /** Nothing yet: experience and health change the match, and the server has no command for them. */
  toExp(): void {}
  toAddHp(): void {}

  showMenu(): void {
    this.panelMenu.visible = true;
    this.listContent.visible = false;
    this.updateBackBtn();
  }

  showContent(): void {
    this.panelMenu.visible = false;
    this.listContent.visible = true;
    this.updateBackBtn();
  }

  updateBackBtn(): void {
    // The label follows what a click would do, so this runs after the visibility has changed:
    // dev_text1056 while the menu shows, dev_text1057 while the list does.
    this.btnBack.label = Misc.getText(this.panelMenu.visible ? "dev_text1056" : "dev_text1057");
  }

  onUpdateItem(cell: UINode, index: number): void {
    const row = this.mData[index];
    // An index past the end of mData gives undefined, and such a cell keeps what it showed.
    if (row && cell instanceof gmItem) cell.updateUI(row);
  }

  onSelect(index: number): void {
    const row = this.mData[index];
    if (row?.id === Emenu.menu_skill) this.sendGetSkill(row.data.id);
  }

  onClickBack(): void {
    if (this.panelMenu.visible) this.owner.destroy();
    else this.showMenu();
  }

  getDataSkill(): GmRow[] {
    // Spreading the values makes a new array, so the in-place sort leaves the shared skill
    // collection untouched. Ids 12, 3, 7 come out as 3, 7, 12.
    return [...DataSkill.INSTANCE.getAll().values()]
      .sort((a, b) => a.id - b.id)
      .map((data) => ({ id: Emenu.menu_skill, data }));
  }

  sendGetSkill(id: number): void {
    gmPanel.send(new ClientMessage("MapGmAddSkillC2S", { id }));
  }
}

ScriptRegistry.global.register("script/game/ui/gm/gmPanel", gmPanel);
