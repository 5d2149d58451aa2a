// The fight's GM command box. A command that changes the simulation ("#exp", "#hp", "#end") acts only in a
// match the client runs alone (the local frame server): in an online match no message carries it, so the other
// clients would not see it and the match would desync. "#end" stops a local match without settling it.
import { Misc } from "../core/Misc.ts";
import type { Sendable } from "../net/NetLink.ts";
import { ClientMessage } from "../net/proto/catalogue.ts";
import { gmCommandC2S } from "../net/proto/gmCommand.ts";
import { wholeNumber } from "../script/game/scenes/mainScene/TestSceneCommands.ts";

export interface OperateGmHost {
  send(msg: Sendable): boolean;
  /** Whether the match runs from the local frame server, not the game server. */
  isLocalMatch(): boolean;
  /** False when the player is not in the match. */
  addExp(playerId: number, amount: number): boolean;
  /** The own player's health by the amount, the own player as the cause. */
  changeOwnHp(amount: number): boolean;
  /** Stops a local match and leaves it, without a settlement. */
  stopLocalMatch(): void;
  offline(): void;
  goline(): void;
  setFightCount(count: number): void;
  ownPlayerId(): number;
}

/** What a command did, for the box's message. */
export type GmResult = { ok: true; text: string } | { ok: false; text: string };

const fail = (text: string): GmResult => ({ ok: false, text });
const done = (text: string): GmResult => ({ ok: true, text });
/** The usage line of a command, its words by key. */
const usage = (key: string): GmResult => fail(Misc.getText("dev_text1030", Misc.getText(key)));

/** A signed whole number ("-300" takes health). */
function signed(word: string | undefined): number | null {
  if (word === undefined || !/^-?\d{1,9}$/.test(word)) return null;
  const n = Number(word);
  return n === 0 ? null : n;
}

function sent(h: OperateGmHost, msg: Sendable, what: string): GmResult {
  return h.send(msg) ? done(Misc.getText("dev_text1025", what)) : fail(Misc.getText("dev_text1026", what));
}

export function runOperateGm(text: string, h: OperateGmHost): GmResult {
  const [cmd = "", ...args] = text.trim().split(/\s+/);
  const local = (what: string, run: () => GmResult): GmResult =>
    h.isLocalMatch() ? run() : fail(Misc.getText("dev_text1036", what));
  switch (cmd) {
    case "#sk": {
      const id = args.length === 1 ? wholeNumber(args[0]) : null;
      if (id === null) return usage("dev_text1037");
      return sent(h, new ClientMessage("MapGmAddSkillC2S", { id }), Misc.getText("dev_text1042", id));
    }
    case "#skall": {
      const id = args.length === 1 ? wholeNumber(args[0]) : null;
      if (id === null) return usage("dev_text1038");
      const msg = gmCommandC2S({ cmd: "add_skill_in_map", skill_id: id });
      return sent(h, msg, msg.fields.content);
    }
    case "#exp":
      return local("#exp", () => {
        const amount = args.length <= 2 ? wholeNumber(args[0]) : null;
        const player = args[1] === undefined ? h.ownPlayerId() : wholeNumber(args[1], Number.MAX_SAFE_INTEGER);
        if (amount === null || player === null) return usage("dev_text1039");
        return h.addExp(player, amount)
          ? done(Misc.getText("dev_text1043", amount))
          : fail(Misc.getText("dev_text1044", player));
      });
    case "#hp":
      return local("#hp", () => {
        const amount = args.length === 1 ? signed(args[0]) : null;
        if (amount === null) return usage("dev_text1040");
        return h.changeOwnHp(amount)
          ? done(Misc.getText("dev_text1045", `${amount > 0 ? "+" : ""}${amount}`))
          : fail(Misc.getText("dev_text1046"));
      });
    case "#end":
      return local("#end", () => {
        h.stopLocalMatch();
        return done(Misc.getText("dev_text1047"));
      });
    case "#offline":
      h.offline();
      return done(Misc.getText("dev_text1048"));
    case "#goline":
      h.goline();
      return done(Misc.getText("dev_text1049"));
    case "#goctl": {
      const msg = gmCommandC2S({ cmd: "go_ctl" });
      return sent(h, msg, msg.fields.content);
    }
    case "#gamec": {
      const n = args.length === 1 && /^\d{1,9}$/.test(args[0]!) ? Number(args[0]) : null;
      if (n === null) return usage("dev_text1041");
      h.setFightCount(n);
      return done(Misc.getText("dev_text1050", n));
    }
    default:
      return fail(Misc.getText("dev_text1051"));
  }
}
