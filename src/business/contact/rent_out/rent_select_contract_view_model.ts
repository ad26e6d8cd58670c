import { BaseViewModel } from '../../../framework/base/base_view_model';
import type { BuildContext } from '../../../framework/build_context';
import { ElectronicContractListEntity } from '../../../model/electronic_contract_list_entity';
import { HttpUtil } from '../../../net/http_utils';
import { readReply } from '../read_reply';

/** The contracts a tenancy can be ended for (the server's group "signPay"). */
export const SIGN_PAY_GROUP = 'signPay';

/**
 * The contract picker: asks once, without overlay. A failed or unreadable reply shows the picker without
 * contracts.
 */
export class RentSelectContractViewModel extends BaseViewModel {
  entity: ElectronicContractListEntity | null = null;

  override initAsync(_context: BuildContext): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    const reply = await HttpUtil.get('/contract/list', { statusGroup: SIGN_PAY_GROUP });
    if (this.isDisposed) return;
    this.entity =
      readReply(ElectronicContractListEntity.fromJson, reply, 'tenancy contracts') ??
      new ElectronicContractListEntity();
    this.updateUI();
  }
}
