import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { FastifyRequest } from 'fastify';
import type { Api } from '../api';

const SITE_DIR = new URL('../site/', import.meta.url);

const HTML = 'text/html; charset=utf-8';
const SVG = 'image/svg+xml';

/**
 * The files of the business's web site at their fixed paths: the pages the client shows (legal pages,
 * a notice, the survey the phone's browser opens) and the stored pictures the demo data points at
 * (ticket pictures, staff identity cards and health certificates, a merchant's picture).
 */
export const SITE_FILES: Readonly<Record<string, string>> = {
  '/public/x1.html': HTML,
  '/public/x2.html': HTML,
  '/public/notice.html': HTML,
  '/public/site.css': 'text/css; charset=utf-8',
  '/wjx.html': HTML,
  '/pictures/feedback_stove.svg': SVG,
  '/pictures/feedback_meter.svg': SVG,
  '/pictures/feedback_bin.svg': SVG,
  '/pictures/feedback_leak.svg': SVG,
  '/pictures/id_card_front.svg': SVG,
  '/pictures/id_card_back.svg': SVG,
  '/pictures/health_certificate_front.svg': SVG,
  '/pictures/health_certificate_back.svg': SVG,
  // A merchant's picture, for the me page's header.
  '/pictures/merchant_avatar.svg': SVG,
  // A small PDF of the stand-in's own, for the browser's stand-in of the host's PDF viewer.
  '/standin/sample.pdf': 'application/pdf',
};

/** The origin the request came to ("http://127.0.0.1:8080"), as the phone reached the server. */
export function requestOrigin(req: FastifyRequest): string {
  return `${req.protocol}://${req.host}`;
}

/**
 * An address of the demo data as a reply carries it: a path of this server ("/wjx.html") becomes an
 * absolute address at the origin the request came to, so it works on whatever port the stand-in runs;
 * anything else (a full address, JSON text, another scheme) goes out as it is.
 */
export function siteAddress(req: FastifyRequest, value: string): string {
  return value.startsWith('/') && !value.startsWith('//') ? requestOrigin(req) + value : value;
}

/** Serves the web site's fixed files; they need no sign-in. */
export function registerSite(api: Api): void {
  for (const [path, type] of Object.entries(SITE_FILES)) {
    // Read once at start: only these fixed files are served, never a path taken from the request.
    const body = readFileSync(fileURLToPath(new URL('.' + path, SITE_DIR)), 'utf8');
    api.fastify.get(path, (_req, reply) =>
      reply
        .type(type)
        .header('cache-control', 'no-cache')
        .header('x-content-type-options', 'nosniff')
        .send(body),
    );
  }
}
