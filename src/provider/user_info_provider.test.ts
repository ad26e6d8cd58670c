/*
 * Checks the life of the user record: built from the preferences store, replaced by an update,
 * emptied on sign-out and read back after a restart. Each test opens a fresh store over cleared
 * `localStorage`. Persistence is shown by reopening that store with a new provider, since the old
 * provider would answer from the record it holds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Storage } from '../framework/storage/storage';
import { MUserInfo } from '../model/m_user_info';
import { UserInfoProvider } from './user_info_provider';

/** A restart of the app: the preferences are opened again from what reached the platform store. */
async function restart(): Promise<UserInfoProvider> {
  // writes reach the platform store in the background
  await new Promise((resolve) => setTimeout(resolve, 20));
  // Drops the opened store, so that `init` has to load the saved values again.
  Storage.resetForTest();
  await Storage.init();
  return new UserInfoProvider();
}

describe('UserInfoProvider', () => {
  beforeEach(async () => {
    // Clearing has to come before `init`, or keys saved by an earlier test would be loaded.
    localStorage.clear();
    Storage.resetForTest();
    await Storage.init();
  });
  afterEach(() => Storage.resetForTest());

  it('builds a signed-out record from an empty store, and hands out that same record', async () => {
    const provider = new UserInfoProvider();
    const first = await provider.mUserInfo;
    expect({ ...first }).toEqual({ token: '', headImgUrl: '', name: '', phone: '', isLogin: false });
    expect(await provider.mUserInfo).toBe(first);
  });

  it('keeps the record across a restart and notifies on update', async () => {
    const provider = new UserInfoProvider();
    const listener = vi.fn();
    provider.addListener(listener);
    const record = new MUserInfo({
      token: 't-1',
      headImgUrl: 'https://img/a.png',
      name: '王小厨',
      phone: '13800001001',
      isLogin: true,
    });
    await provider.updateUserInfo(record);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(await provider.mUserInfo).toBe(record);
    // `updateUserInfo` returns without awaiting its writes, which is why the restart waits first.
    // The result is a different object with equal fields.
    const again = await (await restart()).mUserInfo;
    expect({ ...again }).toEqual({ ...record });
  });

  it('empties the same record on sign-out and stores empty texts and false, not missing keys', async () => {
    const provider = new UserInfoProvider();
    await provider.updateUserInfo(
      new MUserInfo({ token: 't-1', name: '王小厨', phone: '138', isLogin: true }),
    );
    // Taken before the sign-out on purpose: its fields change because the record is emptied in
    // place, not replaced.
    const held = await provider.mUserInfo;
    await provider.emptyUserInfo();
    expect({ ...held }).toEqual({ token: '', headImgUrl: '', name: '', phone: '', isLogin: false });
    await restart();
    const storage = Storage.instance!;
    // Reads the raw values, because the provider turns a missing text into '' and would hide the
    // difference.
    expect(['token', 'headImgUrl', 'name', 'phone', 'isLogin'].map((key) => storage.get(key))).toEqual([
      '',
      '',
      '',
      '',
      false,
    ]);
  });

  // The text 'true' is not parsed as a boolean, so `isLogin` falls back to false, and `name`
  // stored as a boolean falls back to ''. The correctly typed phone is still read.
  it('reads a value of the wrong type as the new-record value', async () => {
    await Storage.instance!.setString('isLogin', 'true');
    await Storage.instance!.setBool('name', true);
    await Storage.instance!.setString('phone', '13800001001');
    const record = await new UserInfoProvider().mUserInfo;
    expect([record.isLogin, record.name, record.phone]).toEqual([false, '', '13800001001']);
  });
});
