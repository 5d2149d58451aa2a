// What the skill choice reaches outside itself: the HUD's toast and top-left bar, the tutorial mode, the server
// and the card sound; and what its panel and cards need of each other. The game's services are bound in
// GameSkillChoiceHost.ts; tests pass their own.

export interface ISkillToast {
  showSkillDesc(skillId: number): void;
}

export interface ISkillBar {
  addSkillIcon(skillId: number): void;
}

/** The HUD manager as the skill choice sees it; the tutorial's answers none for the toast and the bar. */
export interface ISkillHud {
  getSkillToastUIComp(): ISkillToast | null;
  getTopLeftUIComp(): ISkillBar | null;
}

export interface SkillChoiceHost {
  hud(): ISkillHud | null;
  isGuideScene(): boolean;
  /** Hands the pick to the tutorial mode, which grants it at once. */
  chooseInGuide(skillId: number): void;
  /** `MapChooseSkillC2S`; nothing waits for an answer. */
  send(skillId: number): void;
  playCardSound(): void;
}

/** The offer manager as its panel reaches it: the services, and the word that the panel went. */
export interface SkillPanelOwner {
  readonly host: SkillChoiceHost;
  panelGone(picked: boolean): void;
}

/** The offer panel as its cards reach it. */
export interface SkillCardPanel {
  readonly mMgr: SkillPanelOwner | null;
  isChoosed(): boolean;
  choosed(): void;
}
