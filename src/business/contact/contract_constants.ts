import { Colors } from '../../widget/colors';

/** The colour of a contract's status text on the contract cards, by status code. */
export const ElectronicContractStatus = {
  getColor(contractStatus: number | null | undefined): string {
    switch (contractStatus) {
      case 1:
        return Colors.contractStatusCoral;
      case 2:
      case 9:
        return Colors.contractStatusGreen;
      case 3:
      case 6:
        return Colors.contractStatusGrey;
      case 8:
      case 10:
      case 11:
        return Colors.contractStatusAmber;
      default:
        return Colors.contractStatusOther;
    }
  },
};
