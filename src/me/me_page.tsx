import { useEffect, useRef, useState } from 'react';
import type { BuildContext } from '../framework/build_context';
import { useBuildContext } from '../framework/navigation/page_scope';
import { DebugWidget } from '../debug/env/debug_widget';
import { UserInfoProvider } from '../provider/user_info_provider';
import { isPictureAddress } from '../widget/show_big_picture_widget';
import { MeEntries } from './me_pages';
import { MeRow } from './me_row';
import './me.css';

/** Release builds carry neither the environment badge nor the developer pages behind it. */
const developerPagesBuilt = import.meta.env.MODE !== 'production';

/** One entry of the me page: its label, its picture under static/images/ and what it opens. */
export interface MeEntry {
  title: string;
  icon: string;
  open: (context: BuildContext) => void;
}

/** The grid under the header, left to right. */
export const ME_GRID: readonly MeEntry[] = [
  { title: '我的合同', icon: 'ic_contract', open: MeEntries.contracts },
  { title: '我的账单', icon: 'ic_bill', open: MeEntries.bills },
  { title: '我的员工', icon: 'ic_staff', open: MeEntries.staff },
  { title: '视频监控', icon: 'ic_video', open: MeEntries.video },
];

/** The menu rows, top to bottom. */
export const ME_ROWS: readonly MeEntry[] = [
  { title: '授权管理', icon: 'ic_grant', open: MeEntries.authorize },
  { title: '客服支持', icon: 'ic_edit', open: MeEntries.feedback },
  { title: '退租申请', icon: 'retreat', open: MeEntries.tenancy },
  { title: '权限管理', icon: 'ic_permission', open: MeEntries.permission },
  { title: '我的设备', icon: 'ic_device_black', open: MeEntries.devices },
  { title: '设置', icon: 'ic_setting', open: MeEntries.settings },
];

/** The three texts the header shows, copied from the user record; absent until the copy. */
interface Account {
  phone: string | null;
  name: string | null;
  headImgUrl: string | null;
}

/**
 * The merchant's round picture, 120 design pixels across. Only a web address is loaded; while the address
 * is empty or not a web address, and once the picture failed, nothing is drawn.
 */
function Avatar({ url }: { url: string | null }) {
  const [failed, setFailed] = useState<string | null>(null);
  const shown = isPictureAddress(url) && failed !== url;
  return (
    <div className="me-header__avatar" data-testid="me-avatar">
      {shown && <img src={url} alt="头像" onError={() => setFailed(url)} />}
    </div>
  );
}

/** The white-outlined pill that opens the balance page; it shows no amount. */
function _createBalanceWidget(context: BuildContext) {
  return (
    <button
      type="button"
      className="me-header__balance"
      data-testid="me-balance"
      onClick={() => MeEntries.balance(context)}
    >
      查看余额
    </button>
  );
}

/**
 * The third home tab "我的": who is signed in (phone, name, picture), the balance button, a grid of four
 * entries and six menu rows, each leading to its page. It sends no request: the header shows the user
 * record as it was when the page was made, read once. The home tab bar makes it anew at each showing.
 */
export function MePage() {
  const context = useBuildContext();
  const [account, setAccount] = useState<Account>({ phone: null, name: null, headImgUrl: null });
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    queueMicrotask(() => {
      void context
        .read(UserInfoProvider)
        .mUserInfo.then(({ phone, name, headImgUrl }) => setAccount({ phone, name, headImgUrl }));
    });
  }, [context]);

  return (
    <div className="me-page" data-testid="me-page">
      <div className="me-header">
        <div className="me-header__title" role="heading" aria-level={1}>
          我的
        </div>
        <div className="me-header__account">
          <div className="me-header__phone" data-testid="me-phone">
            {account.phone ?? ''}
          </div>
          <div className="me-header__name" data-testid="me-name">
            {account.name ?? ''}
          </div>
          {_createBalanceWidget(context)}
          <Avatar url={account.headImgUrl} />
        </div>
        {/* The environment badge: always hidden, it takes no room and no taps. */}
        {developerPagesBuilt && (
          <div className="me-header__badge">
            <DebugWidget />
          </div>
        )}
      </div>
      <div className="me-grid" data-testid="me-grid">
        {ME_GRID.map((entry) => (
          <button
            key={entry.title}
            type="button"
            className="me-grid__entry"
            onClick={() => entry.open(context)}
          >
            <img src={`static/images/${entry.icon}.png`} alt="" />
            <span>{entry.title}</span>
          </button>
        ))}
      </div>
      <div className="me-rows" data-testid="me-rows">
        {ME_ROWS.map((entry) => (
          <MeRow
            key={entry.title}
            title={entry.title}
            icon={entry.icon}
            divided
            onClick={() => entry.open(context)}
          />
        ))}
      </div>
    </div>
  );
}
