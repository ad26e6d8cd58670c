/*
 * Creates one instance of each application-wide provider, hands the whole list to the session
 * binding and returns it. Every call builds a new set, so two roots share no provider instance;
 * the session tests rely on this when they end the session of one root and expect the other to
 * keep its data.
 */
import { UserInfoProvider } from './user_info_provider';
import { MStoreDetailProvider, MStoreProvider, TodayBoardProvider } from './store_provider';
import { HomePageCheckStateProvider } from './home_provider';
import { CountDownTimerLoginProvider } from './count_down_timer_provider';
import { BillDetailProvider, BillListProvider, BillSummaryProvider } from './bill_provider';
import { ReviewProvider, ReviewReplyProvider } from './review_provider';
import { PayProvider, PayResultQueryProvider } from './pay_provider';
import { SchoolProvider } from './school_provider';
import { UploadProvider } from './upload_provider';
import { DunningLetterProvider } from './dunning_letter_provider';
import { PushProvider } from './push_provider';
import { AppVersionProvider } from './check_app_version_provider';
import { PushReceivedListProvider } from './push_received_list_provider';
import { MinePermissionAddProvider } from './mine_permission_add_provider';
import { MineStaffAllPositionProvider } from './mine_staff_all_position_provider';
import { MineStaffDetailProvider } from './mine_staff_detail_provider';
import { StoreProfitAnalysisProvider } from './store_profit_analysis_provider';
import { PersonalInputCostProvider } from './personal_input_cost_provider';
import { bindSessionProviders } from './session';

/**
 * The application-wide providers, created once by the root in their fixed order; views find them by
 * class. The providers holding the merchant's data are cleared by `endSession`.
 */
export function createRootProviders(): object[] {
  // The position in this list is checked by tests: `UserInfoProvider` has to come before
  // `HomePageCheckStateProvider`, the two profit providers are last, and the length is 24. Insert
  // a new provider with those checks in mind.
  const providers: object[] = [
    new DunningLetterProvider(),
    new PushProvider(),
    new AppVersionProvider(),
    new PushReceivedListProvider(),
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
    new MinePermissionAddProvider(),
    new MineStaffAllPositionProvider(),
    new MineStaffDetailProvider(),
    new StoreProfitAnalysisProvider(),
    new PersonalInputCostProvider(),
  ];
  // Gets the full list, including providers such as `PayProvider` that keep no data; nothing is
  // picked out here. It has to run before the list is returned, so that `endSession` can work on a
  // root as soon as it is in use.
  bindSessionProviders(providers);
  return providers;
}
