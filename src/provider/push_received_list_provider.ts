import { ChangeNotifier } from '../framework/change_notifier';
import { BaseModelEntity } from '../model/base_model_entity';
import { PushReceivedListEntity } from '../model/push_received_list_entity';
import { HttpUtil } from '../net/http_utils';
import type { SessionData } from './session';

/** Messages a page of the inbox holds. */
export const INBOX_PAGE_ROWS = 10;

/**
 * The merchant's inbox, one page at a time: it holds the reply of the last page that arrived (the inbox
 * page keeps the accumulated rows itself), and marks messages read. With the reply it records which
 * request it answered (the page number and the request's place in the order they were sent), so the
 * inbox files each reply under its own page and tells replies sent before its latest refresh.
 */
export class PushReceivedListProvider extends ChangeNotifier implements SessionData {
  /** The most recent page reply; null until the first. */
  pushReceivedListEntity: PushReceivedListEntity | null = null;
  /** The page number `pushReceivedListEntity` answers; null until the first reply. */
  pushReceivedListPage: number | null = null;
  /** The number of the request `pushReceivedListEntity` answers (see `requestsSent`); 0 until the first. */
  pushReceivedListRequest = 0;
  /** Bumped when the session ends: replies of requests started before are not stored. */
  private session = 0;
  private sent = 0;

  /** How many page requests were sent: the next one gets this number plus one. */
  get requestsSent(): number {
    return this.sent;
  }

  /**
   * Loads page `page` (counted from 1), stores it, whatever its `success`, and notifies; answers whether
   * the page has at least one message (a failed request answers false, like a page past the end).
   * Fails, keeping the previous page, when the reply cannot be read.
   */
  async getPushReceivedList(page: number): Promise<boolean> {
    const session = this.session;
    const request = ++this.sent;
    const reply = await HttpUtil.get('push/listReceived', { page, rows: INBOX_PAGE_ROWS });
    const entity = PushReceivedListEntity.fromJson(reply);
    const hasRows = (entity.rows?.length ?? 0) > 0;
    if (session !== this.session) return hasRows;
    this.pushReceivedListEntity = entity;
    this.pushReceivedListPage = page;
    this.pushReceivedListRequest = request;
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
    this.pushReceivedListPage = null;
    this.pushReceivedListRequest = 0;
  }
}
