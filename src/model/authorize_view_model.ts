import { BaseViewModel } from '../framework/base/base_view_model';
import type { BuildContext } from '../framework/build_context';
import { HttpUtil } from '../net/http_utils';
import type { JsonMap } from '../net/http_utils';
import { openableUrl } from '../platform/link_policy';
import { UrlLauncher } from '../platform/url_launcher';
import { EventBusUtils, type EventSubscription } from '../utils/event_bus';
import { ClickDialog } from '../utils/events_eventbus';
import { LatestReplyGuard } from '../utils/latest_reply_guard';
import { Log } from '../utils/log';
import { showMToast } from '../utils/toast_utils';
import { COULD_NOT_LAUNCH } from '../me/me_texts';
import { AuthorizeLinkEntity } from './authorize_link_entity';
import { BaseModelEntity, isReturnCodeOk } from './base_model_entity';
import { StoreAuthorizationManageEntity } from './store_authorization_manage_entity';

/** The `type` of the authorization requests: which platform authorization a link is for. */
export const AuthorizeType = {
  /** Ele.me. */
  eleme: 1,
  /** Meituan without order taking. */
  meituan: 2,
  /** Meituan with order taking. */
  meituanOrder: 4,
} as const;

/** The kinds of the confirmation dialog, as the `ClickDialog` it fires carries them (in decimal). */
export const GrantDialogKind = {
  /** Withdraw the Ele.me authorization. */
  elemeUnbind: 0,
  /** Withdraw the Meituan authorization without order taking. */
  meituanUnbind: 2,
  /** Grant or withdraw the Meituan authorization with order taking. */
  meituanOrder: 4,
} as const;

/** The value `eleAuth` takes once the server has withdrawn the Ele.me authorization. */
const ELEME_WITHDRAWN = 1;

/**
 * The delivery-platform authorization page: the stores' three authorizations, granting (a platform page
 * the server hands out, opened outside the app) and withdrawing them (Ele.me by the server, Meituan
 * through a platform page). After a platform page was opened, the next return to the app reloads the
 * list, once. The page's confirmations reach it as `ClickDialog` events.
 */
export class AuthorizeViewModel extends BaseViewModel {
  /** The last store list read; null until the first reply. */
  storeAuthorizations: StoreAuthorizationManageEntity | null = null;
  /** Set just before a platform page is handed to the launcher; the next return to the app clears it. */
  needsReload = false;
  /** The store of the row last tapped whose handling needs a confirmation. */
  selectedStoreId: number | null = null;
  /** The list position of the store whose Ele.me row was tapped last. */
  selectedIndex: number | null = null;
  /** The code and the flag of the last `ClickDialog` heard. */
  dialogCode: string | null = null;
  dialogAuthorize: boolean | null = null;

  private subscription: EventSubscription | null = null;
  private readonly lists = new LatestReplyGuard();

  override init(_context: BuildContext): void {
    this.subscription = EventBusUtils.getEventBus()
      .on(ClickDialog)
      .listen((event) => this.onClickDialog(event));
  }

  override initAsync(_context: BuildContext): Promise<void> {
    return this._loadData();
  }

  override observeLifecycle(): boolean {
    return true;
  }

  override onResume(_context: BuildContext): void {
    if (!this.needsReload) return;
    this.needsReload = false;
    void this._loadData();
  }

  /** The stores of the list, in reply order; empty while none is loaded. */
  get stores() {
    return this.storeAuthorizations?.obj ?? [];
  }

  /**
   * A confirmation of the page: "0" withdraws Ele.me for the store tapped (nothing without a store id
   * above 0); otherwise a grant asks for the Meituan order-taking link, and a withdrawal asks for the
   * Meituan withdrawal link of the dialog's kind.
   */
  onClickDialog(event: ClickDialog): void {
    this.dialogCode = event.code;
    this.dialogAuthorize = event.authorize;
    const storeId = this.selectedStoreId;
    if (event.code.includes(String(GrantDialogKind.elemeUnbind))) {
      if (storeId !== null && storeId > 0) void this.authorizationUnbindElem(storeId);
    } else if (event.authorize) {
      void this.onItemClick(storeId, AuthorizeType.meituanOrder);
    } else {
      void this.authorizationUnbindMeiuan(Number.parseInt(event.code, 10), storeId);
    }
  }

  /**
   * Loads the store list under the overlay. Whatever came back replaces the list (a failure leaves an
   * empty page); a reply that cannot be read counts as a failed one. Of two loads in flight, only the
   * later one's reply is kept.
   */
  async _loadData(): Promise<void> {
    const ticket = this.lists.begin();
    this.showLoading();
    try {
      const reply = await HttpUtil.get('authorization/listStore');
      if (!ticket.isLatest) return;
      this.storeAuthorizations = readOr(
        (json) => StoreAuthorizationManageEntity.fromJson(json),
        reply,
        () => StoreAuthorizationManageEntity.fromJson({ success: false }),
      );
      this.updateUI();
    } finally {
      this.hideLoading();
    }
  }

  /** Asks for the platform page that grants authorization `type` of the store, and opens it. */
  onItemClick(storeId: number | null, type: number): Promise<void> {
    return this.openPlatformPage('authorization/thirdPart', { type, storeId });
  }

  /** Asks for the Meituan page that withdraws authorization `type` of the store, and opens it. */
  authorizationUnbindMeiuan(type: number, storeId: number | null): Promise<void> {
    return this.openPlatformPage('/authorization/unbind/meituan', { type, storeId });
  }

  /**
   * Has the server withdraw the store's Ele.me authorization and toasts its answer. When it did, that
   * store's row reads "去授权" at once (the store whose id was sent, wherever the list has it); the list
   * is not reloaded.
   */
  async authorizationUnbindElem(storeId: number): Promise<void> {
    this.showLoading();
    try {
      await Promise.resolve();
      const reply = readOr(
        (json) => BaseModelEntity.fromJson(json),
        await HttpUtil.post('/authorization/unbind/eleme', { storeId }),
        () => null,
      );
      if (!reply) return;
      showMToast(reply.returnMsg ?? '');
      if (isReturnCodeOk(reply)) {
        const store = this.stores.find((s) => s.storeId === storeId);
        if (store) store.eleAuth = ELEME_WITHDRAWN;
      }
      this.updateUI();
    } finally {
      this.hideLoading();
    }
  }

  /**
   * The link requests: a refusal toasts its message; an address that is not one the app opens (only
   * https, and the stand-in's own site outside release builds), or that the launcher cannot open, says
   * "Could not launch". Otherwise the page notes that it must reload at the next return and hands the
   * address over. The address is a one-time grant: it is never logged.
   */
  private async openPlatformPage(path: string, query: JsonMap): Promise<void> {
    this.showLoading();
    try {
      const link = readOr(
        (json) => AuthorizeLinkEntity.fromJson(json),
        await HttpUtil.get(path, query),
        () => null,
      );
      if (!link) return;
      if (link.success !== true) {
        showMToast(link.returnMsg ?? '');
        return;
      }
      const address = openableUrl(link.obj);
      if (!address || !(await UrlLauncher.canLaunch(address.href))) {
        showMToast(COULD_NOT_LAUNCH);
        return;
      }
      this.needsReload = true;
      await UrlLauncher.launch(address.href);
    } finally {
      this.hideLoading();
    }
  }

  override dispose(): void {
    this.subscription?.cancel();
    this.subscription = null;
    this.lists.dropAll();
    super.dispose();
  }
}

/** Reads `reply` with `read`; a reply that cannot be read is logged (without its body) and gives `orElse()`. */
function readOr<T, U>(read: (json: unknown) => T, reply: unknown, orElse: () => U): T | U {
  try {
    return read(reply);
  } catch (error) {
    Log.e('authorization: unreadable reply', { e: error });
    return orElse();
  }
}
