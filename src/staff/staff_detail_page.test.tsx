/*
 * Renders the staff record page against scripted replies and compares everything it shows with one
 * expected object. The table of partial records sets an automatic reply, mounts the page and reads
 * all fields back, each case being written as a difference from the empty record. The last tests
 * keep hold of the provider, so that they can load a record before the page exists, leave a
 * request open or load again under a mounted page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalOverlays } from '../framework/overlay/overlay';
import { ProviderScope } from '../framework/provider';
import { MineStaffDetailProvider } from '../provider/mine_staff_detail_provider';
import { httpScript as http, ok, settle } from '../provider/testing/scripted_http';
import { StaffDetailPage } from './staff_detail_page';

vi.mock('../net/http_utils', async () => (await import('../provider/testing/scripted_http')).mockHttpModule);

beforeEach(() => http.reset());
afterEach(() => globalOverlays.top.closeAll());

const FULL = {
  name: '赵丽娟',
  gender: 'F',
  position: '店长',
  idCardNumber: '440306********3021',
  healthCertificateStartDate: '2021-03-05',
  healthCertificateDate: '2022-03-04',
  phone: '13712345601',
  remark: '负责门店日常运营',
  idCardFrontPic: 'https://pictures.example/front.png',
  idCardBackPic: 'https://pictures.example/back.png',
  healthCertificateFrontPic: 'https://pictures.example/h-front.png',
  healthCertificateBackPic: 'https://pictures.example/h-back.png',
};

/**
 * Typed or assigned text of an input or textarea lives in its value property, not in its text
 * content, so the two kinds of element are read differently.
 */
const value = (id: string) => {
  const el = screen.getByTestId(id);
  return el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement ? el.value : el.textContent;
};

/** What the page shows of a record: one value per row, a tile as its caption, "picture" or "". */
function shown() {
  // Keeps the three tile states apart: an image gives "picture" and its address, an absent address
  // gives the caption, and an empty address gives "".
  const tile = (id: string) => {
    const el = screen.getByTestId(id);
    return el.querySelector('img')
      ? `picture ${el.querySelector('img')!.getAttribute('src')}`
      : el.textContent;
  };
  return {
    name: value('staff-detail-name'),
    gender: value('staff-detail-gender'),
    position: value('staff-detail-position'),
    idCard: value('staff-detail-id-card'),
    start: value('staff-detail-start'),
    end: value('staff-detail-end'),
    phone: value('staff-detail-phone'),
    remark: value('staff-detail-remark'),
    tiles: [
      'staff-tile-id-front',
      'staff-tile-id-back',
      'staff-tile-health-front',
      'staff-tile-health-back',
    ].map(tile),
  };
}

async function openDetail(provider: MineStaffDetailProvider, relationId: number | null) {
  render(
    <ProviderScope providers={[provider]}>
      <StaffDetailPage relationId={relationId} />
    </ProviderScope>,
  );
  // Inside act, so that the state changes caused by a reply are rendered before the test reads the
  // screen.
  await act(async () => settle());
}

async function showRecord(obj: Record<string, unknown> | null) {
  // Must be set before the page mounts, because mounting sends the request. Null leaves `obj` out
  // of the reply altogether, while {} sends a record that has no fields.
  http.setAutoReply(() => ok(obj === null ? {} : { obj }));
  await openDetail(new MineStaffDetailProvider(), 9101);
  await act(async () => settle());
  return shown();
}

/**
 * Name, phone and identity card show one space because the page replaces only null and undefined
 * there; an empty string from the server stays empty, as the "empty texts" case expects.
 */
const EMPTY = {
  name: ' ',
  gender: '',
  position: '',
  idCard: ' ',
  start: '',
  end: '',
  phone: ' ',
  remark: '',
  tiles: ['无正面', '无背面', '无正面', '无背面'],
};

describe('the staff record', () => {
  it('shows every value of a full record', async () => {
    expect(await showRecord(FULL)).toEqual({
      name: '赵丽娟',
      gender: '女',
      position: '店长',
      idCard: '440306********3021',
      start: '2021.03.05',
      end: '2022.03.04',
      phone: '13712345601',
      remark: '负责门店日常运营',
      tiles: [
        'picture https://pictures.example/front.png',
        'picture https://pictures.example/back.png',
        'picture https://pictures.example/h-front.png',
        'picture https://pictures.example/h-back.png',
      ],
    });
  });

  // The third entry names just the fields that differ from EMPTY, so {} means the record looks
  // empty. Gender codes match exactly: "M" gives "男", but "m" and even "女" give nothing.
  it.each<[string, Record<string, unknown> | null, Partial<typeof EMPTY>]>([
    ['a reply without obj', null, {}],
    ['a record without any value', {}, {}],
    ['gender "M"', { gender: 'M' }, { gender: '男' }],
    ['gender "m"', { gender: 'm' }, {}],
    ['gender "女"', { gender: '女' }, {}],
    [
      'a start date with a time of day',
      { healthCertificateStartDate: '2021-03-05 08:30:00' },
      { start: '2021.03.05' },
    ],
    ['empty dates', { healthCertificateStartDate: '', healthCertificateDate: '' }, {}],
    ['empty texts', { name: '', phone: '', idCardNumber: '' }, { name: '', phone: '', idCard: '' }],
    [
      'empty picture addresses: empty tiles, no caption',
      { idCardFrontPic: '', idCardBackPic: '', healthCertificateFrontPic: '', healthCertificateBackPic: '' },
      { tiles: ['', '', '', ''] },
    ],
    [
      'the front only',
      { idCardFrontPic: 'https://pictures.example/front.png' },
      { tiles: ['picture https://pictures.example/front.png', '无背面', '无正面', '无背面'] },
    ],
  ])('shows %s', async (_what, obj, change) => {
    // The spread is shallow, so a case that changes one tile has to list all four.
    expect(await showRecord(obj)).toEqual({ ...EMPTY, ...change });
  });

  // A missing relation id still sends a request, with -1 in its place.
  it.each([
    [9102, '9102'],
    [null, '-1'],
  ])('asks for relation %s with relationId %s', async (relationId, sent) => {
    http.setAutoReply(() => ok({ obj: FULL }));
    await openDetail(new MineStaffDetailProvider(), relationId);
    // Comparing the full list also proves that mounting asks exactly once.
    expect(http.calls).toEqual([
      { method: 'GET', path: 'storeStaff/my/detail', args: { relationId: Number(sent) } },
    ]);
  });

  it('shows the empty record, never the member shown before, until its own reply', async () => {
    const provider = new MineStaffDetailProvider();
    http.setAutoReply(() => ok({ obj: FULL }));
    // Fills the provider with member 9101 before the page for 9102 is mounted, so a record that
    // could be shown wrongly is really there.
    await provider.getStaffDetail(null, 9101);
    // Without an automatic reply the page's request stays open, which lets the next check see the
    // state before the answer.
    http.setAutoReply(null);
    await openDetail(provider, 9102);
    expect(shown()).toEqual(EMPTY);
    await act(async () => http.answer(ok({ obj: { ...FULL, name: '孙大伟', idCardFrontPic: null } })));
    await act(async () => settle());
    // Both health pictures and the back of the card keep their addresses from FULL, so the one
    // "无正面" can only come from the front address set to null.
    expect(shown()).toMatchObject({ name: '孙大伟', tiles: expect.arrayContaining(['无正面']) });
  });

  it('puts the record back into the identity-card field at the next reply, and never sends what was typed', async () => {
    const provider = new MineStaffDetailProvider();
    http.setAutoReply(() => ok({ obj: FULL }));
    await openDetail(provider, 9101);
    fireEvent.change(screen.getByTestId('staff-detail-id-card'), { target: { value: '123' } });
    expect(value('staff-detail-id-card')).toBe('123');
    // The reply carries the same number as before, so the field is reset because the provider
    // holds a new entity, not because the text changed.
    await act(async () => provider.getStaffDetail(null, 9101));
    expect(value('staff-detail-id-card')).toBe('440306********3021');
    // One request comes from mounting and one from the direct call; neither the typing nor the
    // reset adds another, and "123" appears in no arguments.
    expect(http.calls.map((c) => c.args)).toEqual([{ relationId: 9101 }, { relationId: 9101 }]);
  });
});
