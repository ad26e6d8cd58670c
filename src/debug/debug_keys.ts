import { Storage } from '../framework/storage/storage';
import { showMToast } from '../utils/toast_utils';
import { ENV_CONFIG_KEY } from './env/env';

/** Preference keys of the developer pages. Nothing else reads them. */
export const DebugKeys = {
  /** The chosen environment's key. */
  envConfig: ENV_CONFIG_KEY,
  /** The custom server: host, ":" and port. */
  envCustomServer: 'env_custom_server',
  /** The URL-prefix switch (bool). */
  removeUrlPrefix: 'remove_url_prefix',
  /** The proxy switch (bool). */
  useHttpProxy: 'use_http_proxy',
  /** The proxy: host, ":" and port. */
  httpProxy: 'http_proxy',
} as const;

/**
 * Stores host + ":" + port under `key`, re-applies the network setting with `apply` and says "保存成功";
 * with an empty host or port nothing happens (no message). The form of either is not checked.
 */
export function saveHostPort(key: string, host: FieldText, port: FieldText, apply: () => void): void {
  if (host.text === '' || port.text === '') return;
  void Storage.instance?.setString(key, `${host.text}:${port.text}`);
  apply();
  showMToast('保存成功');
}

/** The text of one input field of the developer pages. */
export class FieldText {
  text = '';
}

/**
 * Splits a stored "host:port" text at every ":" into the two fields: the first piece is the host, the
 * second the port (so a host holding ":" keeps only its part before the first one).
 */
export function splitHostPort(stored: string): [host: string, port: string] {
  const pieces = stored.split(':');
  return [pieces[0] ?? '', pieces[1] ?? ''];
}
