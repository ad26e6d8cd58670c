/*
 * Renders the developer console, the proxy page and the environment badge against a real Storage,
 * then checks the screen, the stored keys and the HttpUtil calls. A test that needs stored values
 * writes them before mounting, because the pages read the store as they start. Setup gives every
 * test an empty store, a new root navigator and a recorder in place of the toast layer. The
 * splitHostPort table needs no page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StackNavigator } from '../framework/navigation/stack_navigator';
import { toastList } from '../framework/overlay/toast_layer';
import { Storage } from '../framework/storage/storage';
import { HttpUtil } from '../net/http_utils';
import { DebugKeys, splitHostPort } from './debug_keys';
import { DebugLayout } from './debug_layout';
import { DebugWidget } from './env/debug_widget';
import { Env } from './env/env';
import { InputIpAddressLayout } from './proxy/input_ip_address_layout';

let unsetRoot: () => void;
const toasts = vi.fn<(text: string) => void>();

beforeEach(async () => {
  // Emptying localStorage comes before the Storage instance is dropped and made again, so the new
  // one starts without keys left by the previous test.
  localStorage.clear();
  Storage.resetForTest();
  await Storage.init();
  const navigator = new StackNavigator();
  unsetRoot = StackNavigator.setRoot(navigator);
  toasts.mockReset();
  // Toasts go to the recorder instead of the screen; the replacement hands back an empty function
  // so that a caller can still call what it gets.
  vi.spyOn(toastList, 'show').mockImplementation((text: string) => {
    toasts(text);
    return () => {};
  });
});
afterEach(() => {
  unsetRoot();
  vi.restoreAllMocks();
});

/** Draws a page and lets its view model start. */
async function show(page: React.ReactElement) {
  render(page);
  // The empty async act lets promises and state updates begun by the mount settle, so the checks
  // see the drawn start values.
  await act(async () => {});
}

const tick = (testId: string) => screen.getByTestId(testId).querySelector('input') as HTMLInputElement;
/**
 * Needs all four rows on screen, as getByTestId throws for an absent one; the resulting list shows
 * both which row is ticked and that no other is.
 */
const ticked = () => ['dev', 'test', 'product', 'custom'].filter((env) => tick(`env-${env}`).checked);
const type = (testId: string, text: string) =>
  fireEvent.change(screen.getByTestId(testId), { target: { value: text } });

describe('DebugLayout', () => {
  it('with nothing stored ticks 生产环境, hides the custom server and shows no proxy', async () => {
    await show(<DebugLayout />);
    expect(screen.getByText('Debug 控制台')).toBeInTheDocument();
    expect(ticked()).toEqual(['product']);
    expect(screen.queryByTestId('custom-server')).toBeNull();
    expect(screen.getByTestId('proxy-row').textContent).toBe('代理服务器: ');
  });

  it('stores the environment chosen; the custom server shows only for 自定义服务器; a ticked row stays ticked', async () => {
    const setBaseUrl = vi.spyOn(HttpUtil, 'setBaseUrl');
    const baseUrl = Env.getBaseUrl();
    await show(<DebugLayout />);
    fireEvent.click(tick('env-custom'));
    expect(ticked()).toEqual(['custom']);
    expect(Storage.instance!.getString(DebugKeys.envConfig)).toBe('custom');
    expect(screen.getByTestId('custom-server')).toBeInTheDocument();
    // saveEnv ignores the checkbox's new value and selects the row it was given, so a second click
    // cannot leave the list without a tick.
    fireEvent.click(tick('env-custom'));
    expect(ticked()).toEqual(['custom']);
    fireEvent.click(tick('env-test'));
    expect(ticked()).toEqual(['test']);
    expect(screen.queryByTestId('custom-server')).toBeNull();
    // Clicks on custom, custom again and test make three calls: the repeated choice is saved and
    // applied like a new one.
    expect(setBaseUrl).toHaveBeenCalledTimes(3);
    expect(Env.getBaseUrl()).toBe(baseUrl);
  });

  it.each([
    ['', '8888'],
    ['10.0.0.2', ''],
  ])('saves no custom server with host "%s" and port "%s" and says nothing', async (host, port) => {
    await Storage.instance!.setString(DebugKeys.envConfig, 'custom');
    await show(<DebugLayout />);
    type('custom-server-host', host);
    type('custom-server-port', port);
    fireEvent.click(screen.getByText('保存ip地址'));
    expect(Storage.instance!.getString(DebugKeys.envCustomServer)).toBeNull();
    expect(toasts).not.toHaveBeenCalled();
  });

  it('saves the custom server and the prefix switch, and fills the fields from them next time', async () => {
    await Storage.instance!.setString(DebugKeys.envConfig, 'custom');
    await show(<DebugLayout />);
    type('custom-server-host', '10.0.0.2');
    type('custom-server-port', '8080');
    fireEvent.click(screen.getByText('保存ip地址'));
    fireEvent.click(tick('remove-prefix'));
    expect(Storage.instance!.getString(DebugKeys.envCustomServer)).toBe('10.0.0.2:8080');
    expect(Storage.instance!.getBool(DebugKeys.removeUrlPrefix)).toBe(true);
    expect(toasts).toHaveBeenCalledWith('保存成功');
    expect(screen.getByTestId('custom-server-host')).toHaveValue('10.0.0.2');
  });

  it.each([
    [true, '代理服务器: 10.0.0.9:8888'],
    [false, '代理服务器: '],
  ])('with the proxy switch %s reads "%s"', async (useProxy, text) => {
    // The address is stored in both cases, so the second one shows that the switch alone empties
    // the row.
    await Storage.instance!.setBool(DebugKeys.useHttpProxy, useProxy);
    await Storage.instance!.setString(DebugKeys.httpProxy, '10.0.0.9:8888');
    await show(<DebugLayout />);
    expect(screen.getByTestId('proxy-row').textContent).toBe(text);
  });
});

describe('InputIpAddressLayout', () => {
  it('shows the address block while the switch is on and stores the proxy', async () => {
    const setProxy = vi.spyOn(HttpUtil, 'setProxy');
    await show(<InputIpAddressLayout />);
    expect(screen.queryByTestId('proxy-host')).toBeNull();
    fireEvent.click(tick('use-proxy'));
    expect(Storage.instance!.getBool(DebugKeys.useHttpProxy)).toBe(true);
    type('proxy-host', '');
    type('proxy-port', '8888');
    fireEvent.click(screen.getByText('保存ip地址'));
    expect(toasts).not.toHaveBeenCalled();
    type('proxy-host', '10.0.0.9');
    fireEvent.click(screen.getByText('保存ip地址'));
    expect(Storage.instance!.getString(DebugKeys.httpProxy)).toBe('10.0.0.9:8888');
    // The one call comes from the complete save; turning the switch on and the save without a host
    // make none.
    expect(setProxy).toHaveBeenCalledTimes(1);
    expect(toasts).toHaveBeenCalledWith('保存成功');
  });

  it('fills the fields from the stored proxy, split at every ":"', async () => {
    await Storage.instance!.setBool(DebugKeys.useHttpProxy, true);
    // Splitting gives fe80, an empty piece, 1 and 8888; the first two become host and port, so the
    // port field is empty.
    await Storage.instance!.setString(DebugKeys.httpProxy, 'fe80::1:8888');
    await show(<InputIpAddressLayout />);
    expect(screen.getByTestId('proxy-host')).toHaveValue('fe80');
    expect(screen.getByTestId('proxy-port')).toHaveValue('');
  });
});

describe('splitHostPort', () => {
  it.each([
    ['10.0.0.2:8080', ['10.0.0.2', '8080']],
    ['10.0.0.2', ['10.0.0.2', '']],
    ['a:b:c', ['a', 'b']],
    ['', ['', '']],
  ])('%s', (stored, pieces) => {
    expect(splitHostPort(stored)).toEqual(pieces);
  });
});

describe('DebugWidget', () => {
  it('holds the stored environment label in a container that takes no room and no taps', async () => {
    await Storage.instance!.setString(DebugKeys.envConfig, 'test');
    await show(<DebugWidget />);
    const badge = screen.getByTestId('debug-widget');
    // Test ids find hidden elements too, so the badge can be fetched and its label read although
    // it is not displayed.
    expect(badge).not.toBeVisible();
    expect(badge).toHaveTextContent('测试环境');
  });
});
