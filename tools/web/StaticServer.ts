import { createReadStream, realpathSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, isAbsolute, relative, resolve, sep } from "node:path";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".svg": "image/svg+xml",
  ".glb": "model/gltf-binary",
  ".gltf": "model/gltf+json",
  ".bin": "application/octet-stream",
  ".zip": "application/zip",
  ".mp3": "audio/mpeg",
  ".ogg": "audio/ogg",
  ".wav": "audio/wav",
  ".ttf": "font/ttf",
  ".woff2": "font/woff2",
};

export interface StaticServerOptions {
  /** Folders served in order: the first that holds a path answers it. */
  roots: string[];
  /** A loopback address: 127.0.0.1 unless given. */
  host?: string;
  /** 0 picks a free port. */
  port?: number;
}

export interface RunningServer {
  url: string;
  port: number;
  server: Server;
  close(): Promise<void>;
}

const LOOPBACK = new Set(["127.0.0.1", "localhost", "::1"]);

/** Precompressed twins a file may have beside it (`game.js.br`, `game.js.gz`), in order of preference. */
const ENCODINGS = [
  { name: "br", suffix: ".br" },
  { name: "gzip", suffix: ".gz" },
] as const;

type Encoding = (typeof ENCODINGS)[number]["name"];

/**
 * The file a request path names inside root, or null when the path is malformed, names a dotfile or a dot
 * folder, or would leave the root (dot segments, encoded separators, NUL, a symbolic link pointing out).
 */
export function resolveInside(root: string, urlPath: string): string | null {
  let p: string;
  try {
    p = decodeURIComponent(urlPath.split("?")[0]!.split("#")[0]!);
  } catch {
    return null;
  }
  if (p.includes("\0") || p.includes("\\")) return null;
  if (hasDotSegment(p.split("/"))) return null;
  if (p.endsWith("/")) p += "index.html";
  const base = resolve(root);
  const full = resolve(base, `.${p.startsWith("/") ? p : `/${p}`}`);
  const rel = relative(base, full);
  if (rel === "" || rel.startsWith(`..${sep}`) || rel === ".." || isAbsolute(rel)) return null;
  let real: string;
  let realBase: string;
  try {
    real = realpathSync(full);
    realBase = realpathSync(base);
  } catch {
    return null;
  }
  const realRel = relative(realBase, real);
  if (realRel.startsWith("..") || isAbsolute(realRel) || hasDotSegment(realRel.split(sep))) return null;
  return real;
}

/** Dotfiles and dot folders (.git, .env, ..) are never served. */
function hasDotSegment(segments: string[]): boolean {
  return segments.some((seg) => seg.startsWith("."));
}

/**
 * Whether a Host header names this server: the loopback names with its port. Anything else is a page under
 * another name (DNS rebinding) trying to read the served root.
 */
export function isOwnHost(host: string | undefined, port: number): boolean {
  if (!host) return false;
  const m = /^(\[::1\]|[^:[\]]+):(\d+)$/.exec(host.toLowerCase());
  if (!m) return false;
  const name = m[1] === "[::1]" ? "::1" : m[1]!;
  return LOOPBACK.has(name) && m[2] === String(port);
}

/**
 * The encoding to answer with from those available, by the request's Accept-Encoding: brotli before gzip,
 * a q of 0 refusing one, "*" standing for any not named; null for the file as it is.
 */
export function pickEncoding(accept: string | undefined, available: readonly Encoding[]): Encoding | null {
  if (!accept || available.length === 0) return null;
  const q = new Map<string, number>();
  for (const part of accept.split(",")) {
    const [token, ...params] = part.trim().toLowerCase().split(";");
    if (!token) continue;
    let weight = 1;
    for (const prm of params) {
      const [k, v] = prm.trim().split("=");
      if (k === "q") weight = Number(v);
    }
    q.set(token, Number.isFinite(weight) ? weight : 0);
  }
  for (const e of ENCODINGS) {
    if (!available.includes(e.name)) continue;
    const w = q.get(e.name) ?? q.get("*") ?? 0;
    if (w > 0) return e.name;
  }
  return null;
}

function fileStat(path: string): { size: number; mtimeMs: number } | null {
  try {
    const st = statSync(path);
    return st.isFile() ? st : null;
  } catch {
    return null;
  }
}

/** The twins written with the file: one older than the file was left by an earlier build and would be stale. */
function twinsOf(file: string, mtimeMs: number): Encoding[] {
  return ENCODINGS.filter((e) => (fileStat(file + e.suffix)?.mtimeMs ?? -1) >= mtimeMs).map((e) => e.name);
}

/**
 * A static file server for the built web root on the loopback address. GET and HEAD only; no listings, no
 * dotfiles, no other Host than its own. A file with precompressed twins is sent compressed to a browser that
 * accepts it.
 */
export function startStaticServer(o: StaticServerOptions): Promise<RunningServer> {
  const host = o.host ?? "127.0.0.1";
  if (!LOOPBACK.has(host)) return Promise.reject(new Error(`"${host}" is not a loopback address`));
  let port = 0;
  const server = createServer((req, res) => {
    if (!isOwnHost(req.headers.host, port)) {
      res.writeHead(403, { "Content-Type": "text/plain; charset=utf-8" }).end("unknown host\n");
      return;
    }
    if (req.method !== "GET" && req.method !== "HEAD") {
      res.writeHead(405, { Allow: "GET, HEAD" }).end();
      return;
    }
    for (const root of o.roots) {
      const file = resolveInside(root, req.url ?? "/");
      if (!file) continue;
      const st = fileStat(file);
      if (!st) continue;
      const twins = twinsOf(file, st.mtimeMs);
      const encoding = pickEncoding(req.headers["accept-encoding"], twins);
      const sent = encoding ? file + ENCODINGS.find((e) => e.name === encoding)!.suffix : file;
      const size = encoding ? fileStat(sent)?.size : st.size;
      if (size === undefined) continue;
      const headers: Record<string, string | number> = {
        "Content-Type": TYPES[extname(file).toLowerCase()] ?? "application/octet-stream",
        "Content-Length": size,
        "Cache-Control": "no-cache",
        "X-Content-Type-Options": "nosniff",
      };
      if (encoding) headers["Content-Encoding"] = encoding;
      if (twins.length > 0) headers.Vary = "Accept-Encoding";
      res.writeHead(200, headers);
      if (req.method === "HEAD") {
        res.end();
        return;
      }
      createReadStream(sent)
        .on("error", () => res.destroy())
        .pipe(res);
      return;
    }
    res.writeHead(404, { "Content-Type": "text/plain; charset=utf-8" }).end("not found\n");
  });
  return new Promise((ok, fail) => {
    server.once("error", fail);
    server.listen(o.port ?? 0, host, () => {
      server.off("error", fail);
      port = (server.address() as AddressInfo).port;
      const urlHost = host === "::1" ? "[::1]" : host;
      ok({
        url: `http://${urlHost}:${port}/`,
        port,
        server,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
