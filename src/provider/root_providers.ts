import { UserInfoProvider } from './user_info_provider';
import { MStoreDetailProvider, MStoreProvider, TodayBoardProvider } from './store_provider';
import { HomePageCheckStateProvider } from './home_provider';
import { CountDownTimerLoginProvider } from './count_down_timer_provider';
import { BillDetailProvider, BillListProvider, BillSummaryProvider } from './bill_provider';
import { ReviewProvider, ReviewReplyProvider } from './review_provider';
import { PayProvider, PayResultQueryProvider } from './pay_provider';
import { SchoolProvider } from './school_provider';
import { UploadProvider } from './upload_provider';
import { bindSessionProviders } from './session';

/**
 * The application-wide providers, created once by the root in their fixed order; views find them by
 * class. The providers holding the merchant's data are cleared by `endSession`.
 */
export function createRootProviders(): object[] {
  const providers: object[] = [
    // 1-4: dunning letters, push registration, app version, push inbox
    new UserInfoProvider(),
    new MStoreProvider(),
    new HomePageCheckStateProvider(),
    new CountDownTimerLoginProvider(),
    new MStoreDetailProvider(),
    new TodayBoardProvider(),
    new BillSummaryProvider(),
    new ReviewProvider(),
    new BillListProvider(),
    new BillDetailProvider(),
    new PayProvider(),
    new PayResultQueryProvider(),
    new ReviewReplyProvider(),
    new UploadProvider(),
    new SchoolProvider(),
    // 20-22: staff permissions, positions, staff detail
    // 23-24: profit analysis, manual profit entries
  ];
  bindSessionProviders(providers);
  return providers;
}
