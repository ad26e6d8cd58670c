import { ContractSignedEvent } from '../../../../events_eventbus/events_eventbus';
import {
  ElectronicContractDetailEntity,
  type ElectronicContractDetailBean,
  type KeyValue,
} from '../../../../model/electronic_contract_detail_entity';
import { ContractPageViewModel } from '../../contract_page_view_model';
import { readReply } from '../../read_reply';
import { ContractInfoBean } from './contract_info_bean';

/** The rows of a contract in sections, in the order the page shows them. */
export function contractInfoRows(detail: ElectronicContractDetailBean): ContractInfoBean[] {
  const { basic, linkman, bank, contract, kitchen, operation, fee } = detail;
  const row = ContractInfoBean.info;
  const rows: ContractInfoBean[] = [
    ContractInfoBean.caption('基本信息'),
    row('合同类型', basic?.signType),
    row('合同编号', basic?.code),
    row('签约主体类型', basic?.entityTypeName),
  ];
  // Only entity type 1 is a person; any other type, none, or no basic part at all is a company.
  if (basic?.entityType === 1) {
    rows.push(row('签约客户主体', basic.entity), row('签约客户身份证号', basic.idCard));
  } else {
    rows.push(
      row('签约企业名称', basic?.entity),
      row('签约企业公司地址', basic?.comAddr),
      row('联系地址', basic?.linkAddr),
    );
  }
  rows.push(
    ContractInfoBean.caption('联系人信息'),
    row('联系人姓名', linkman?.name),
    row('联系人电话', linkman?.phone),
    row('联系人电子邮箱', linkman?.email),
    ContractInfoBean.caption('收款信息'),
    row('账户名称', bank?.name),
    row('开户行', bank?.branch),
    row('账号', bank?.account),
    ContractInfoBean.caption('合同信息'),
    row('服务期限', contract?.servicePeriod),
    row('计费开始日', contract?.actualRentalDate),
    ContractInfoBean.caption('场地信息'),
    row('场地区域', kitchen?.address),
    row('建筑面积', kitchen?.totalArea),
    row('档口电量', kitchen?.electricity),
    row('档口排烟量', kitchen?.exhaust),
    row('档口燃气量', kitchen?.gas),
    ContractInfoBean.caption('经营信息'),
    row('经营类型', operation?.kitchenTypeName),
    row('拟经营品牌', operation?.brandName),
    row('拟经营品类', operation?.cuisineTypeName),
    row('拟店铺名称', operation?.storeName),
    ContractInfoBean.caption('费用信息'),
    row('入会费', fee?.entry),
    row('基础服务费', fee?.rent),
    row('品类保护费', fee?.protect),
    row('履约保证金', fee?.deposit),
    row('质量保证金', fee?.quality),
    row('证照注销保证金', fee?.cardCancelDeposit),
    row('办证费用', fee?.cardRegFee),
  );
  const services = (caption: string, list: KeyValue[] | null) => {
    if (!list || list.length === 0) return;
    rows.push(ContractInfoBean.caption(caption), ...list.map((entry) => row(entry.key, entry.value)));
  };
  services('公共服务', detail.pubCost);
  services('自选服务', detail.custom);
  return rows;
}

/**
 * The contract detail: loads the contract under the overlay, and again whenever a contract was signed
 * (or a contract bill confirmed). Every reply with a contract replaces the rows, so a reload shows the
 * new texts; a reply without one empties the page. Of overlapping loads the latest applies.
 */
export class ElectronicContractInfoViewModel extends ContractPageViewModel {
  detail: ElectronicContractDetailBean | null = null;
  infoList: ContractInfoBean[] = [];

  constructor(contractId: number) {
    super(contractId, ContractSignedEvent);
  }

  protected override reload(): Promise<void> {
    return this.loadData();
  }

  loadData(): Promise<void> {
    return this.loadLatest('/contract/detail', (reply) => {
      const entity = readReply(ElectronicContractDetailEntity.fromJson, reply, 'contract detail');
      this.detail = entity?.obj ?? null;
      this.initInfoList(this.detail);
    });
  }

  /** Builds the rows from `detail`, in place of the rows of an earlier reply; nothing without a detail. */
  initInfoList(detail: ElectronicContractDetailBean | null): void {
    if (!detail) return;
    this.infoList = contractInfoRows(detail);
  }
}
