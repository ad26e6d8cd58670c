import { BuildConfig } from '../../../../build_config';
import { openableUrl } from '../../../../platform/link_policy';

/** The PDF viewer page the Android host carries among its assets; the PDF's address goes in `file`. */
export const ASSET_PDF_VIEWER = 'file:///android_asset/pdf/web/viewer.html?page=1&file=';

/**
 * A signing or file address of a contract as the app may open it, or null: an address the in-app web
 * page opens, and, when the build names the signing hosts, one of those hosts.
 */
export function contractAddress(
  address: unknown,
  hosts: readonly string[] = BuildConfig.signingHosts,
): URL | null {
  const url = openableUrl(address);
  if (!url) return null;
  if (hosts.length === 0) return url;
  return hosts.includes(url.hostname) || hosts.includes(url.host) ? url : null;
}

/** Whether a contract file is a PDF: its path (not its query or fragment) ends in ".pdf", in any case. */
export function isPdfAddress(address: string): boolean {
  const path = address.replace(/[?#].*$/s, '');
  return path.toLowerCase().endsWith('.pdf');
}
