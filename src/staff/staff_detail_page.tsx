import { useLayoutEffect, useState, type ReactNode } from 'react';
import { useBuildContext } from '../framework/navigation/page_scope';
import { useWatch } from '../framework/provider';
import { useInitState } from '../framework/use_init_state';
import type { StaffDetailObj } from '../model/staff_detail_entity';
import { MineStaffDetailProvider } from '../provider/mine_staff_detail_provider';
import { CustomScaffold } from '../utils/custom_scaffold';
import { DateTimeUtils } from '../utils/date_time_utils';
import { Log } from '../utils/log';
import './staff.css';

/** The relation id the detail is asked for: -1 in place of an absent one. */
export function detailRelationId(relationId: number | null | undefined): number {
  return relationId ?? -1;
}

/** "男" for exactly "M", "女" for exactly "F", else nothing. */
export function genderText(gender: string | null | undefined): string {
  if (gender === 'M') return '男';
  if (gender === 'F') return '女';
  return '';
}

/** A one-line field's text: a single space when the record has no value. */
export function oneLineText(value: string | null | undefined): string {
  return value ?? ' ';
}

/**
 * What a picture tile shows: the caption when the record or its address is absent, nothing for an
 * empty address, else the picture.
 */
export type TileContent = { caption: string } | { picture: string } | { blank: true };

export function tileContent(address: string | null | undefined, side: 'front' | 'back'): TileContent {
  if (address == null) return { caption: side === 'front' ? '无正面' : '无背面' };
  if (address === '') return { blank: true };
  return { picture: address };
}

function Line({
  label,
  children,
  divided = true,
}: {
  label: string;
  children?: ReactNode;
  divided?: boolean;
}) {
  return (
    <div className={divided ? 'staff-line staff-line--divided' : 'staff-line'}>
      <span className="staff-line__label">{label}</span>
      {children}
    </div>
  );
}

/** A read-only one-line field: a single space when the record has no value, the hint only for "". */
function ReadOnlyLine({
  label,
  testId,
  value,
}: {
  label: string;
  testId: string;
  value: string | null | undefined;
}) {
  return (
    <Line label={label}>
      <input
        className="staff-line__input"
        aria-label={label}
        data-testid={testId}
        readOnly
        value={oneLineText(value)}
        placeholder="请输入"
      />
    </Line>
  );
}

/** A grey value at the right of its label. */
function ValueLine({ label, testId, value }: { label: string; testId: string; value: string }) {
  return (
    <Line label={label}>
      <span className="staff-line__value" data-testid={testId}>
        {value}
      </span>
    </Line>
  );
}

function Tile({ address, side, testId }: { address: string | null; side: 'front' | 'back'; testId: string }) {
  const content = tileContent(address, side);
  return (
    <div className="staff-tile" data-testid={testId}>
      {'caption' in content && content.caption}
      {'picture' in content && (
        <img className="staff-tile__picture" src={content.picture} alt={side === 'front' ? '正面' : '背面'} />
      )}
    </div>
  );
}

/**
 * "人员详情": one staff member's record, read-only (what is typed into the identity-card field stays until
 * the next rebuild and is never sent). Shows only the record of its own relation id: until that reply,
 * the empty record, never the member shown before.
 */
export function StaffDetailPage({ relationId }: { relationId?: number | null }) {
  const context = useBuildContext();
  const provider = useWatch(MineStaffDetailProvider);
  const [id] = useState(() => detailRelationId(relationId));
  useInitState(() => {
    provider
      .getStaffDetail(context, id)
      .catch((error: unknown) => Log.e('staff detail: reply not read', { e: error }));
  });
  const entity = provider.staffDetailOf(id);
  const obj: StaffDetailObj | null = entity?.obj ?? null;
  // Every rebuild puts the record's number back into the editable field.
  const [idCard, setIdCard] = useState(() => oneLineText(obj?.idCardNumber));
  const recordIdCard = oneLineText(obj?.idCardNumber);
  useLayoutEffect(() => setIdCard(recordIdCard), [entity, recordIdCard]);
  return (
    <CustomScaffold title="人员详情">
      <div className="staff-record" data-testid="staff-detail">
        <ReadOnlyLine label="姓名" testId="staff-detail-name" value={obj?.name} />
        <ValueLine label="性别" testId="staff-detail-gender" value={genderText(obj?.gender)} />
        <ValueLine label="职位" testId="staff-detail-position" value={obj?.position ?? ''} />
        <Line label="身份证号">
          <input
            className="staff-line__input"
            aria-label="身份证号"
            data-testid="staff-detail-id-card"
            value={idCard}
            onChange={(e) => setIdCard(e.target.value)}
            autoComplete="off"
          />
        </Line>
        <ValueLine
          label="健康证开始日期"
          testId="staff-detail-start"
          value={DateTimeUtils.getYearMonthDay(obj?.healthCertificateStartDate)}
        />
        <ValueLine
          label="健康证结束日期"
          testId="staff-detail-end"
          value={DateTimeUtils.getYearMonthDay(obj?.healthCertificateDate)}
        />
        <ReadOnlyLine label="联系方式" testId="staff-detail-phone" value={obj?.phone} />
        <Line label="备注" divided={false} />
        <textarea
          className="staff-remark"
          aria-label="备注"
          data-testid="staff-detail-remark"
          readOnly
          value={obj?.remark ?? ''}
        />
        <Line label="身份证照片" divided={false} />
        <div className="staff-tiles">
          <Tile address={obj?.idCardFrontPic ?? null} side="front" testId="staff-tile-id-front" />
          <Tile address={obj?.idCardBackPic ?? null} side="back" testId="staff-tile-id-back" />
        </div>
        <Line label="健康证照片" divided={false} />
        <div className="staff-tiles">
          <Tile
            address={obj?.healthCertificateFrontPic ?? null}
            side="front"
            testId="staff-tile-health-front"
          />
          <Tile address={obj?.healthCertificateBackPic ?? null} side="back" testId="staff-tile-health-back" />
        </div>
      </div>
    </CustomScaffold>
  );
}
