import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Api } from '../api';

const SITE_DIR = new URL('../site/', import.meta.url);

/** The files of the business's web site the client shows in its in-app web page, at their fixed paths. */
export const SITE_FILES: Readonly<Record<string, string>> = {
  '/public/x1.html': 'text/html; charset=utf-8',
  '/public/x2.html': 'text/html; charset=utf-8',
  '/public/site.css': 'text/css; charset=utf-8',
  // A small PDF of the stand-in's own, for the browser's stand-in of the host's PDF viewer.
  '/standin/sample.pdf': 'application/pdf',
};

/** Serves the web site's legal pages (privacy terms, user agreement); they need no sign-in. */
export function registerSite(api: Api): void {
  for (const [path, type] of Object.entries(SITE_FILES)) {
    // Read once at start: only these fixed files are served, never a path taken from the request.
    const body = readFileSync(fileURLToPath(new URL('.' + path, SITE_DIR)), 'utf8');
    api.fastify.get(path, (_req, reply) => reply.type(type).header('cache-control', 'no-cache').send(body));
  }
}
