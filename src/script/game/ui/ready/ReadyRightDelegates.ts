/*
 * Runs the right side of the team panel: who is in the team, who is ready and what the start
 * button does. A shared delegate listens to the team events, fills two slots from the room's
 * roster, and looks up the button's look and its action by the same ready type, so the two agree.
 * Normal mode and the battle-royale duo reuse it with other node names. The battle-royale delegate
 * owns the duo one and switches between it and a solo slot with its own start. Presses only send
 * requests; the ready marks follow the events that come back.
 */
import { DataSkill } from "../../../../collections/DataSkill.ts";
import { lobbySend } from "../../../../collections/lobbyNet.ts";
import { AudioName } from "../../../../core/audio/AudioName.ts";
import { CAudioMgr } from "../../../../core/audio/CAudioMgr.ts";
import { CDataGame } from "../../../../core/CDataGame.ts";
import { DataPlayer } from "../../../../core/data/DataPlayer.ts";
import { Events } from "../../../../core/Events.ts";
import { EventUtil } from "../../../../core/EventUtil.ts";
import { EGamePlayType } from "../../../../core/GameTypes.ts";
import { Misc } from "../../../../core/Misc.ts";
import { Url } from "../../../../core/Url.ts";
import { EngineEvent } from "../../../../engine/EngineEvent.ts";
import { instantiatePrefab } from "../../../../engine/PrefabLoader.ts";
import type { UINode } from "../../../../engine/UINode.ts";
import type { Image } from "../../../../engine/widgets/Image.ts";
import type { Label } from "../../../../engine/widgets/Label.ts";
import { Sprite } from "../../../../engine/widgets/Sprite.ts";
import type { IPartner } from "../../../../libs/partner/IPartner.ts";
import { Partner } from "../../../../libs/partner/PartnerGlobal.ts";
import { DataRoom } from "../../../../lobby/DataRoom.ts";
import { ClientMessage } from "../../../../net/proto/catalogue.ts";
import type { BaseRootUI } from "../../../gamebase/ui/BaseRootUI.ts";
import type { CUIBaseComp } from "../../../gamebase/ui/CUIBaseComp.ts";
import { CUIDelegate } from "../../../gamebase/ui/CUIDelegate.ts";
import { ReadyPlayerItem } from "./ReadyPlayerItem.ts";
import { EReadyType, getReadyType, READY_LOOKS, READY_PRESSES, rosterKey } from "./ReadyState.ts";

/**
 * The position in this list is also the index of the team member the slot shows.
 */
export const SLOT_XS = [20, 200] as const;
export const SLOT_Y = 6;

export function sendStartMatch(type: number): void {
  lobbySend(new ClientMessage("MatchStartC2S", { type }));
}

export function sendLeaveTeam(): void {
  lobbySend(new ClientMessage("TeamLeaveC2S", { id: DataPlayer.INSTANCE.PlayerId }));
}

function showsInvite(): boolean {
  // An absent partner, or one that does not set the flag, counts as showing the invite.
  return (Partner as IPartner | undefined)?.SHOW_INVITE ?? true;
}

/** Makes a slot from the slot prefab under `parent` and hands its script over. */
function makeSlot(parent: UINode | null, type: number, x: number, y: number, done: (slot: ReadyPlayerItem) => void) {
  instantiatePrefab(ReadyPlayerItem.UI_PATH, (err, node) => {
    // The parent can be missing, or destroyed while the prefab loads; the node then has no place
    // to go and is destroyed, and done is not called.
    if (err || !node || !parent || parent.destroyed) {
      if (err) console.error("team panel: slot:", err.message);
      node?.destroy();
      return;
    }
    const slot = node.getComponent(ReadyPlayerItem) ?? node.addComponent(ReadyPlayerItem);
    // Set before the slot goes on screen, so that the first click on its add button already names
    // the right mode.
    slot.setGameType(type);
    node.pos(x, y);
    parent.addChild(node);
    done(slot);
  });
}

/**
 * The captain, member and alone state machine over two slots and one button. The recorded ready statuses
 * belong to one roster: a roster with other members starts with none, so a member who left and came back is
 * not taken as ready.
 */
export class CReadyTeamDelegate extends CUIDelegate<CUIBaseComp> {
  /**
   * Filled by slot index as the prefabs load. If the second slot arrives first there is a hole at
   * 0, hence the checks for a missing slot.
   */
  readonly mArrCompPlayer: ReadyPlayerItem[] = [];
  /**
   * Player id to 1 for ready or 0 for not ready; a player without an entry counts as not ready.
   */
  readonly readyId2State = new Map<number, number>();
  private mRosterKey = "";

  constructor(
    comp: CUIBaseComp,
    readonly mType: number,
    private readonly names: { slots: string; button: string; title: string },
  ) {
    super(comp);
  }

  override init(): void {
    this.getUI(this.names.button)?.on(EngineEvent.CLICK, this, this.onClickReady);
    const bus = EventUtil.Dispatcher;
    bus.on(Events.EVENT_TEAM_READY_UPDATE, this, this.recvReadyStatus);
    bus.on(Events.EVENT_TEAM_INFO, this, this.onTeamInfo);
    bus.on(Events.EVENT_TEAM_LEAVE, this, this.updatePlayers);
    // Taken at opening, so that a first team notice with the same members does not wipe statuses
    // recorded since.
    this.mRosterKey = rosterKey();
    const parent = this.getUI(this.names.slots);
    SLOT_XS.forEach((x, i) => {
      makeSlot(parent, this.mType, x, SLOT_Y, (slot) => {
        // Stored by index, not pushed, because the slots may load in either order.
        this.mArrCompPlayer[i] = slot;
        if (i === 1 && !showsInvite()) slot.owner.visible = false;
        // A slot that loads after the pass at the end of init would otherwise stay blank until the
        // next team event.
        this.updatePlayers();
      });
    });
    this.updatePlayers();
    this.updateReadyBtn();
  }

  override onDestroy(): void {
    const bus = EventUtil.Dispatcher;
    bus.off(Events.EVENT_TEAM_READY_UPDATE, this, this.recvReadyStatus);
    bus.off(Events.EVENT_TEAM_INFO, this, this.onTeamInfo);
    bus.off(Events.EVENT_TEAM_LEAVE, this, this.updatePlayers);
  }

  getReadyType(): EReadyType {
    return getReadyType(this.readyId2State);
  }

  /**
   * Has to run after each change of the roster or the recorded statuses, since updatePlayers
   * repaints only the slots.
   */
  updateReadyBtn(): void {
    const look = READY_LOOKS[this.getReadyType()];
    const btn = this.getUI(this.names.button);
    const title = this.getUI(this.names.title) as Image | null;
    if (btn) {
      btn.mouseEnabled = look.touch;
      btn.gray = look.gray;
    }
    if (title) {
      title.gray = look.titleGray;
      title.skin = Url.getUIReady(look.title);
    }
  }

  onClickReady(): void {
    CAudioMgr.INSTANCE.playBoundarEffect(AudioName.GameStart);
    // The ready type is worked out afresh at the press, so the action fits the current team. An
    // entry holds a start, a ready status to send, or a toast that says why nothing happens.
    const press = READY_PRESSES[this.getReadyType()];
    if ("start" in press) sendStartMatch(this.mType);
    else if ("ready" in press) lobbySend(new ClientMessage("TeamReadyStatusC2S", { status: press.ready }));
    else (CDataGame.INSTANCE.RootUI as BaseRootUI | null)?.showToast(Misc.getText(press.toast));
  }

  private onTeamInfo(): void {
    const key = rosterKey();
    if (key !== this.mRosterKey) {
      this.mRosterKey = key;
      // Must come before the two updates below, which read the recorded statuses. With the same
      // members the key is equal and the statuses are kept.
      this.readyId2State.clear();
    }
    this.updatePlayers();
    this.updateReadyBtn();
  }

  updatePlayers(): void {
    const [a, b] = this.mArrCompPlayer;
    // Without a team the own player stands in the first slot, unready, and the second goes back to
    // its add button.
    if (this.getReadyType() === EReadyType.team_single) {
      const p = DataPlayer.INSTANCE;
      if (a) {
        a.mPlayerId = p.PlayerId;
        a.updateItem(p.PlayerHeadNew, p.PlayerName);
        a.ready(false);
      }
      b?.toEmpty();
      return;
    }
    this.mArrCompPlayer.forEach((slot, i) => {
      const m = DataRoom.INSTANCE.getTeamPlayerByIndex(i);
      if (!slot || !m) return;
      slot.mPlayerId = m.id;
      slot.updateItem(Url.getEnableHead(m.avatar, m.avatarUrl), m.name);
      // The mark is restored from the recorded statuses: a recorded 1 shows it, while 0 or no
      // record hides it.
      slot.ready((this.readyId2State.get(m.id) ?? 0) === 1);
    });
  }

  recvReadyStatus(playerId: unknown, status: unknown): void {
    // A status counts only for a player who already stands in a slot; for others nothing is marked
    // or recorded. The ids are compared strictly, so the text "7" does not match the number 7.
    const slot = this.mArrCompPlayer.find((s) => s && s.mPlayerId === playerId);
    if (!slot || typeof playerId !== "number") return;
    // Only the number 1 means ready; any other value is taken as not ready.
    const st = status === 1 ? 1 : 0;
    slot.ready(st === 1);
    // Recorded before the button is updated, because the button's look is worked out from this
    // map.
    this.readyId2State.set(playerId, st);
    this.updateReadyBtn();
  }
}

/** Normal mode: the current cards above two slots and the start-or-ready button. */
export class CReadyPanelFightRightUIDelegate extends CReadyTeamDelegate {
  constructor(comp: CUIBaseComp) {
    super(comp, EGamePlayType.Fight, { slots: "layPlayer1", button: "imgBtnReady", title: "imgBtnTitle" });
  }

  override init(): void {
    const title = this.getUI("labTitle") as Label | null;
    if (title) title.text = Misc.getText("ready_text1001");
    super.init();
    this.buildSkillIcons();
  }

  private buildSkillIcons(): void {
    const list = this.getUI("spSkillList");
    if (!list) return;
    const data = DataSkill.INSTANCE;
    const group = data.getCardGroup(data.getCurGroupId());
    // Without a current card group the list simply stays empty.
    (group?.cardList ?? []).forEach((id, i) => {
      // an id the collection does not know leaves its cell empty; the later cards keep their places
      const icon = data.getById(id)?.mCfg.icon;
      if (!icon) return;
      const pic = new Sprite();
      pic.texture = Url.getIconSkill(icon);
      // Four icons to a row in steps of 80: card 0 stands at 10, 6 and card 5, in column 1 of row
      // 1, at 90, 86.
      pic.size(60, 60).pos(10 + 80 * (i % 4), 6 + 80 * Math.floor(i / 4));
      list.addChild(pic);
    });
  }
}

/** Battle royale, teams of two: its own slots and button, shown while the duo mode is on. */
export class CReadyPanelPubgRightUIDoublePlayerDelegate extends CReadyTeamDelegate {
  /**
   * Starts false, and the owner hides the layout after init to match. A hide before the first show
   * therefore returns early and sends no leave message.
   */
  mIsShow = false;

  constructor(comp: CUIBaseComp) {
    super(comp, EGamePlayType.PubgMulti, {
      slots: "layPubgPlayerDouble",
      button: "imgPubgDoubleReady",
      title: "imgPubgDoubleTitle",
    });
  }

  show(): void {
    if (this.mIsShow) return;
    this.mIsShow = true;
    const lay = this.getUI("layPubgPlayerDouble");
    if (lay) lay.visible = true;
  }

  hide(): void {
    if (!this.mIsShow) return;
    this.mIsShow = false;
    const lay = this.getUI("layPubgPlayerDouble");
    if (lay) lay.visible = false;
    // The local roster is cleared before the repaint below, so the slots and the button are
    // redrawn without the old team and do not wait for the server's answer.
    DataRoom.INSTANCE.clearTeamInfo();
    sendLeaveTeam();
    this.updatePlayers();
    this.updateReadyBtn();
  }
}

/** Battle royale: the solo and duo switch, the own slot and the solo start. */
export class CReadyPanelPubgRightUIDelegate extends CUIDelegate<CUIBaseComp> {
  mIsDoubleMode = false;
  mDouble: CReadyPanelPubgRightUIDoublePlayerDelegate | null = null;
  mSingle: ReadyPlayerItem | null = null;

  override init(): void {
    const show = (name: string, on: boolean) => {
      const n = this.getUI(name);
      if (n) n.visible = on;
    };
    show("layRight1", false);
    show("layRight3", true);
    const start = this.getUI("imgBtnReady");
    start?.on(EngineEvent.CLICK, this, this.onStart);
    const title = this.getUI("imgBtnTitle") as Image | null;
    if (title) title.skin = Url.getUIReady("btn_start");
    this.getUI("btnSinglePlayer")?.on(EngineEvent.CLICK, this, this.onClickSingleBtn);
    this.getUI("btnDoublePlayer")?.on(EngineEvent.CLICK, this, this.onClickDoubleBtn);
    // The solo slot shows just the own player, so it is filled once on loading and follows no team
    // events.
    makeSlot(this.getUI("layPubgPlayerSingle"), EGamePlayType.Pubg, SLOT_XS[0], SLOT_Y, (slot) => {
      const p = DataPlayer.INSTANCE;
      slot.mPlayerId = p.PlayerId;
      slot.updateItem(p.PlayerHeadNew, p.PlayerName);
      this.mSingle = slot;
    });
    // Without a component there is no duo delegate, which is why the later calls on mDouble are
    // optional.
    const comp = this.getUIComp();
    if (comp) {
      this.mDouble = new CReadyPanelPubgRightUIDoublePlayerDelegate(comp);
      this.mDouble.init();
      // Hidden directly, since the delegate's own hide would return at once while its flag is
      // still false.
      show("layPubgPlayerDouble", false);
    }
  }

  override onDestroy(): void {
    this.getUI("btnSinglePlayer")?.off(EngineEvent.CLICK, this, this.onClickSingleBtn);
    this.getUI("btnDoublePlayer")?.off(EngineEvent.CLICK, this, this.onClickDoubleBtn);
    // The duo delegate was made here and the panel destroys only this one, so its event listeners
    // depend on this call to be released.
    this.mDouble?.destroy();
    this.mDouble = null;
  }

  /**
   * The button of the mode that is off turns gray. The solo slot and the solo start share one
   * visibility; the duo layout is switched by its own show and hide.
   */
  private setModeLook(double: boolean): void {
    const single = this.getUI("btnSinglePlayer");
    const duo = this.getUI("btnDoublePlayer");
    if (single) single.gray = double;
    if (duo) duo.gray = !double;
    for (const name of ["layPubgPlayerSingle", "imgBtnReady"]) {
      const n = this.getUI(name);
      if (n) n.visible = !double;
    }
  }

  onClickDoubleBtn(): void {
    // A tap on the mode already in use changes nothing. ReadyPanel also calls this method when
    // opened for duo, and does so after init, because mDouble has to exist by then.
    if (this.mIsDoubleMode) return;
    this.mIsDoubleMode = true;
    this.setModeLook(true);
    this.mDouble?.show();
  }

  onClickSingleBtn(): void {
    if (!this.mIsDoubleMode) return;
    this.mIsDoubleMode = false;
    this.setModeLook(false);
    // Going back to solo also leaves the team, as part of the duo delegate's hide.
    this.mDouble?.hide();
  }

  private onStart(): void {
    CAudioMgr.INSTANCE.playBoundarEffect(AudioName.GameStart);
    // A solo start waits for nobody, so it is sent without looking at any ready status.
    sendStartMatch(EGamePlayType.Pubg);
  }
}
