/** What the login calls in parts built elsewhere: statistics, invites, and the dialog that offers a retry. */
export interface LoginHooks {
  /** The game's own statistics record of a created role. */
  sendCreate(playerId: number): void;
  /** Whether the share controller still checks the launch link for an invite. */
  setCheckInvite(value: boolean): void;
  /** Credits the inviter of the link that brought a new player. */
  onReLaunch(param: string, isNew: boolean, kind: number): void;
  /** Shows the refusal and runs `retry` when the player asks for it. */
  showRetry(message: string, retry: () => void): void;
}
