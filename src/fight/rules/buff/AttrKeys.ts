import { isViewOnlyAttrKey } from "../../kernel/player/CPlayerLogicAttr.ts";
import type { CLogicBaseBuff } from "./CLogicBaseBuff.ts";

/** The base (type 1) and current (type 2) attribute keys of a table attribute id. */
export interface AttrKeys {
  base: string;
  cur: string;
}

/** The keys of the buff's attribute id, or none with the log line for a missing table row. */
export function attrKeysOf(buff: CLogicBaseBuff): AttrKeys | undefined {
  const reg = buff.mBuffLogicObj;
  if (!reg) return undefined;
  const t = reg.links.tables.Attr;
  const cur = t.get(buff.mNumAttrId, 2);
  const base = t.get(buff.mNumAttrId, 1);
  if (!cur || !base) {
    reg.log().error(`该属性配置不存在， 属性Id: ${buff.mNumAttrId}`);
    return undefined;
  }
  return { base: base.mark, cur: cur.mark };
}

/**
 * Whether the buff's attribute is one only the own client's skill stick counts (the cast cool-down it shows):
 * what the buff reads of it differs between clients, so its working values stay out of the state hash.
 */
export function changesViewOnlyAttr(buff: CLogicBaseBuff): boolean {
  return isViewOnlyAttrKey(buff.mBuffLogicObj?.links.tables.Attr.get(buff.mNumAttrId, 2)?.mark);
}
