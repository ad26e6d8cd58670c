import { BaseLayout } from '../framework/base/base_layout';
import type { BuildContext } from '../framework/build_context';
import { AuthorizeType, AuthorizeViewModel, GrantDialogKind } from '../model/authorize_view_model';
import { AUTHORIZED, type Obj } from '../model/store_authorization_manage_entity';
import { CustomScaffold } from '../utils/custom_scaffold';
import { showCommonTipsDialog } from '../utils/dialog_utils';
import { EventBusUtils } from '../utils/event_bus';
import { ClickDialog } from '../utils/events_eventbus';
import { Colors } from '../widget/colors';
import { MeRow } from './me_row';
import './me.css';

/** The question before a grant of the Meituan order-taking authorization. */
export const GRANT_WARNING = '美团（接单类）授权后会影响商户打印机的授权，确认继续授权吗？';
/** The question before a withdrawal. */
export const UNBIND_QUESTION = '确认需要解除授权吗？';

/**
 * The confirmation of a grant (`authorize`) or a withdrawal of dialog kind `kind`: "确定" fires the
 * `ClickDialog` the page's view model acts on, then the dialog closes; "取消" only closes it. Returns at
 * once.
 */
export function _showGrantDialog(context: BuildContext, kind: number, authorize: boolean): void {
  showCommonTipsDialog(
    context,
    () => EventBusUtils.getEventBus().fire(new ClickDialog(String(kind), authorize)),
    authorize ? GRANT_WARNING : UNBIND_QUESTION,
  );
}

/** The three rows of a store's card, top to bottom. */
export const AUTHORIZATION_ROWS = [
  { key: 'eleme', label: '饿了么', icon: 'ic_eleme', field: 'eleAuth' },
  { key: 'meituanOrder', label: '美团（接单类）', icon: 'ic_meituan', field: 'meituanOrderAuth' },
  { key: 'meituan', label: '美团（非接单类）', icon: 'ic_meituan', field: 'meituanAuth' },
] as const;

export type AuthorizationRow = (typeof AUTHORIZATION_ROWS)[number];

/** Whether the row's authorization is in place: its field is 2; any other value, or none, means not. */
export function isAuthorized(store: Obj, row: AuthorizationRow): boolean {
  return store[row.field] === AUTHORIZED;
}

/**
 * A tap on a row of the store at list position `index`. Ele.me: a withdrawal asks first, a grant goes
 * straight to its link. Meituan with order taking: always asks (the printer warning before a grant).
 * Meituan without order taking: a withdrawal asks first, a grant goes straight to its link.
 */
export function onAuthorizationRowTap(
  context: BuildContext,
  vm: AuthorizeViewModel,
  index: number,
  store: Obj,
  row: AuthorizationRow,
): void {
  const authorized = isAuthorized(store, row);
  switch (row.key) {
    case 'eleme':
      vm.selectedIndex = index;
      if (authorized) {
        vm.selectedStoreId = store.storeId;
        _showGrantDialog(context, GrantDialogKind.elemeUnbind, false);
      } else {
        void vm.onItemClick(store.storeId, AuthorizeType.eleme);
      }
      break;
    case 'meituanOrder':
      vm.selectedStoreId = store.storeId;
      _showGrantDialog(context, GrantDialogKind.meituanOrder, !authorized);
      break;
    case 'meituan':
      if (authorized) {
        vm.selectedStoreId = store.storeId;
        _showGrantDialog(context, GrantDialogKind.meituanUnbind, false);
      } else {
        void vm.onItemClick(store.storeId, AuthorizeType.meituan);
      }
      break;
  }
}

function StoreCard({
  context,
  vm,
  index,
  store,
}: {
  context: BuildContext;
  vm: AuthorizeViewModel;
  index: number;
  store: Obj;
}) {
  return (
    <section className="me-authorize__card" data-testid={`authorize-store-${store.storeId ?? ''}`}>
      <div className="me-authorize__store">{store.storeName ?? ''}</div>
      {AUTHORIZATION_ROWS.map((row) => {
        const authorized = isAuthorized(store, row);
        return (
          <MeRow
            key={row.key}
            title={row.label}
            icon={row.icon}
            className="me-authorize__row"
            testId={`authorize-row-${row.key}`}
            onClick={() => onAuthorizationRowTap(context, vm, index, store, row)}
          >
            <span
              className={authorized ? 'me-authorize__state' : 'me-authorize__state me-authorize__state--open'}
            >
              {authorized ? '已授权' : '去授权'}
            </span>
          </MeRow>
        );
      })}
    </section>
  );
}

/**
 * "授权管理": one card per store of the merchant with its Ele.me and two Meituan authorizations, each row
 * granting or withdrawing its authorization. Nothing but the title while no list (or an empty or failed
 * one) is held.
 */
export class AuthorizeLayout extends BaseLayout<AuthorizeViewModel> {
  override get pageName(): string {
    return 'AuthorizeLayout';
  }

  override createViewModel(): AuthorizeViewModel {
    return new AuthorizeViewModel();
  }

  override buildChild(context: BuildContext, vm: AuthorizeViewModel) {
    return (
      <CustomScaffold title="授权管理" backgroundColor={Colors.pageGrey}>
        <div className="me-authorize" data-testid="authorize-page">
          {vm.stores.map((store, index) => (
            <StoreCard
              key={store.storeId ?? `#${index}`}
              context={context}
              vm={vm}
              index={index}
              store={store}
            />
          ))}
        </div>
      </CustomScaffold>
    );
  }
}
