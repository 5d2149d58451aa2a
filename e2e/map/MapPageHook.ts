/** A point in CSS pixels of the page. */
export interface PagePoint {
  x: number;
  y: number;
}

export interface MapProbes {
  /** The kernel's safe circle in circle units. */
  radius: number;
  /** Ground points just inside and just outside the safe circle. */
  inside: PagePoint;
  outside: PagePoint;
  /** On the captured box's ring: the lit band, the band past its end, the boundary. */
  lit: PagePoint;
  unlit: PagePoint;
  boundary: PagePoint;
  /** The enemy in the grass patch, at its body. */
  enemy: PagePoint;
  enemyVisible: boolean;
  patchOpen: boolean;
}

export interface MapPageHook {
  ready: boolean;
  error: string | null;
  /** Looks at the box being captured (roles hidden) or at the grass patch with the enemy (roles shown). */
  look(at: "box" | "grass"): void;
  /** The own player steps into the enemy's patch: it opens. */
  ownEntersGrass(): void;
  showRoles(on: boolean): void;
  probe(): MapProbes;
}

declare global {
  interface Window {
    __map?: MapPageHook;
  }
}
