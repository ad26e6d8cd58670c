import { ChangeNotifier } from '../framework/change_notifier';
import type { BuildContext } from '../framework/build_context';
import { HttpUtil, type JsonMap } from '../net/http_utils';
import { BaseModelEntity } from '../model/base_model_entity';
import { showMLoadingToast } from '../utils/toast_utils';

const INCOME_PATH = '/storeProfitAnalysis/personalInputIncome';
const COST_PATH = '/storeProfitAnalysis/personalInputCost';

/**
 * The commands on the merchant's manual income and cost entries. Holds nothing and never notifies. Each
 * command shows the modal loading card over the caller's context and closes it as soon as the reply is
 * in (in a microtask, not a second later), whether the reply can be read or not; it hands back the reply
 * as a `BaseModelEntity` and shows no message of its own.
 */
export class PersonalInputCostProvider extends ChangeNotifier {
  /** Adds a manual income entry (`attributedDate` such as "2024-3-15", `type` an item code). */
  inputIncome(
    context: BuildContext | null,
    amount: number,
    tenantStoreId: number,
    attributedDate: string,
    type: string,
  ): Promise<BaseModelEntity> {
    return command(context, () =>
      HttpUtil.post(INCOME_PATH, { amount, tenantStoreId, attributedDate, type }),
    );
  }

  /** Adds a manual cost entry. */
  inputCost(
    context: BuildContext | null,
    amount: number,
    tenantStoreId: number,
    attributedDate: string,
    type: string,
  ): Promise<BaseModelEntity> {
    return command(context, () => HttpUtil.post(COST_PATH, { amount, tenantStoreId, attributedDate, type }));
  }

  /** Changes the amount and month of manual income entry `personalInputIncomeId`. */
  putInputIncome(
    context: BuildContext | null,
    amount: number,
    attributedDate: string,
    personalInputIncomeId: number,
  ): Promise<BaseModelEntity> {
    return command(context, () =>
      HttpUtil.put(INCOME_PATH, {
        queryParameters: { personalInputIncomeId },
        data: { amount, attributedDate },
      }),
    );
  }

  /** Changes the amount and month of manual cost entry `personalInputCostId`. */
  putInputCost(
    context: BuildContext | null,
    amount: number,
    attributedDate: string,
    personalInputCostId: number,
  ): Promise<BaseModelEntity> {
    return command(context, () =>
      HttpUtil.put(COST_PATH, { queryParameters: { personalInputCostId }, data: { amount, attributedDate } }),
    );
  }

  /** Removes manual income entry `personalInputIncomeId`. */
  deletePersonalInputIncome(
    context: BuildContext | null,
    personalInputIncomeId: number,
  ): Promise<BaseModelEntity> {
    return command(context, () =>
      HttpUtil.delete(INCOME_PATH, { queryParameters: { personalInputIncomeId } }),
    );
  }

  /** Removes manual cost entry `personalInputCostId`. */
  deletePersonalInputCost(
    context: BuildContext | null,
    personalInputCostId: number,
  ): Promise<BaseModelEntity> {
    return command(context, () => HttpUtil.delete(COST_PATH, { queryParameters: { personalInputCostId } }));
  }
}

async function command(context: BuildContext | null, send: () => Promise<JsonMap>): Promise<BaseModelEntity> {
  const close = showMLoadingToast(context);
  let reply: JsonMap;
  try {
    reply = await send();
  } finally {
    queueMicrotask(close);
  }
  return BaseModelEntity.fromJson(reply);
}
