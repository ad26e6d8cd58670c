import { BuildConfig } from '../build_config';

/**
 * Web addresses inside a message. Signing, file and notice addresses carry one-time tokens in their query
 * (and sometimes their fragment), so a logged address keeps only its scheme, host and path.
 */
const ADDRESS = /\b((?:https?|file):\/\/[^\s?#"'<>]*)[?#][^\s"'<>]*/gi;

/** A message as it may be written: every address in it without its query and fragment. */
export function withoutQueries(message: string): string {
  return message.replace(ADDRESS, '$1');
}

/**
 * What may be logged of a reply: its return code and how many rows it has, never its body (which holds
 * the merchant's data, and in some replies a token).
 */
export function replySummary(reply: Record<string, unknown>): string {
  const rows = Array.isArray(reply.rows) ? `, ${reply.rows.length} rows` : '';
  return `returnCode ${JSON.stringify(reply.returnCode ?? null)}${rows}`;
}

/**
 * The app's one way to the console (nothing else in the client writes there). A release build writes
 * nothing (its application configuration has the debug flag off); the development and stand-in builds
 * write. Callers never hand it a reply body, a header or a token; addresses lose their query here.
 */
export const Log = {
  /** A debug line, marked "D -> ". */
  d(message: string): void {
    if (BuildConfig.release) return;
    console.debug(`D -> ${withoutQueries(message)}`);
  },
  /** An error line, marked "E -> ": the error's message only, never the whole object (errors may carry request headers). */
  e(message: string, { e }: { e?: unknown } = {}): void {
    if (BuildConfig.release) return;
    const detail = e === undefined ? '' : ` ${e instanceof Error ? e.message : String(e)}`;
    console.error(`E -> ${withoutQueries(message + detail)}`);
  },
};
