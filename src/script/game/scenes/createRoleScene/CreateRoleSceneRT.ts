/*
 * Puts the choice dialog into the scene and hides the background and tip when that dialog reports
 * its loading done. With the build flag off there is no dialog: a fixed choice is sent and the
 * game goes straight home. The dialog arrives through a callback, so the scene may already be
 * destroyed by then.
 */
import { Misc } from "../../../../core/Misc.ts";
import { Flags } from "../../../../core/shared/BuildFlags.ts";
import { findByNameBreadthFirst } from "../../../../engine/NodeSearch.ts";
import { ScriptRegistry } from "../../../../engine/ScriptRegistry.ts";
import type { UINode } from "../../../../engine/UINode.ts";
import type { Label } from "../../../../engine/widgets/Label.ts";
import { CCreateRoleDlg } from "../../ui/createRole/CCreateRoleDlg.ts";
import { createRoleUI } from "./CreateRoleSceneUI.ts";

/** The create-role scene: the loading picture stays over the choice dialog until its three heroes have loaded. */
export class CCreateRoleSceneRT extends createRoleUI {
  mDlg: UINode | null = null;

  override onAwake(): void {
    if (!Flags.__IS_CHOOSE_ROEL) {
      CCreateRoleDlg.host.sendChoice(100201);
      CCreateRoleDlg.host.gotoHome();
      return;
    }
    const tip = findByNameBreadthFirst(this, "labTip");
    if (tip) (tip as Label).text = Misc.getText("createRole_text1009");
    const parent = findByNameBreadthFirst(this, "sprDlg");
    if (!parent) {
      Misc.myError("create role scene: no sprDlg to put the dialog in");
      return;
    }
    CCreateRoleDlg.LoadUI((node) => {
      // The node has no parent yet, so a scene that has gone must destroy it here.
      if (this.destroyed) {
        node.destroy();
        return;
      }
      // Set before the node joins the scene, so a load end reported while it is being added still
      // reaches onLoaded.
      node.getComponent(CCreateRoleDlg)?.setLoadDownEndCall(() => this.onLoaded());
      parent.addChild(node);
      this.mDlg = node;
    });
  }

  private onLoaded(): void {
    for (const name of ["sprBg", "labTip"]) {
      const n = findByNameBreadthFirst(this, name);
      if (n) n.visible = false;
    }
  }

  /** The dialog once loaded, for the development entry and the tests. */
  get dialog(): CCreateRoleDlg | null {
    return this.mDlg?.getComponent(CCreateRoleDlg) ?? null;
  }

  override onDestroy(): void {
    this.mDlg = null;
  }
}

ScriptRegistry.global.registerRuntime("script/game/scenes/createRoleScene/CreateRoleSceneRT", CCreateRoleSceneRT);
