import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import { BadRequest, send } from './request.js';
import type { State } from './state.js';

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8', '.json': 'application/json', '.png': 'image/png', '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg', '.svg': 'image/svg+xml', '.ico': 'image/x-icon', '.woff': 'font/woff', '.woff2': 'font/woff2',
  '.ttf': 'font/ttf', '.eot': 'application/vnd.ms-fontobject', '.wasm': 'application/wasm', '.txt': 'text/plain; charset=utf-8',
};

const HERE = path.dirname(new URL(import.meta.url).pathname);

/**
 * The stand-in's pages and pictures and the built app: true when the path is
 * one of them (answered), false when nothing here serves it.
 */
export async function serveStatic(res: http.ServerResponse, pathname: string, state: State, dist?: string): Promise<boolean> {
  if (pathname === '/e2e-blank') {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end('<!doctype html><title>blank</title>');
    return true;
  }
  if (pathname.startsWith('/paginas/')) {
    serveFile(res, path.join(HERE, 'paginas'), pathname.slice('/paginas/'.length), false);
    return true;
  }
  if (pathname.startsWith('/imagens/') || pathname.startsWith('/qrcode/')) {
    await serveDynamicImage(res, pathname, state);
    return true;
  }
  if (dist) {
    serveFile(res, dist, pathname.slice(1) || 'index.html', true);
    return true;
  }
  return false;
}

async function serveDynamicImage(res: http.ServerResponse, pathname: string, state: State) {
  const { renderImage } = await import('./images.js');
  let out: Awaited<ReturnType<typeof renderImage>>;
  try {
    out = await renderImage(pathname, state);
  } catch (e) {
    // the QR library refuses a text too long for a code
    throw new BadRequest(400, `no picture for this path: ${String((e as Error)?.message ?? e)}`);
  }
  if (!out) return send(res, { status: 404, text: 'not found' });
  res.writeHead(200, { 'Content-Type': out.contentType, 'Cache-Control': 'no-store' });
  res.end(out.data);
}

/** A file of the folder; for the app (`spa`), its index.html for any other path. */
function serveFile(res: http.ServerResponse, dir: string, rel: string, spa: boolean) {
  const base = path.resolve(dir);
  let file = path.resolve(base, '.' + path.sep + decodeURIComponent(rel));
  if (file !== base && !file.startsWith(base + path.sep)) return send(res, { status: 403, text: 'forbidden' });
  if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) {
    if (!spa) return send(res, { status: 404, text: 'not found' });
    file = path.join(dir, 'index.html');
    if (!fs.existsSync(file)) return send(res, { status: 404, text: 'app not built: run npm run build' });
  }
  res.writeHead(200, { 'Content-Type': MIME[path.extname(file).toLowerCase()] ?? 'application/octet-stream', 'Cache-Control': 'no-store' });
  // a file that cannot be read after all ends this answer, not the process
  fs.createReadStream(file).on('error', () => res.destroy()).pipe(res);
}
