// The operate manager's services in the game: the scene facade, the send gate, the local frame server, the bus
// and the engine's timer.
import { CDataGame } from "../../../core/CDataGame.ts";
import { DataPlayer } from "../../../core/data/DataPlayer.ts";
import { Events } from "../../../core/Events.ts";
import { EventUtil } from "../../../core/EventUtil.ts";
import { GameStatus } from "../../../core/GameStatus.ts";
import { Misc } from "../../../core/Misc.ts";
import { Engine } from "../../../engine/Engine.ts";
import { NetUtil } from "../../../net/NetUtil.ts";
import { ClientMessage } from "../../../net/proto/catalogue.ts";
import { CVirtualServer } from "../../kernel/local/CVirtualServer.ts";
import { fightRender, needFightRender } from "../../view/scene/FightRender.ts";
import type { OperateMgrHost, StateHandler } from "./COperateMgr.ts";
import { COperateUI } from "./COperateUI.ts";

/**
 * Every member looks its service up when it is called, not when the host is built, so building the
 * host needs no fight scene yet.
 */
export function gameOperateHost(): OperateMgrHost {
  const bus = () => EventUtil.Dispatcher;
  return {
    ownPlayerId: () => DataPlayer.INSTANCE.PlayerId,
    // With no fight scene this answers false, while the members going through needFightRender
    // throw an error naming the operate manager.
    hasSelfRole: () => !!fightRender()?.getSelfRole(),
    isIndependentMode: () => needFightRender("the operate manager").getIsIndependentMode(),
    send: (msg) => {
      // A throw while the message is built or sent becomes false, so the caller handles one kind
      // of failure and its own loop is not broken off.
      try {
        return NetUtil.send(new ClientMessage("MapSynC2S", msg));
      } catch (e) {
        Misc.myError("operation record not sent:", e);
        return false;
      }
    },
    // An open connection alone is not enough: the gate stays shut while the game status is
    // DISCONNECTED or WAIT_LOGIN.
    canSend: () => {
      const s = CDataGame.INSTANCE.GameStatus;
      return NetUtil.isConnected() && s !== GameStatus.DISCONNECTED && s !== GameStatus.WAIT_LOGIN;
    },
    sendLocal: (msg) => CVirtualServer.INSTANCE.onReceiveOperateData(msg),
    attachRouter: (mgr) => {
      const layer = needFightRender("the operate manager").getOperateLayer();
      if (!layer) throw new Error("the operate manager: the scene's stick layer is not bound yet");
      // No containers are passed, so the router takes the scene's own when it attaches its parts.
      return { layer, router: COperateUI.Attach(layer, mgr) };
    },
    onAddPlayer: (caller, fn) => bus().on(Events.EVENT_ADD_PLAYER_LOGIC, caller, fn),
    offAddPlayer: (caller, fn) => bus().off(Events.EVENT_ADD_PLAYER_LOGIC, caller, fn),
    onState: (caller, enter: StateHandler, leave: StateHandler) => {
      bus().on(Events.EVENT_PLAYER_LOGIC_ENTER_STATE, caller, enter);
      bus().on(Events.EVENT_PLAYER_LOGIC_LEAVE_STATE, caller, leave);
    },
    // Takes off the pair onState put on, so it needs the same caller and the same two function
    // references.
    offState: (caller, enter: StateHandler, leave: StateHandler) => {
      bus().off(Events.EVENT_PLAYER_LOGIC_ENTER_STATE, caller, enter);
      bus().off(Events.EVENT_PLAYER_LOGIC_LEAVE_STATE, caller, leave);
    },
    loop: (ms, caller, fn) => Engine.I.timer.loop(ms, caller, fn),
    // The loop is found by caller and function, without its interval.
    clearLoop: (caller, fn) => Engine.I.timer.clear(caller, fn),
  };
}
