import { ChangeNotifier } from '../framework/change_notifier';
import { BaseModelEntity } from '../model/base_model_entity';
import { PushReceivedListEntity } from '../model/push_received_list_entity';
import { HttpUtil } from '../net/http_utils';
import type { SessionData } from './session';

/** Messages a page of the inbox holds. */
export const INBOX_PAGE_ROWS = 10;

/**
 * The merchant's inbox, one page at a time: it holds the reply of the last page that arrived (the inbox
 * page keeps the accumulated rows itself), and marks messages read.
 */
export class PushReceivedListProvider extends ChangeNotifier implements SessionData {
  /** The most recent page reply; null until the first. */
  pushReceivedListEntity: PushReceivedListEntity | null = null;
  /** Bumped when the session ends: replies of requests started before are not stored. */
  private session = 0;

  /**
   * Loads page `page` (counted from 1), stores it, whatever its `success`, and notifies; answers whether
   * the page has at least one message (a failed request answers false, like a page past the end).
   * Fails, keeping the previous page, when the reply cannot be read.
   */
  async getPushReceivedList(page: number): Promise<boolean> {
    const session = this.session;
    const reply = await HttpUtil.get('push/listReceived', { page, rows: INBOX_PAGE_ROWS });
    const entity = PushReceivedListEntity.fromJson(reply);
    const hasRows = (entity.rows?.length ?? 0) > 0;
    if (session !== this.session) return hasRows;
    this.pushReceivedListEntity = entity;
    this.notifyListeners();
    return hasRows;
  }

  /** Marks message `receivedId` read; the reply goes back to the caller, nothing is notified. */
  async pushRead(receivedId: number): Promise<BaseModelEntity> {
    return BaseModelEntity.fromJson(await HttpUtil.get('push/read', { receivedId }));
  }

  /**
   * Marks every message read on the server, then notifies (the held page stays as it was, so the inbox
   * rebuilds). Fails without notifying when the reply cannot be read.
   */
  async getPushReadAll(): Promise<void> {
    PushReceivedListEntity.fromJson(await HttpUtil.get('push/readAll'));
    this.notifyListeners();
  }

  clearSession(): void {
    this.session++;
    this.pushReceivedListEntity = null;
  }
}
