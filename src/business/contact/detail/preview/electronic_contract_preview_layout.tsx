import { PushTargetPlaceholder } from '../../../../common/thirdpart/push_target_placeholder';

/** The text of a contract, where it is signed. Until it is built it names the contract it was opened for. */
export function ElectronicContractPreviewLayout({
  contractId,
}: {
  contractId: number;
  contractStatus: number | null;
  entityType: number | null;
}) {
  return <PushTargetPlaceholder title="合同预览" shows="电子合同文本" idLabel="合同 id" id={contractId} />;
}
