/*
 * Checks four shared widgets through what a user sees and taps: the placeholder for no data, a
 * text with a hint, a bar of tabs, and a bar of tabs with pages. Expectations read rendered roles,
 * inline styles and texts, and spies record the reported indexes. For the pages, small components
 * hold a tap count in state and push their name to a shared list when mounted, so a page that was
 * kept can be told from one built again.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { CustomEmptyView } from './custom_empty_view';
import { CustomTextView } from './custom_text_view';
import { CustomTabBar } from './custom_tab_bar';
import { MTabBarWidget } from './m_tab_bar_widget';
import { useKeepAlive } from './keep_alive';

describe('CustomEmptyView', () => {
  it('shows the empty picture at 180 x 180 and "暂无数据~" by default', () => {
    render(<CustomEmptyView />);
    // getByRole throws unless exactly one element matches, so this also checks that a single
    // picture is drawn.
    const img = screen.getByRole('presentation');
    expect(img.getAttribute('src')).toBe('static/images/img_empty.png');
    expect(img.style.width).toBe('calc(var(--dp) * 180)');
    expect(img.style.height).toBe('calc(var(--dp) * 180)');
    expect(screen.getByText('暂无数据~')).toBeInTheDocument();
  });

  it('takes a picture, caption and size', () => {
    render(
      <CustomEmptyView image="static/images/img_no_data.png" text="暂无设备信息" width={240} height={200} />,
    );
    const img = screen.getByRole('presentation');
    expect(img.getAttribute('src')).toBe('static/images/img_no_data.png');
    expect(img.style.width).toBe('calc(var(--dp) * 240)');
    expect(img.style.height).toBe('calc(var(--dp) * 200)');
    expect(screen.getByText('暂无设备信息')).toBeInTheDocument();
  });
});

describe('CustomTextView', () => {
  // All three values count as no text; %j prints them as JSON in the test name, which tells null
  // from the empty string.
  it.each([null, undefined, ''])('shows the hint recoloured when the text is %j', (text) => {
    render(<CustomTextView text={text} hint="请选择" style={{ color: 'rgb(255, 0, 0)', fontSize: 14 }} />);
    const hint = screen.getByText('请选择');
    // The hint replaces the given red with its own colour but keeps the rest of the style; React
    // turns the number 14 into 14px.
    expect(hint.style.color).toBe('rgba(0, 0, 0, 0.847)');
    expect(hint.style.fontSize).toBe('14px');
  });

  it('shows the text in the given style and not the hint', () => {
    render(<CustomTextView text="2021-03" hint="请选择" style={{ color: 'rgb(255, 0, 0)' }} />);
    expect(screen.getByText('2021-03').style.color).toBe('rgb(255, 0, 0)');
    expect(screen.queryByText('请选择')).toBeNull();
  });
});

describe('CustomTabBar', () => {
  const tabs = ['全部', '待支付', '已支付'];

  it('starts on initialIndex and colours the labels', () => {
    render(<CustomTabBar indicatorColor="#ff783c" onTap={null} tabs={tabs} initialIndex={1} />);
    const items = screen.getAllByRole('tab');
    expect(items.map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'true', 'false']);
    // The DOM reports colours as rgb: in #ff783c, ff is 255, 78 is 120 and 3c is 60.
    expect(items[1].style.color).toBe('rgb(255, 120, 60)');
    expect(items[0].style.color).toBe('rgb(0, 0, 0)');
  });

  it('moves the selection on every tap and reports each index, the selected one too', () => {
    const onTap = vi.fn();
    render(<CustomTabBar indicatorColor="#ff783c" onTap={onTap} tabs={tabs} />);
    fireEvent.click(screen.getByText('已支付'));
    fireEvent.click(screen.getByText('已支付'));
    fireEvent.click(screen.getByText('全部'));
    expect(onTap.mock.calls).toEqual([[2], [2], [0]]);
    expect(screen.getAllByRole('tab')[0].getAttribute('aria-selected')).toBe('true');
  });

  it('moves the selection without an action', () => {
    render(<CustomTabBar indicatorColor="#ff783c" onTap={null} tabs={tabs} />);
    fireEvent.click(screen.getByText('待支付'));
    expect(screen.getAllByRole('tab')[1].getAttribute('aria-selected')).toBe('true');
  });

  it('keeps its own selection when the caller re-renders it with another initialIndex', () => {
    const { rerender } = render(
      <CustomTabBar indicatorColor="red" onTap={null} tabs={tabs} initialIndex={0} />,
    );
    fireEvent.click(screen.getByText('已支付'));
    // Updates the mounted bar instead of creating a new one. A bar that followed the prop would
    // move to 1; staying on 2 shows that initialIndex only sets the start.
    rerender(<CustomTabBar indicatorColor="red" onTap={null} tabs={tabs} initialIndex={1} />);
    expect(screen.getAllByRole('tab')[2].getAttribute('aria-selected')).toBe('true');
  });
});

/** A page that counts its loads: one per mount. */
function CountingPage({ name, loads, keepAlive }: { name: string; loads: string[]; keepAlive: boolean }) {
  // A hook must not be called conditionally, so the choice is made between two components instead.
  return keepAlive ? <KeptPage name={name} loads={loads} /> : <PlainPage name={name} loads={loads} />;
}
function KeptPage({ name, loads }: { name: string; loads: string[] }) {
  useKeepAlive();
  return <PlainPage name={name} loads={loads} />;
}
function PlainPage({ name, loads }: { name: string; loads: string[] }) {
  const [count, setCount] = useState(0);
  // Both dependencies stay the same while a page is mounted, since setup makes the list once, so
  // taps that re-render it add no entry and only a new mount does.
  useEffect(() => {
    loads.push(name);
  }, [name, loads]);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {name}:{count}
    </button>
  );
}

describe('MTabBarWidget', () => {
  function setup() {
    const loads: string[] = [];
    const onPageChanged = vi.fn();
    render(
      <MTabBarWidget
        tabs={['数据', '消息', '我的']}
        pages={[
          <CountingPage key="a" name="board" loads={loads} keepAlive />,
          <CountingPage key="b" name="message" loads={loads} keepAlive={false} />,
          <CountingPage key="c" name="me" loads={loads} keepAlive={false} />,
        ]}
        indicatorColor="transparent"
        onPageChanged={onPageChanged}
      />,
    );
    return { loads, onPageChanged };
  }

  it('shows the tapped page at once and reports its index twice; the current tab once', () => {
    const { onPageChanged } = setup();
    fireEvent.click(screen.getByText('我的'));
    // Moving from 0 to 2 gives two calls, both with the target; page 1 in between is not reported.
    expect(onPageChanged.mock.calls).toEqual([[2], [2]]);
    expect(screen.getByText('me:0')).toBeVisible();
    onPageChanged.mockClear();
    fireEvent.click(screen.getByText('我的'));
    expect(onPageChanged.mock.calls).toEqual([[2]]);
  });

  it('keeps a keep-alive page with its state while another is shown and creates the others again', () => {
    const { loads } = setup();
    // Leaves a mark in the page's state: board:1 later proves the same instance, while board:0
    // would mean a new one.
    fireEvent.click(screen.getByText('board:0'));
    fireEvent.click(screen.getByText('消息'));
    fireEvent.click(screen.getByText('message:0'));
    expect(screen.getByText('message:1')).toBeVisible();
    expect(screen.getByText('board:1')).not.toBeVisible();
    fireEvent.click(screen.getByText('我的'));
    // The page is gone from the document, unlike board:1 above, which getByText still finds while
    // it is invisible.
    expect(screen.queryByText(/^message:/)).toBeNull();
    fireEvent.click(screen.getByText('消息'));
    fireEvent.click(screen.getByText('数据'));
    expect(screen.getByText('board:1')).toBeVisible();
    // One entry per mount: board appears once although it was shown twice, while message appears
    // twice because leaving it for 我的 removed it.
    expect(loads).toEqual(['board', 'message', 'me', 'message']);
  });
});
