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
  standIn("playerNetHandler", "PlayerNetHandler", ProtoSection.player),
  standIn("debugNetHandler", "DebugNetHandler", ProtoSection.debug),
  standIn("mapNetHandler", "MapNetHandler", ProtoSection.map),
  standIn("roomNetHandler", "RoomNetHandler", ProtoSection.room),
  standIn("skillHandler", "SkillNetHandler", ProtoSection.card),
  standIn("matchHandler", "MatchNetHandler", ProtoSection.match),
  standIn("weaponHandler", "WeaponNetHandler", ProtoSection.weapon),
  standIn("itemNetHandler", "ItemNetHandler", ProtoSection.item),
  standIn("rewardNetHandler", "RewardNetHandler", ProtoSection.reward),
  standIn("shopNetHandler", "ShopNetHandler", ProtoSection.shop),
  standIn("ladderNetHandler", "LadderNetHandler", ProtoSection.rank),
  standIn("teamNetHandler", "TeamNetHandler", ProtoSection.team),
  standIn("gameStatisticHandler", "GameStatisticHandler", ProtoSection.quib),
  standIn("platformHandler", "PlatformHandler", ProtoSection.platform),
  standIn("guideHandler", "GuideNetHandler", ProtoSection.guide),
  standIn("lotteryHandle", "LotteryNetHandler", ProtoSection.lottery),
  standIn("exCardHandler", "ExperienceHandler", ProtoSection.experienceCard),
  standIn("chatHandler", "ChatNetHandler", ProtoSection.chat),
  standIn("treasureHandler", "TreasureNetHandler", ProtoSection.treasure),
  standIn("inviteHandler", "InviteNerHandler", ProtoSection.invite),
  standIn("clientConfigHandler", "ClientConfigNetHandler", ProtoSection.clientConfig),
];
