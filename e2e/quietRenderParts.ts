// The managers a test page's partial fight render gives where the page shows none of them: nothing banned, no
// skill views, no HUD, a camera that follows nothing. The views call them without a guard, as in a match.
export const quietOperate = {
  getIsBanMoveJsk: () => false,
  setIsBanMoveJsk: () => {},
  setIsBanAtkJsk: () => {},
  setIsBanAllJsk: () => {},
  getJoyStickSkillUI: () => null,
};

export const quietSkillViews = { addInitialSkill: () => {} };

export const quietHud = {
  showRedScreen: () => {},
  showDlg: () => {},
  hideDlg: () => {},
  getTopMiddleUIComp: () => null,
  getKDANoticeUIMgr: () => null,
};

export const noFollow = { refreshCameraFollow: () => {} };
