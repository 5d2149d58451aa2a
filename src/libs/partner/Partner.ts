// The host adapter as the game uses it: the base is installed first, so the global always answers every member.
import "./PartnerBase.ts";

export { EQuibType } from "./EQuibType.ts";
export type { IPartner, LoginRecord } from "./IPartner.ts";
export { PartnerBase } from "./PartnerBase.ts";
export { Partner, setPartner } from "./PartnerGlobal.ts";
