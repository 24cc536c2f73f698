/*
 * Runs the app's own request code and list view model against the mock, from grabbing a packet to
 * seeing it in the envelope's list of takers. The first load must find no grabs on the seeded
 * envelope, otherwise the later count of one would not hold.
 */
import { describe, expect, it } from 'vitest';
import { HttpUtils } from '@/utils/http/http_utils';
import { KV } from '@/platform/kv/kv_store';
import { grabRedPack } from '@/viewmodel/task/red_pack_request';
import { RedpackCollectRecordListViewModel } from '@/viewmodel/task/grab_redpack';
import { issueTokens } from '../session';

describe('mock takers of an envelope', () => {
  it('a grab comes first in the envelope\'s list, with the taker\'s name and the amount as text', async () => {
    HttpUtils.init();
    const id = 'rer-seed-pi-10002';
    const vm = new RedpackCollectRecordListViewModel(id);
    await vm.initData();
    expect(vm.isEmpty).toBe(true);
    // The list loads without a user, but the grab needs one, so the token is stored just before
    // it.
    KV.setString('accessToken', issueTokens('u-1002').accessToken);
    expect((await grabRedPack(id)).data).toMatchObject({ code: 1000 });
    await vm.initData();
    expect(vm.totalCount).toBe(1);
    // Here nickName is the taker's, as the list serves the stored records unchanged. The amount is
    // random, so only its two-decimal form is checked.
    expect(vm.list[0]).toMatchObject({ redEnvelopeId: id, receiverId: 'u-1002', nickName: '李代理', receiveAmount: expect.stringMatching(/^\d+\.\d{2}$/), delFlag: false });
  });

  it('an unknown envelope has nobody in its list', async () => {
    HttpUtils.init();
    const vm = new RedpackCollectRecordListViewModel('nope');
    await vm.initData();
    // The mock answers this id with a failure, which the view model must turn into an empty list
    // without throwing.
    expect(vm.isEmpty).toBe(true);
    expect(vm.list).toEqual([]);
  });
});
