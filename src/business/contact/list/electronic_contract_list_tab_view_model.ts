import type { BuildContext } from '../../../framework/build_context';
import { ListViewModel, loadFailed, type PageResult } from '../../../framework/base/list_view_model';
import { ContractSignedEvent, PaySuccessEvent } from '../../../events_eventbus/events_eventbus';
import {
  ElectronicContractListBean,
  ElectronicContractListEntity,
} from '../../../model/electronic_contract_list_entity';
import { HttpUtil } from '../../../net/http_utils';
import { EventBusUtils, type EventSubscription } from '../../../utils/event_bus';
import { readReply } from '../read_reply';

export { ElectronicContractListBean };

/** The status groups of the contract list's tabs, in the order of the tabs. */
export type ContractStatusGroup = 'all' | 'tosign' | 'signed';

/**
 * One tab of the contract list: the whole status group in one request, no paging, no end text. A pull,
 * a payment and a signed contract reload it. A failed request empties the tab silently; a reply that
 * cannot be read keeps the rows shown.
 */
export class ContractListTabViewModel extends ListViewModel<ElectronicContractListBean> {
  override noMoreDataText = null;
  private subscriptions: EventSubscription[] = [];

  constructor(readonly statusGroup: string) {
    super();
  }

  override init(_context: BuildContext): void {
    const bus = EventBusUtils.getEventBus();
    this.subscriptions = [
      bus.on(PaySuccessEvent).listen(() => void this.refresh()),
      bus.on(ContractSignedEvent).listen(() => void this.refresh()),
    ];
  }

  /** The rows of the tab's status group; `page` is not sent (the group comes whole). */
  async loadData(_page: number): Promise<PageResult<ElectronicContractListBean>> {
    const reply = await HttpUtil.get('/contract/list', { statusGroup: this.statusGroup });
    const entity = readReply(ElectronicContractListEntity.fromJson, reply, 'contract list');
    // Unreadable: a failure without a message, so the rows stay and nothing is toasted.
    if (!entity) return loadFailed(null);
    return entity.rows;
  }

  override dispose(): void {
    super.dispose();
    for (const subscription of this.subscriptions) subscription.cancel();
    this.subscriptions = [];
  }
}
