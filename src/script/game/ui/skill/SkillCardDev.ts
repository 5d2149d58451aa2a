// A development entry for the skill card screen, published on the page by development and test builds: it stands
// in for the server's card replies, records what the screen sends, and tells where the card views stand.
import { DataSkill } from "../../../../collections/DataSkill.ts";
import { lobbySenderSlot } from "../../../../collections/lobbyNet.ts";
import { CDataGame } from "../../../../core/CDataGame.ts";
import { ConfigVO } from "../../../../core/config/ConfigVO.ts";
import { DataPlayer } from "../../../../core/data/DataPlayer.ts";
import { Events } from "../../../../core/Events.ts";
import { EventUtil } from "../../../../core/EventUtil.ts";
import { Engine } from "../../../../engine/Engine.ts";
import type { UINode } from "../../../../engine/UINode.ts";
import { DispatcherList, ProtoSection } from "../../../../net/ProtoSection.ts";
import { COpenSkillAni } from "../../../ani/COpenSkillAni.ts";
import { BaseRootUI } from "../../../gamebase/ui/BaseRootUI.ts";
import { TEST_POINT } from "./CardDrag.ts";
import { CSkillCardPanel } from "./CSkillCardPanel.ts";
import type { SkillCardItem } from "./SkillCardItem.ts";

interface Sent {
  name: string;
  fields: Record<string, unknown>;
}

export interface CardScreenStatus {
  deck: number[];
  list: number[];
  selected: number;
  buyPending: boolean;
  touching: boolean;
  direction: number;
  copyShown: boolean;
  scroll: number;
  exchange: boolean[];
  panels: string[];
  /** The unlock animation: open, and played to its end. */
  ani: { open: boolean; ended: boolean; icon: string };
}

const sent: Sent[] = [];
let _sUnbind: (() => void) | null = null;

function root(): BaseRootUI | null {
  const r = CDataGame.INSTANCE.RootUI;
  return r instanceof BaseRootUI ? r : null;
}

function screen(): CSkillCardPanel | null {
  for (const p of root()?.getPanels() ?? []) {
    const s = p.getComponent(CSkillCardPanel);
    if (s && !p.destroyed) return s;
  }
  return null;
}

/** A view's test point in page pixels. */
function pagePoint(v: SkillCardItem | undefined): { x: number; y: number } | null {
  if (!v) return null;
  const p = v.owner.localToGlobal(TEST_POINT);
  const canvas = document.querySelector("canvas");
  const stage = Engine.I.stage;
  if (!canvas) return null;
  const r = canvas.getBoundingClientRect();
  return { x: r.left + (p.x * r.width) / stage.width, y: r.top + (p.y * r.height) / stage.height };
}

export function publishCardTest(): void {
  (window as unknown as Record<string, unknown>).__cardTest = {
    /** The first `owned` cards owned, the first 8 in group 1 (in use), and the coins. */
    collection: (owned: number, coins: number) => {
      const ids = [...((ConfigVO.Skill.getExtra("id_list") as number[] | undefined) ?? [])];
      DataPlayer.INSTANCE.PlayerCoin = coins;
      DataSkill.INSTANCE.recvGetCardOwned(ids.slice(0, owned));
      DataSkill.INSTANCE.recvGetCardGroup({ on: 1, list: [{ groupId: 1, groupName: "", cardList: ids.slice(0, 8) }] });
    },
    /** From now on the lobby's requests are recorded here instead of going to the server. */
    record: () => {
      sent.length = 0;
      _sUnbind ??= lobbySenderSlot.set({
        send: (msg) => {
          const m = msg as unknown as Sent;
          sent.push({ name: m.name, fields: { ...m.fields } });
          return true;
        },
      });
    },
    sent: () => sent.map((m) => ({ ...m })),
    open: () => {
      const r = root();
      if (!r) return false;
      r.showPanel(CSkillCardPanel.UI_PATH, null, true);
      return true;
    },
    /** A server message of the card or shop section, through the game's own handlers. */
    reply: (section: "card" | "shop" | "debug", name: string, fields: Record<string, unknown>) => {
      DispatcherList[ProtoSection[section]]?.event(name, [fields]);
    },
    /** Stands in for the server's gold count. */
    gold: (coins: number) => {
      DataPlayer.INSTANCE.PlayerCoin = coins;
      EventUtil.Dispatcher.event(Events.EVENT_PLAYER_GOLD);
    },
    deckPoint: (site: number) => pagePoint(screen()?.mDeck[site - 1]),
    listPoint: (i: number) => pagePoint(screen()?.mList[i]),
    /** The first list view whose card is (or is not) owned. */
    listIndex: (owned: boolean) => screen()?.mList.findIndex((v) => v.unit?.isUnlock === owned) ?? -1,
    buttonPoint: (kind: "deck" | "list", i: number) => {
      const s = screen();
      const v = kind === "deck" ? s?.mDeck[i - 1] : s?.mList[i];
      const b = v?.getUI("btnUse");
      if (!b) return null;
      const p = b.localToGlobal({ x: b.width / 2, y: b.height / 2 });
      const canvas = document.querySelector("canvas")!.getBoundingClientRect();
      const st = Engine.I.stage;
      return { x: canvas.left + (p.x * canvas.width) / st.width, y: canvas.top + (p.y * canvas.height) / st.height };
    },
    /** The node names from the one under a page point up to the stage. */
    pick: (x: number, y: number) => {
      const canvas = document.querySelector("canvas")!.getBoundingClientRect();
      const st = Engine.I.stage;
      const out: string[] = [];
      const at = st.input.pick(
        ((x - canvas.left) * st.width) / canvas.width,
        ((y - canvas.top) * st.height) / canvas.height,
      );
      for (let n: UINode | null = at; n; n = n.parent) out.push(n.name);
      return out;
    },
    status: (): CardScreenStatus | null => {
      const s = screen();
      const panels = (root()?.getPanels() ?? []).map((p) => p.name);
      const aniNode = (root()?.getPanels() ?? []).find((p) => p.getComponent(COpenSkillAni) && !p.destroyed);
      const a = aniNode?.getComponent(COpenSkillAni);
      const ani = { open: !!a, ended: a?.mEnded === true, icon: a?.mIcon ?? "" };
      if (!s)
        return {
          deck: [],
          list: [],
          selected: 0,
          buyPending: false,
          touching: false,
          direction: 0,
          copyShown: false,
          scroll: 0,
          exchange: [],
          panels,
          ani,
        };
      return {
        deck: s.mDeck.map((v) => v.skillId),
        list: s.mList.map((v) => v.skillId),
        selected: s.mSelected?.skillId ?? 0,
        buyPending: s.mBuyPending,
        touching: s.mDrag.mTouchId !== -1,
        direction: s.mDrag.mDirection,
        copyShown: s.mCopy?.owner.visible === true,
        scroll: s.scroll?.scrollValue ?? 0,
        exchange: s.mDeck.map((v) => v.mIsEx),
        panels,
        ani,
      };
    },
  };
}
