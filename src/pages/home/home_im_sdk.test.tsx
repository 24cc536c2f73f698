import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { Events } from '@rongcloud/imlib-next';
import { QvToast } from '@/components/toast/qv_toast';
import { Broadcast } from '@/platform/broadcast/broadcast';
import { KV } from '@/platform/kv/kv_store';
import type { SdkImClient } from '@/platform/im/sdk_im_client';
import { push } from '@/platform/push/push';
import { RECEIVE_UPDATE_MSG_LIST } from '@/utils/im/im_events';
import type { ImSdkFake } from '../../../test/im_sdk_fake';
import { HomeIm } from './home_im';

// The home screen's connection duties over the browser SDK's client: the SDK's connect
// answers and disconnect codes reach the same toast and dialogs as the in-memory service's.

const sdk = vi.hoisted(() => ({}) as { fake: ImSdkFake; client: SdkImClient });

vi.mock('@/platform/im/im', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/im/im')>();
  const { SdkImClient } = await import('@/platform/im/sdk_im_client');
  const { imSdkFake } = await import('../../../test/im_sdk_fake');
  sdk.fake = imSdkFake();
  sdk.client = new SdkImClient(() => sdk.fake.load());
  return { ...actual, im: sdk.client };
});

const dialog = (title: string) => screen.queryByRole('dialog', { name: title });
let home: HomeIm | null = null;

async function connect(): Promise<void> {
  KV.setString('rongcloudToken', 'rc.u-1002.device');
  home = new HomeIm({ lifecycleState: () => 'resumed', currentUser: () => undefined });
  act(() => home!.initRongCloud());
  await act(async () => {
    await vi.waitFor(() => expect(sdk.fake.callsOf('connect').length).toBeGreaterThan(0));
    await new Promise((r) => setTimeout(r, 0));
  });
}

beforeEach(() => {
  if (sdk.fake) sdk.fake.calls.length = 0;
});

afterEach(() => {
  home?.dispose();
  home = null;
  act(() => QvToast.reset());
  push.reset();
  KV.clear();
});

describe('the home screen\'s IM duties over the browser SDK', () => {
  it.each([
    [31004, '连接失败，TOKEN无效', null],
    [31020, '连接失败，TOKEN无效', null],
    [31008, null, '封禁提示'],
    [31009, null, '封禁提示'],
    [30010, null, null],
  ])('a connect the SDK answers %i: toast %s, dialog %s', async (code, toast, title) => {
    await sdkReady();
    sdk.fake.answerNext('connect', code);
    await connect();
    expect(sdk.fake.callsOf('connect')).toEqual([['rc.u-1002.device']]);
    expect(screen.queryByText('连接失败，TOKEN无效') !== null).toBe(toast !== null);
    expect(dialog('封禁提示') !== null).toBe(title !== null);
  });

  it.each([
    [Events.DISCONNECT, 31010, '下线通知'],
    [Events.DISCONNECT, 31011, '封禁提示'],
    [Events.DISCONNECT, 2, null],
    [Events.SUSPEND, 30011, null],
  ] as const)('%s with code %i while connected shows %s', async (event, code, title) => {
    await sdkReady();
    await connect();
    await act(async () => {
      sdk.fake.emit(event, code);
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(dialog('下线通知') !== null).toBe(title === '下线通知');
    expect(dialog('封禁提示') !== null).toBe(title === '封禁提示');
  });

  it('the SDK\'s "connected" has the message list read again', async () => {
    await sdkReady();
    await connect();
    const listUpdates = vi.fn();
    Broadcast.register(RECEIVE_UPDATE_MSG_LIST, listUpdates);
    act(() => sdk.fake.emit(Events.CONNECTED));
    expect(listUpdates).toHaveBeenCalledTimes(1);
  });
});

/** The mocked module is built on first import: the fake exists once the test file has loaded it. */
async function sdkReady(): Promise<void> {
  await import('@/platform/im/im');
  sdk.fake.calls.length = 0;
}
