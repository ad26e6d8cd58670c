import { PushTargetPlaceholder } from '../../../../common/thirdpart/push_target_placeholder';

/**
 * The contract detail page "合同详情" of one electronic contract (`contractId`, a whole number). Until
 * the contract view is built it names what it will show and the contract.
 */
export function ElectronicContractInfoLayout({ contractId }: { contractId: number }) {
  return <PushTargetPlaceholder title="合同详情" shows="电子合同详情" idLabel="合同 id" id={contractId} />;
}
