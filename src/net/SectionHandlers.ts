import { ChatNetHandler } from "./handlers/ChatNetHandler.ts";
import { ClientConfigNetHandler } from "./handlers/ClientConfigNetHandler.ts";
import { DebugNetHandler } from "./handlers/DebugNetHandler.ts";
import { GameStatisticHandler } from "./handlers/GameStatisticHandler.ts";
import { GuideNetHandler } from "./handlers/GuideNetHandler.ts";
import { ItemNetHandler } from "./handlers/ItemNetHandler.ts";
import { PlatformHandler } from "./handlers/PlatformHandler.ts";
import { PlayerNetHandler } from "./handlers/PlayerNetHandler.ts";
import { AccNetHandler } from "./login/AccNetHandler.ts";
import { ProtoSection } from "./ProtoSection.ts";

/** A section handler: subscribes in its constructor on its section's dispatcher and lives for the whole run. */
export type SectionHandler = object;

export interface SectionHandlerEntry {
  /** The controller's member that holds it. */
  readonly member: string;
  readonly className: string;
  readonly section: ProtoSection | null;
  readonly create: () => SectionHandler;
}

/** Reacts to nothing: the section has no messages of its own. */
export class ActivityNetHandler {}

/** Holds a section's place until its handler is built; it subscribes to nothing. */
export class StandInNetHandler {
  constructor(
    readonly className: string,
    readonly section: ProtoSection,
  ) {}
}

function built(
  member: string,
  className: string,
  section: ProtoSection,
  create: () => SectionHandler,
): SectionHandlerEntry {
  return { member, className, section, create };
}

function standIn(member: string, className: string, section: ProtoSection): SectionHandlerEntry {
  return { member, className, section, create: () => new StandInNetHandler(className, section) };
}

/** The 23 handlers, in the order the controller creates them. */
export const SECTION_HANDLERS: readonly SectionHandlerEntry[] = [
  { member: "accNetHandler", className: "AccNetHandler", section: ProtoSection.acc, create: () => new AccNetHandler() },
  {
    member: "activityNetHandler",
    className: "ActivityNetHandler",
    section: null,
    create: () => new ActivityNetHandler(),
  },
  built("playerNetHandler", "PlayerNetHandler", ProtoSection.player, () => new PlayerNetHandler()),
  built("debugNetHandler", "DebugNetHandler", ProtoSection.debug, () => new DebugNetHandler()),
  standIn("mapNetHandler", "MapNetHandler", ProtoSection.map),
  standIn("roomNetHandler", "RoomNetHandler", ProtoSection.room),
  standIn("skillHandler", "SkillNetHandler", ProtoSection.card),
  standIn("matchHandler", "MatchNetHandler", ProtoSection.match),
  standIn("weaponHandler", "WeaponNetHandler", ProtoSection.weapon),
  built("itemNetHandler", "ItemNetHandler", ProtoSection.item, () => new ItemNetHandler()),
  standIn("rewardNetHandler", "RewardNetHandler", ProtoSection.reward),
  standIn("shopNetHandler", "ShopNetHandler", ProtoSection.shop),
  standIn("ladderNetHandler", "LadderNetHandler", ProtoSection.rank),
  standIn("teamNetHandler", "TeamNetHandler", ProtoSection.team),
  built("gameStatisticHandler", "GameStatisticHandler", ProtoSection.quib, () => new GameStatisticHandler()),
  built("platformHandler", "PlatformHandler", ProtoSection.platform, () => new PlatformHandler()),
  built("guideHandler", "GuideNetHandler", ProtoSection.guide, () => new GuideNetHandler()),
  standIn("lotteryHandle", "LotteryNetHandler", ProtoSection.lottery),
  standIn("exCardHandler", "ExperienceHandler", ProtoSection.experienceCard),
  built("chatHandler", "ChatNetHandler", ProtoSection.chat, () => new ChatNetHandler()),
  standIn("treasureHandler", "TreasureNetHandler", ProtoSection.treasure),
  standIn("inviteHandler", "InviteNerHandler", ProtoSection.invite),
  built("clientConfigHandler", "ClientConfigNetHandler", ProtoSection.clientConfig, () => new ClientConfigNetHandler()),
];
