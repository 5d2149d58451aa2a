import { CBattleRoleBase } from "./CBattleRoleBase.ts";

/** An NPC's role: mover, facing and animation only. */
export class CNpcRole extends CBattleRoleBase {}
