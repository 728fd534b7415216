import { createReadStream, existsSync, readFileSync, realpathSync, statSync } from 'node:fs';
import { extname, join, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
};

const NO_BUILD_PAGE = `<!doctype html>
<html lang="fa" dir="rtl"><head><meta charset="utf-8"><title>زروند</title></head>
<body style="font-family: sans-serif; padding: 2rem">
<h1>زروند: سرور محلی</h1>
<p>نسخه وب برنامه هنوز ساخته نشده است. در پوشه پروژه <code>npm start</code> را اجرا کنید.</p>
<p lang="en" dir="ltr">The web build is missing: run <code>npm start</code> (it builds the app into dist/ and serves it here).</p>
</body></html>
`;

// Text worth compressing; pictures and fonts are compressed already.
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.svg', '.txt']);

/**
 * 'app' means an address for the app's own routing, answered with index.html; 'missing' ends in a
 * 404.
 */
type Resolved = { kind: 'file'; path: string } | { kind: 'app' } | { kind: 'missing' };

/** Decoded path segments, or none when the path tries to leave the web root or is malformed. */
function segmentsOf(urlPath: string): string[] | undefined {
  const out: string[] = [];
  for (const raw of urlPath.split('/')) {
    if (raw === '') continue;
    let segment: string;
    try {
      // Decoding comes after the split, so an encoded slash stays within its segment:
      // "..%2fsecret.txt" becomes "../secret.txt" and is refused below for its slash.
      segment = decodeURIComponent(raw);
    } catch {
      return undefined;
    }
    if (segment === '.' || segment === '..' || /[/\\\0]/.test(segment)) return undefined;
    out.push(segment);
  }
  return out;
}

export function createStaticFiles(webRoot: string) {
  const root = existsSync(webRoot) ? realpathSync(webRoot) : undefined;

  function inside(path: string): boolean {
    return root !== undefined && (path === root || path.startsWith(root + sep));
  }

  function fileAt(path: string): string | undefined {
    if (!existsSync(path)) return undefined;
    const real = realpathSync(path);
    if (!inside(real)) return undefined;
    const stat = statSync(real);
    if (stat.isFile()) return real;
    if (stat.isDirectory()) return fileAt(join(real, 'index.html'));
    return undefined;
  }

  function resolve(segments: string[]): Resolved {
    if (root !== undefined) {
      const file = fileAt(join(root, ...segments));
      if (file) return { kind: 'file', path: file };
    }
    // A missing asset is a 404; anything else is an address inside the app.
    const last = segments[segments.length - 1] ?? '';
    if (CONTENT_TYPES[extname(last).toLowerCase()] && extname(last) !== '.html') {
      return { kind: 'missing' };
    }
    return { kind: 'app' };
  }

  // Compressed once per file version: the bundle is the bulk of a cold start on a slow network.
  const gzipped = new Map<string, { mtimeMs: number; body: Buffer }>();

  function gzippedFile(path: string, mtimeMs: number): Buffer {
    const cached = gzipped.get(path);
    if (cached && cached.mtimeMs === mtimeMs) return cached.body;
    const body = gzipSync(readFileSync(path));
    gzipped.set(path, { mtimeMs, body });
    return body;
  }

  function acceptsGzip(request: FastifyRequest): boolean {
    const accepted = request.headers['accept-encoding'];
    return typeof accepted === 'string' && /\bgzip\b/i.test(accepted);
  }

  function sendFile(request: FastifyRequest, reply: FastifyReply, path: string): FastifyReply {
    const extension = extname(path).toLowerCase();
    const type = CONTENT_TYPES[extension] ?? 'application/octet-stream';
    const hashed = path.includes(`${sep}_expo${sep}static${sep}`);
    const stat = statSync(path);
    reply
      .type(type)
      // Every reply may carry the dev origin's CORS headers, files as well.
      .header('Vary', 'Origin, Accept-Encoding')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
    if (COMPRESSIBLE.has(extension) && acceptsGzip(request)) {
      const body = gzippedFile(path, stat.mtimeMs);
      return reply
        .header('Content-Encoding', 'gzip')
        .header('Content-Length', body.length)
        .send(body);
    }
    return reply.header('Content-Length', stat.size).send(createReadStream(path));
  }

  return function serve(request: FastifyRequest, reply: FastifyReply): FastifyReply {
    const urlPath = request.url.split('?')[0] ?? '/';
    const segments = segmentsOf(urlPath);
    const found: Resolved = segments ? resolve(segments) : { kind: 'missing' };
    if (found.kind === 'file') return sendFile(request, reply, found.path);
    if (found.kind === 'missing') {
      return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    }
    const index = root === undefined ? undefined : fileAt(join(root, 'index.html'));
    if (index) return sendFile(request, reply, index);
    return reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .send(NO_BUILD_PAGE);
  };
}
