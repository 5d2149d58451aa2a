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

/**
 * The file a request path names inside root, or null when the path is malformed or would leave the root
 * (dot segments, encoded separators, NUL, a symbolic link pointing out).
 */
export function resolveInside(root: string, urlPath: string): string | null {
  let p: string;
  try {
    p = decodeURIComponent(urlPath.split("?")[0]!.split("#")[0]!);
  } catch {
    return null;
  }
  if (p.includes("\0") || p.includes("\\")) return null;
  if (p.split("/").some((seg) => seg === "..")) return null;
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
  if (realRel.startsWith("..") || isAbsolute(realRel)) return null;
  return real;
}

/** A static file server for the built web root on the loopback address. GET and HEAD only; no listings. */
export function startStaticServer(o: StaticServerOptions): Promise<RunningServer> {
  const host = o.host ?? "127.0.0.1";
  const server = createServer((req, res) => {
    if (req.method !== "GET" && req.method !== "HEAD") {
      res.writeHead(405, { Allow: "GET, HEAD" }).end();
      return;
    }
    for (const root of o.roots) {
      const file = resolveInside(root, req.url ?? "/");
      if (!file) continue;
      let size: number;
      try {
        const st = statSync(file);
        if (!st.isFile()) continue;
        size = st.size;
      } catch {
        continue;
      }
      res.writeHead(200, {
        "Content-Type": TYPES[extname(file).toLowerCase()] ?? "application/octet-stream",
        "Content-Length": size,
        "Cache-Control": "no-cache",
        "X-Content-Type-Options": "nosniff",
      });
      if (req.method === "HEAD") {
        res.end();
        return;
      }
      createReadStream(file)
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
      const port = (server.address() as AddressInfo).port;
      ok({
        url: `http://${host}:${port}/`,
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
