import { Texture } from "three";
import type { CachingLoader } from "../CachingLoader.ts";
import type { ResourceFamily } from "../ResourceFamily.ts";
import { type LoadCallback, SharedLoads } from "../SharedLoads.ts";
import { type EffectDef, parseEffect } from "./EffectFormat.ts";
import { type EffectHost, ParticleEffect } from "./ParticleEffect.ts";

/** A loaded picture as a three.js texture (the browser wraps the decoded bitmap; headless gets an empty texture). */
export type ToTexture = (image: unknown, url: string) => Texture;

const headlessTexture: ToTexture = (image, url) => {
  const t = new Texture();
  t.name = url;
  t.userData.image = image;
  return t;
};

interface FileEntry {
  def: EffectDef;
  /** Textures by the names the emitters give. */
  textures: Map<string, Texture>;
  /** What the file holds, by texture url. */
  held: Map<string, TextureEntry>;
  users: number;
  /** Removed while in use: its textures go when its last effect does. */
  removed: boolean;
}

interface TextureEntry {
  url: string;
  tex: Texture;
  image: unknown;
  /** Effect files (loaded or removed but still in use) that draw with it. */
  files: number;
}

type Waiter = LoadCallback<EffectDef>;

/** Texture urls are relative to the effect file's folder. */
export function textureUrl(effectUrl: string, texture: string): string {
  const slash = effectUrl.lastIndexOf("/");
  return slash >= 0 ? effectUrl.slice(0, slash + 1) + texture : texture;
}

/**
 * Effect files through the engine's loader: the file is parsed and checked, its pictures loaded and held, and
 * effects made from it counted as its users. A picture is shared by every file that names it and freed with
 * the last of them.
 */
export class EffectLibrary implements ResourceFamily {
  readonly name = "effects";
  private readonly mLoader: CachingLoader;
  private readonly mHost: EffectHost | null;
  private readonly mToTexture: ToTexture;
  private readonly mFiles = new Map<string, FileEntry>();
  private readonly mTextures = new Map<string, TextureEntry>();
  private readonly mWaiting = new SharedLoads<EffectDef>("effect");

  constructor(loader: CachingLoader, host: EffectHost | null, toTexture: ToTexture = headlessTexture) {
    this.mLoader = loader;
    this.mHost = host;
    this.mToTexture = toTexture;
  }

  /** Loads an effect file and its pictures; calls back once. */
  load(url: string, cb: Waiter): void {
    const have = this.mFiles.get(url);
    if (have) {
      cb(null, have.def);
      return;
    }
    if (!this.mWaiting.join(url, cb)) return;
    this.mLoader.load(url, "json", (err, json) => {
      if (err) {
        this.finish(url, err);
        return;
      }
      let def: EffectDef;
      try {
        def = parseEffect(json, url);
      } catch (e) {
        this.mLoader.release(url);
        this.finish(url, e as Error);
        return;
      }
      this.loadTextures(url, def);
    });
  }

  /** Makes an effect of the file, playing, not yet in any scene; `seed` picks its particles. */
  create(url: string, cb: (err: Error | null, effect?: ParticleEffect) => void, seed = 1): void {
    this.load(url, (err) => {
      const entry = this.mFiles.get(url);
      if (err || !entry) {
        cb(err ?? new Error(`effect "${url}" was removed while it loaded`));
        return;
      }
      let fx: ParticleEffect;
      try {
        fx = new ParticleEffect(entry.def, entry.textures, seed, this.mHost);
      } catch (e) {
        cb(e as Error);
        return;
      }
      entry.users++;
      fx.onDestroyed = () => this.unuse(entry);
      cb(null, fx);
    });
  }

  /** Effects of the file not destroyed yet. */
  users(url: string): number {
    return this.mFiles.get(url)?.users ?? 0;
  }

  /** Pictures held for effects. */
  get textureCount(): number {
    return this.mTextures.size;
  }

  isLoaded(url: string): boolean {
    return this.mFiles.has(url);
  }

  /** Forgets the file; its pictures are freed now, or when the last effect made from it is destroyed. */
  remove(url: string): boolean {
    const entry = this.mFiles.get(url);
    if (!entry) return false;
    this.mFiles.delete(url);
    this.mLoader.release(url);
    entry.removed = true;
    if (entry.users === 0) this.dropTextures(entry);
    return true;
  }

  releaseUnused(): string[] {
    const urls = [...this.mFiles].filter(([, e]) => e.users === 0).map(([u]) => u);
    for (const u of urls) this.remove(u);
    return urls;
  }

  private unuse(entry: FileEntry): void {
    entry.users--;
    if (entry.users === 0 && entry.removed) this.dropTextures(entry);
  }

  private loadTextures(url: string, def: EffectDef): void {
    const names = [...new Set(def.emitters.map((e) => e.texture))];
    const got = new Map<string, TextureEntry>();
    let left = names.length;
    let failed: Error | null = null;
    const done = () => {
      if (--left > 0) return;
      if (failed) {
        for (const t of got.values()) this.unholdTexture(t);
        this.mLoader.release(url);
        this.finish(url, failed);
        return;
      }
      // textures by the names the emitters give
      const byName = new Map<string, Texture>();
      for (const n of names) byName.set(n, got.get(textureUrl(url, n))!.tex);
      this.mFiles.set(url, { def, textures: byName, held: got, users: 0, removed: false });
      this.finish(url, null, def);
    };
    for (const n of names) {
      const texUrl = textureUrl(url, n);
      this.mLoader.load(texUrl, "image", (err, img) => {
        if (err || !img) failed ??= new Error(`effect "${url}": ${err?.message ?? `no picture "${texUrl}"`}`);
        else got.set(texUrl, this.holdTexture(texUrl, img));
        done();
      });
    }
  }

  private holdTexture(texUrl: string, image: unknown): TextureEntry {
    const have = this.mTextures.get(texUrl);
    if (have && have.image === image) {
      have.files++;
      return have;
    }
    // new, or the picture was loaded again since: the older texture stays with the files that use it
    this.mLoader.retain(image);
    const t: TextureEntry = { url: texUrl, tex: this.mToTexture(image, texUrl), image, files: 1 };
    this.mTextures.set(texUrl, t);
    return t;
  }

  private unholdTexture(t: TextureEntry): void {
    if (--t.files > 0) return;
    if (this.mTextures.get(t.url) === t) this.mTextures.delete(t.url);
    t.tex.dispose();
    this.mLoader.unretain(t.image);
  }

  private dropTextures(entry: FileEntry): void {
    for (const t of new Set(entry.held.values())) this.unholdTexture(t);
    entry.held.clear();
  }

  private finish(url: string, err: Error | null, def?: EffectDef): void {
    this.mWaiting.finish(url, err, def);
  }
}
