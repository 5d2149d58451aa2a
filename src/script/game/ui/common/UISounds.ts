/** The interface sounds the common widgets play (short names of the boundary sounds). */
export const UISound = {
  ButtonClick: "boundary_buttton",
  ButtonCancel: "boundary_button_cancel",
  PvpMatching: "boundary_gamestart",
} as const;
