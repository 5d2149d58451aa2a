// A fake of the operate manager's services and of the sticks, recording what they are asked.
import type { UIEvent } from "../../../../src/engine/UIEvent.ts";
import type { UINode } from "../../../../src/engine/UINode.ts";
import type {
  COperateMgr,
  MapSynFields,
  OperateMgrHost,
  StateHandler,
} from "../../../../src/fight/hud/operate/COperateMgr.ts";
import type { IOperateRouter, IStick } from "../../../../src/fight/hud/operate/StickApi.ts";

export const OWN = 30001;

/**
 * Logs each call as a short string. A missing event is what tells the manager's own calls from a
 * finger's: onTouchMove without one is logged as "resend", onTouchUp without one as "forced up".
 */
export class FakeStick implements IStick {
  used = false;
  /**
   * The array itself stays the same, so tests empty it by setting its length to 0.
   */
  readonly calls: string[] = [];
  onTouchStart(e: UIEvent): void {
    this.used = true;
    this.calls.push(`start ${e.touchId}`);
  }
  /**
   * An arrow field, not a method: it keeps its this when called detached, and a test can replace
   * it on one stick.
   */
  onTouchMove = (e?: UIEvent | null): void => {
    this.calls.push(e ? `move ${e.touchId}` : "resend");
  };
  onTouchUp = (e?: UIEvent | null): void => {
    this.used = false;
    this.calls.push(e ? `up ${e.touchId}` : "forced up");
  };
  getIsUsed(): boolean {
    return this.used;
  }
  /**
   * Leaves used alone, since the router calls this while another finger still holds the stick.
   */
  toLastEventPos(): void {
    this.calls.push("back");
  }
}

/**
 * The getters read the fields at each call, so a test that sets atk to null takes the stick away
 * from a running manager.
 */
export class FakeRouter implements IOperateRouter {
  move: IStick | null = new FakeStick();
  atk: IStick | null = new FakeStick();
  getJoyStickMoveUI = () => null;
  getJoyStickAtkUI = () => null;
  getJoyStickCancelUI = () => null;
  getJoyStickSkillUI = () => null;
  getMoveStick = () => this.move;
  getAtkStick = () => this.atk;
}

export class FakeOperateHost implements OperateMgrHost {
  selfRole = true;
  independent = false;
  gateOpen = true;
  readonly sent: MapSynFields[] = [];
  readonly local: MapSynFields[] = [];
  readonly router = new FakeRouter();
  readonly layer = {} as UINode;
  attached = 0;
  addWaits: { caller: object; fn: (p: unknown) => void }[] = [];
  states: { caller: object; enter: StateHandler; leave: StateHandler }[] = [];
  loops: { caller: object; fn: () => void }[] = [];

  ownPlayerId = () => OWN;
  hasSelfRole = () => this.selfRole;
  isIndependentMode = () => this.independent;
  /**
   * Stores a copy, so a sender that reuses its message object cannot change entries already
   * logged. A closed gate stores nothing and returns false.
   */
  send = (msg: MapSynFields) => {
    if (!this.gateOpen) return false;
    this.sent.push({ ...msg });
    return true;
  };
  canSend = () => this.gateOpen;
  /**
   * Keeps the very object it is given and ignores the gate.
   */
  sendLocal = (msg: MapSynFields) => {
    this.local.push(msg);
  };
  attachRouter = (_mgr: COperateMgr) => {
    this.attached++;
    return { layer: this.layer, router: this.router };
  };
  onAddPlayer = (caller: object, fn: (p: unknown) => void) => {
    this.addWaits.push({ caller, fn });
  };
  /**
   * An entry goes only if both caller and function match; unsubscribing with another function
   * object leaves it in the list, where a test can count it.
   */
  offAddPlayer = (caller: object, fn: (p: unknown) => void) => {
    this.addWaits = this.addWaits.filter((w) => w.caller !== caller || w.fn !== fn);
  };
  onState = (caller: object, enter: StateHandler, leave: StateHandler) => {
    this.states.push({ caller, enter, leave });
  };
  offState = (caller: object, enter: StateHandler, leave: StateHandler) => {
    this.states = this.states.filter((s) => s.caller !== caller || s.enter !== enter || s.leave !== leave);
  };
  /**
   * The period is ignored: time passes only when a test calls tick.
   */
  loop = (_ms: number, caller: object, fn: () => void) => {
    this.loops.push({ caller, fn });
  };
  clearLoop = (caller: object, fn: () => void) => {
    this.loops = this.loops.filter((l) => l.caller !== caller || l.fn !== fn);
  };

  /** One 66 ms tick of every running send timer. */
  tick(): void {
    for (const l of this.loops) l.fn.call(l.caller);
  }
  addPlayer(id: number): void {
    // Walks a copy of the list, so a handler may add or remove waits while it runs.
    for (const w of [...this.addWaits]) w.fn.call(w.caller, { mPlayerID: id });
  }
  enter(id: number, state: number): void {
    // Passes on every id, so telling the own player from others is left to the handler. It is
    // called on the entry, not on its caller, and must bring its own this.
    for (const s of this.states) s.enter(id, state);
  }
  leave(id: number, state: number): void {
    for (const s of this.states) s.leave(id, state);
  }
}
