/*
 * Renders the demand letter page over a real provider whose request is stubbed, so a letter
 * changes only when a test writes it into the provider. The tests check that the page shows values
 * from its own bill's letter alone, keeps them once seen, and passes the right props to the bill
 * and checkout pages. Navigation is caught by a spy, and the pushed elements are compared by type
 * and props without being rendered.
 */
import type { ReactElement } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderScope } from '../framework/provider';
import { DunningLetterEntity } from '../model/dunning_letter_entity';
import { DunningLetterProvider } from '../provider/dunning_letter_provider';
import { NavigatorUtils } from '../utils/navigator_utils';
import { DunningLetterPage, LETTER_CLOSING } from './dunning_letter_page';
import { BillDetailLayout } from '../business/bill/bill_pages';
import { PayPage } from '../pay/pay_pages';

afterEach(() => vi.restoreAllMocks());

/**
 * The complete letter of bill 60054; cases that need another one spread `obj` and override single
 * fields.
 */
const LETTER = {
  success: true,
  obj: {
    facilityName: '科技园共享厨房',
    kitchenName: 'A06',
    pastDays: 12,
    payStatusName: '部分支付',
    payAmount: '14200.00',
    billType: 'rent',
    id: 60054,
  },
};

/** A provider holding `held` (the letter of bill `heldFor`); its request only records the bill asked. */
function letters(heldFor: number | null, held: Record<string, unknown> | null) {
  // A null `heldFor` leaves the provider as constructed, the state before any letter has come.
  const provider = new DunningLetterProvider();
  if (heldFor !== null && held) {
    provider.dunningLetterEntity = DunningLetterEntity.fromJson(held);
    provider.billId = heldFor;
  }
  const asked = vi.spyOn(provider, 'getToBePayBillInfo').mockResolvedValue(undefined);
  return { provider, asked };
}

async function show(provider: DunningLetterProvider, billId: number) {
  // The page calls `openOnce`, whose pushes arrive at this spy with the page element as second
  // argument.
  const push = vi.spyOn(NavigatorUtils, 'navigatorRouter').mockResolvedValue(undefined);
  // The async `act` lets the effect that asks for the letter run and its promise settle before the
  // test goes on.
  await act(async () => {
    render(
      <ProviderScope providers={[provider]}>
        <DunningLetterPage billId={billId} />
      </ProviderScope>,
    );
  });
  const tap = (name: string) => {
    // Cleared before each click, so a tap returns only its own pushes; an empty list means the
    // button did nothing.
    push.mockClear();
    fireEvent.click(screen.getByRole('button', { name }));
    return push.mock.calls.map(([, page]) => [(page as ReactElement).type, (page as ReactElement).props]);
  };
  return { tap };
}

const text = (testId: string) => screen.getByTestId(testId).textContent;

describe('DunningLetterPage', () => {
  it('asks for its bill once and shows its letter; the buttons open the bill and its checkout', async () => {
    const { provider, asked } = letters(60054, LETTER);
    const { tap } = await show(provider, 60054);
    // The bill is asked for even though the provider already holds its letter, and the single
    // entry proves there was one request.
    expect(asked.mock.calls.map(([, billId]) => billId)).toEqual([60054]);
    expect(screen.getByText('尊敬的商户：')).toBeInTheDocument();
    // Compared through `textContent`, which keeps the three leading blanks of the paragraph.
    expect(text('letter-address')).toBe(
      '   根据贵我双方就位于【 科技园共享厨房 A06】的商铺签署的合同，截至本函出具之日，贵方未在合同约定的付款期限内向我司支付若干应付款项，具体明细如下：',
    );
    expect(text('letter-overdue')).toBe('已经逾期12天');
    expect(text('letter-pay-status')).toBe('部分支付');
    expect(text('letter-amount')).toBe('14200.00');
    // The closing keeps its leading blanks.
    expect(
      screen.getAllByText((_, el) => el?.tagName === 'P' && LETTER_CLOSING.includes(el.textContent as never)),
    ).toHaveLength(3);
    expect(tap('查看账单详情')).toEqual([
      [BillDetailLayout, { id: 60054, billType: 'rent', source: 'push' }],
    ]);
    expect(tap('立即支付')).toEqual([[PayPage, { billId: 60054, billType: 'rent', amount: '14200.00' }]]);
  });

  // Three ways to have no values: nothing held, a letter held for 60048 while the page wants
  // 60054, and the right bill's answer without `obj`.
  it.each<[string, number | null, Record<string, unknown> | null]>([
    ['no letter yet', null, null],
    ["another bill's letter", 60048, LETTER],
    ['a failed letter (no obj)', 60054, { success: false, returnMsg: '账单不存在或无权访问' }],
  ])(
    '%s: the fixed texts with empty values; 立即支付 does nothing, the bill opens without a type',
    async (_name, heldFor, held) => {
      const { provider } = letters(heldFor, held);
      const { tap } = await show(provider, 60054);
      // The two blanks are the one after the bracket and the one between the two names, both of
      // which are empty here.
      expect(text('letter-address')).toContain('位于【  】的商铺');
      expect(text('letter-overdue')).toBe('已经逾期天');
      expect([text('letter-pay-status'), text('letter-amount')]).toEqual(['', '']);
      // The button is only `aria-disabled`, so the click does reach `pay`, which returns early.
      expect(tap('立即支付')).toEqual([]);
      expect(tap('查看账单详情')).toEqual([[BillDetailLayout, { id: 60054, billType: '', source: 'push' }]]);
    },
  );

  it('a letter without an amount leaves 立即支付 inert', async () => {
    // Here the letter exists and only the amount is missing, so it is the empty-amount half of the
    // check in `pay` that stops the tap.
    const { provider } = letters(60054, { success: true, obj: { ...LETTER.obj, payAmount: null } });
    const { tap } = await show(provider, 60054);
    expect(tap('立即支付')).toEqual([]);
  });

  it("redraws when its bill's letter arrives after another bill's was shown", async () => {
    const { provider } = letters(60048, { success: true, obj: { ...LETTER.obj, facilityName: '别的厨房' } });
    await show(provider, 60054);
    expect(text('letter-address')).not.toContain('别的厨房');
    // Letter and bill id are both set before the listeners are told, so the redraw sees a matching
    // pair.
    await act(async () => {
      provider.dunningLetterEntity = DunningLetterEntity.fromJson(LETTER);
      provider.billId = 60054;
      provider.notifyListeners();
    });
    expect(text('letter-amount')).toBe('14200.00');
  });

  it("keeps its own letter once another page has loaded another bill's", async () => {
    const { provider } = letters(60054, LETTER);
    const { tap } = await show(provider, 60054);
    await act(async () => {
      provider.dunningLetterEntity = DunningLetterEntity.fromJson({
        success: true,
        obj: { ...LETTER.obj, facilityName: '别的厨房', payAmount: '1.00' },
      });
      // From here the provider has no letter for 60054, and the page falls back on the copy in its
      // own state. The amount sent to the checkout must come from that copy too, not the 1.00 of
      // the other bill.
      provider.billId = 60048;
      provider.notifyListeners();
    });
    expect(text('letter-address')).toContain('【 科技园共享厨房 A06】');
    expect(text('letter-amount')).toBe('14200.00');
    expect(tap('立即支付')).toEqual([[PayPage, { billId: 60054, billType: 'rent', amount: '14200.00' }]]);
  });
});
