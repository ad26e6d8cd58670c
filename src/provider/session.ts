import type { BuildContext } from '../framework/build_context';
import { UserInfoProvider } from './user_info_provider';

/**
 * A root provider that holds data of the signed-in merchant in memory. `clearSession` drops it and makes
 * replies of requests started before it harmless (they are no longer stored), so the next merchant on
 * the same phone never sees or sends the previous merchant's data.
 */
export interface SessionData {
  clearSession(): void;
}

export function isSessionData(value: unknown): value is SessionData {
  return typeof (value as Partial<SessionData> | null)?.clearSession === 'function';
}

/** The root providers of each root, found through the root's user-record provider. */
const rootsByUserProvider = new WeakMap<UserInfoProvider, readonly object[]>();

/** Records the providers of one root, so that `endSession` clears the ones holding session data. */
export function bindSessionProviders(providers: readonly object[]): void {
  const users = providers.find((p): p is UserInfoProvider => p instanceof UserInfoProvider);
  if (users) rootsByUserProvider.set(users, providers);
}

/**
 * Ends the merchant's session (an expired sign-in or sign-out): empties the user record (store written
 * with empty texts and false) and clears every root provider that holds session data.
 */
export async function endSession(context: BuildContext): Promise<void> {
  const users = context.read(UserInfoProvider);
  for (const provider of rootsByUserProvider.get(users) ?? []) {
    if (isSessionData(provider)) provider.clearSession();
  }
  await users.emptyUserInfo();
}
