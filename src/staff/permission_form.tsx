import { useState } from 'react';
import type { BuildContext } from '../framework/build_context';
import { useBuildContext } from '../framework/navigation/page_scope';
import { useWatch } from '../framework/provider';
import { useInitState } from '../framework/use_init_state';
import { isSuccess, type BaseModelEntity } from '../model/base_model_entity';
import type { StaffAllPositionRow } from '../model/staff_all_position_entity';
import { MineStaffAllPositionProvider } from '../provider/mine_staff_all_position_provider';
import { Log } from '../utils/log';
import { NavigatorUtils } from '../utils/navigator_utils';
import { showMToast } from '../utils/toast_utils';
import { showBottomSheet } from '../widget/bottom_sheet';
import { OvenbirdVendorIcon, ovenbirdVendorIcon } from '../widget/icons/ovenbird_vendor_icon';
import { FormattedTextField } from '../widget/text_field/formatted_text_field';
import { digitsOnly, lengthLimit } from '../widget/text_field/text_input_filters';
import './staff.css';

/** What the account form holds: the texts as typed and the chosen position. */
export interface PermissionFields {
  name: string;
  phone: string;
  positionId: number | null;
  position: string | null;
}

/** The phone field's rules, in this order on every change: at most 11 characters, then digits only. */
export const PHONE_FILTERS = [lengthLimit(11), digitsOnly];

/** How long after a saved account its page closes. */
export const SAVED_CLOSE_MS = 1000;

/**
 * The first check "保存" fails, in order: name, phone, position. A text counts as filled when it holds
 * any character, blanks included.
 */
export function firstMissing(fields: PermissionFields): string | null {
  if (fields.name === '') return '请输入姓名';
  if (fields.phone === '') return '请输入手机号';
  if (fields.positionId === null) return '请选择职位';
  return null;
}

/**
 * "保存" of one account page: the checks, then one request at a time. From the tap that sends until a
 * failed reply (or the page's close after a saved one) further taps do nothing, so a double tap never
 * saves twice. The reply's message is shown whatever it is; a saved account closes its page (only that
 * page, and nothing once the merchant has left it) one second later.
 */
export class PermissionSave {
  private busy = false;

  constructor(private readonly context: BuildContext) {}

  async save(
    fields: PermissionFields,
    send: (positionId: number) => Promise<BaseModelEntity>,
  ): Promise<void> {
    if (this.busy) return;
    const missing = firstMissing(fields);
    if (missing !== null) {
      showMToast(missing);
      return;
    }
    this.busy = true;
    let saved = false;
    try {
      const reply = await send(fields.positionId!);
      showMToast(reply.returnMsg ?? '');
      saved = isSuccess(reply);
      if (saved) setTimeout(() => this.close(), SAVED_CLOSE_MS);
    } catch (error) {
      // An unreadable reply: nothing is known to be saved, the page stays as typed.
      Log.e('staff account: reply not read', { e: error });
    } finally {
      if (!saved) this.busy = false;
    }
  }

  private close(): void {
    if (this.context.mounted && this.context.route) NavigatorUtils.pop(this.context);
  }
}

/** Loads the positions into the nearest position provider, once, right after the page is made. */
function useLoadPositions(): void {
  const context = useBuildContext();
  useInitState(() => {
    context
      .read(MineStaffAllPositionProvider)
      .getAllStaffPosition(context)
      .catch((error: unknown) => Log.e('staff positions: reply not read', { e: error }));
  });
}

/** Sends one account's save: the fields as typed, with the chosen position's id. */
export type SendAccount = (
  context: BuildContext,
  fields: PermissionFields,
  positionId: number,
) => Promise<BaseModelEntity>;

/**
 * The state of an account page's form: the fields (from `initial`), their changes, and "保存" through
 * `PermissionSave` with `send`. Loads the positions once, right after the page is made.
 */
export function usePermissionForm(
  initial: () => PermissionFields,
  send: SendAccount,
): Pick<PermissionFormProps, 'fields' | 'onChange' | 'onSave'> {
  const context = useBuildContext();
  const [fields, setFields] = useState(initial);
  const [saving] = useState(() => new PermissionSave(context));
  useLoadPositions();
  return {
    fields,
    onChange: (change) => setFields((f) => ({ ...f, ...change })),
    onSave: () => void saving.save(fields, (positionId) => send(context, fields, positionId)),
  };
}

function PositionSheet({
  positions,
  onPick,
}: {
  positions: readonly StaffAllPositionRow[];
  onPick: (row: StaffAllPositionRow) => void;
}) {
  return (
    <div className="staff-sheet" data-testid="position-sheet">
      <h2 className="staff-sheet__title">选择职位</h2>
      <div className="staff-sheet__list">
        {positions.map((row, index) => (
          <button
            key={index}
            type="button"
            className="staff-sheet__option"
            data-testid="position-option"
            onClick={() => onPick(row)}
          >
            {row.position ?? ''}
          </button>
        ))}
      </div>
    </div>
  );
}

export interface PermissionFormProps {
  storeName: string;
  fields: PermissionFields;
  /** Called with what changed. */
  onChange: (change: Partial<PermissionFields>) => void;
  /** Name and phone cannot be typed into, the chevron and "保存" are hidden; the position still opens. */
  readOnly: boolean;
  onSave: () => void;
}

/**
 * The account form of "权限详情" and "新增权限": name, phone, position (the sheet "选择职位" over the
 * positions of the nearest `MineStaffAllPositionProvider`), store, and "保存" at the bottom.
 */
export function PermissionForm({ storeName, fields, onChange, readOnly, onSave }: PermissionFormProps) {
  const context = useBuildContext();
  const positions = useWatch(MineStaffAllPositionProvider);
  const selectPosition = () => {
    // The sheet lists the positions known now.
    const rows = [...(positions.staffAllPositionEntity?.rows ?? [])];
    showBottomSheet(context, {
      name: 'position-sheet',
      label: '选择职位',
      render: (close) => (
        <PositionSheet
          positions={rows}
          onPick={(row) => {
            onChange({ positionId: row.positionId, position: row.position });
            close();
          }}
        />
      ),
    });
  };
  return (
    <div className="staff-form" data-testid="permission-form">
      <label className="staff-line staff-line--divided">
        <span className="staff-line__label">姓名</span>
        <input
          className="staff-line__input"
          data-testid="permission-name"
          value={fields.name}
          onChange={(e) => onChange({ name: e.target.value })}
          readOnly={readOnly}
          placeholder="请输入"
          enterKeyHint="done"
          autoComplete="off"
        />
      </label>
      <label className="staff-line staff-line--divided">
        <span className="staff-line__label">手机号</span>
        <FormattedTextField
          className="staff-line__input"
          testId="permission-phone"
          value={fields.phone}
          onChanged={(phone) => onChange({ phone })}
          filters={PHONE_FILTERS}
          readOnly={readOnly}
          placeholder="请输入"
          type="tel"
          inputMode="numeric"
          enterKeyHint="done"
          autoComplete="off"
        />
      </label>
      <button
        type="button"
        className="staff-line staff-line--divided"
        data-testid="permission-position"
        onClick={selectPosition}
      >
        <span className="staff-line__label">职位</span>
        <span className="staff-line__value">{fields.position ?? '请选择'}</span>
        {!readOnly && (
          <OvenbirdVendorIcon
            codePoint={ovenbirdVendorIcon.chevronRight}
            size={28}
            className="staff-line__chevron"
          />
        )}
      </button>
      <div className="staff-line">
        <span className="staff-line__label">店铺</span>
        <span className="staff-line__value" data-testid="permission-store">
          {storeName}
        </span>
      </div>
      {!readOnly && (
        <button type="button" className="staff-form__save" data-testid="permission-save" onClick={onSave}>
          保存
        </button>
      )}
    </div>
  );
}
