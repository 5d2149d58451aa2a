import { Misc } from "../../core/Misc.ts";
import { Deploy } from "./settings/Deploy.ts";

/**
 * Builds the key under which the packaging step lists a resource path: the path's characters from last to first,
 * each through the build's substitution table; a code of 128 or more becomes code 0. One builder serves one path.
 */
export class MixStringBuffer {
  private readonly parts: string[] = [];

  constructor(private readonly table: readonly number[] = Deploy.pathKeyTable) {}

  setOri(text: string | null | undefined): void {
    if (!text) {
      Misc.myWarn("Warning MixStringBuffer", text);
      return;
    }
    for (let i = text.length - 1; i >= 0; i--) {
      const code = text.charCodeAt(i);
      this.parts.push(String.fromCharCode(code < 128 ? (this.table[code] ?? 0) : 0));
    }
  }

  toString(): string {
    return this.parts.join("");
  }
}

/** The mapping key of a resource path with this build's table. */
export function pathKeyOf(path: string): string {
  const b = new MixStringBuffer();
  b.setOri(path);
  return b.toString();
}
