/*
 * Checks that the home tab's six requests leave together and that their answers replace the old
 * fields in one step. The banner's answer decides the view state, except that an unreadable answer
 * to another request fails the load too. Three of the six go to the same advertising path, the
 * banner first and the strip second, so a one-time canned answer or fault reaches the banner
 * before the strip. The menu is checked in the key-value store, where the load writes it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { answerNext, delayNext, failNext } from '@mock/faults';
import { setHomeSlot } from '@mock/handlers/advertising';
import { setMenu } from '@mock/handlers/home_feature_config';
import { HOME_MENU_KEY } from '@/models/home/home_menu';
import { KV } from '@/platform/kv/kv_store';
import { BaseState } from '@/provider/view_state';
import { HttpUtils } from '@/utils/http/http_utils';
import { recordRequests } from '../../../test/helpers';
import { HomeViewModel } from './home_view_model';

beforeEach(() => HttpUtils.init());

/**
 * The view model has no field for the menu, so the names are read from the stored JSON; nothing
 * stored gives an empty list.
 */
const menuNames = () => ((KV.getObject(HOME_MENU_KEY)?.result as { items?: { featureName: string }[] } | undefined)?.items ?? []).map((i) => i.featureName);

describe('HomeViewModel', () => {
  it('sends the six requests at once, in order, "Province" also when empty', async () => {
    const seen = recordRequests();
    await new HomeViewModel('').initData();
    // Not sorted: `loadData` calls its six getters in array order, and the recorded order must
    // match.
    expect(seen).toEqual([
      'GET Advertising/GetAdvertisingByADSpaceID?adSpaceID=8336ea34-f786-27aa-0c7a-22e63428c32e',
      'GET Advertising/GetAdvertisingByADSpaceID?adSpaceID=3C40081F-7E4A-EB69-629A-212F67D98994',
      'GET Advertising/GetAdvertisingByADSpaceID?adSpaceID=E9FC1FA3-63CA-FADE-2EAF-1E4475ADB7C0',
      'GET HomeFeatureConfig/GetHomeFeatureConfig',
      'GET KnowledgeWeMediaContentBase/GetKnowledgeWeMediaContentBase?PageIndex=1&PageSize=20',
      'GET Enterprise/GetEnterprise?PageIndex=1&PageSize=20&Province=',
    ]);
    // Emptied in place because the recorder keeps pushing to this array; index 5 below is then the
    // sixth request of the second load.
    seen.length = 0;
    const m = new HomeViewModel('110000');
    await m.initData();
    expect(seen[5]).toBe('GET Enterprise/GetEnterprise?PageIndex=1&PageSize=20&Province=110000');
  });

  // `null` stands for a field left undefined, 0 for an answer that came without pictures. A banner
  // with `result: null` thus gives 0 and a failed banner request `null`, and both end in FAIL.
  type Case = [string, () => void, BaseState, { banner: number | null; strip: number | null; menuKept: boolean }];
  it.each<Case>([
    ['banner with advertisements', () => {}, BaseState.CONTENT, { banner: 3, strip: 3, menuKept: false }],
    // The body shows without pictures rather than a no-data page over a feed with content.
    ['an empty banner slot', () => setHomeSlot('banner', []), BaseState.CONTENT, { banner: 0, strip: 3, menuKept: false }],
    ['a banner answer without result', () => answerNext('GetAdvertisingByADSpaceID', { code: 1000, message: '', result: null }), BaseState.FAIL, { banner: 0, strip: 3, menuKept: false }],
    ['a banner without an answer', () => failNext('Advertising/GetAdvertisingByADSpaceID', 'network'), BaseState.FAIL, { banner: null, strip: 3, menuKept: false }],
    ['an unreadable menu', () => answerNext('GetHomeFeatureConfig', { code: 1000, message: '', result: { items: [{ openType: '1' }] } }), BaseState.FAIL, { banner: null, strip: null, menuKept: true }],
    // The banner (asked first) takes the canned answer, the strip the failure.
    ['a strip that fails', () => {
      answerNext('GetAdvertisingByADSpaceID', { code: 1000, message: '', result: { items: [{ adImage: 'a.png' }] } });
      failNext('GetAdvertisingByADSpaceID', 'network');
    }, BaseState.CONTENT, { banner: 1, strip: null, menuKept: false }],
  ])('%s', async (_name, arrange, state, expected) => {
    // The old menu is stored first so that a kept one can be told from a new one. With the
    // unreadable menu `loadData` throws before it assigns a field, hence `null` for banner and
    // strip, and `setJson` is not reached.
    KV.setJson(HOME_MENU_KEY, { result: { totalCount: 1, items: [{ featureName: '旧菜单' }] }, code: 1000, message: '' });
    arrange();
    const m = new HomeViewModel('');
    await m.initData();
    expect(m.viewState).toBe(state);
    expect(m.bannerAd === undefined ? null : m.bannerAd.items.length).toBe(expected.banner);
    expect(m.doubleColumnAd === undefined ? null : m.doubleColumnAd.items.length).toBe(expected.strip);
    expect(menuNames()).toEqual(expected.menuKept ? ['旧菜单'] : expect.arrayContaining(['在线讲堂', '高薪职位']));
  });

  it('a failing side slot flashes no failure page: the state settles once all six are in; the menu keeps the served order', async () => {
    failNext('GetAdvertisingByADSpaceID', 'network');
    answerNext('GetAdvertisingByADSpaceID', { code: 1000, message: '', result: { items: [{ adImage: 'a.png' }] } });
    const m = new HomeViewModel('');
    const order: BaseState[] = [];
    m.addListener(() => order.push(m.viewState));
    await m.initData();
    expect(m.list.map((a) => a.adImage)).toEqual(['a.png']);
    // Two notifications in all: the strip's failure sends none, as `refresh` sets the state once
    // after the six have settled.
    expect(order).toEqual([BaseState.LOADING, BaseState.CONTENT]);
    setMenu([{ featureName: 'B' }, { featureName: 'A' }]);
    await m.refresh();
    expect(menuNames()).toEqual(['B', 'A']);
  });

  it('a pull-down keeps the old fields until its six answers are in; of two overlapping loads the later-started wins', async () => {
    const m = new HomeViewModel('');
    await m.initData();
    const first = m.enterpriseModel;
    expect(first).toBeDefined();
    answerNext('GetAdvertisingByADSpaceID', { code: 1000, message: '', result: { items: [{ adImage: 'old.png' }] } });
    // The delay keeps the older refresh open past the newer one. The older load has number 2; when
    // it settles `loads` is already 3, so it throws `SupersededLoad` and `refresh` leaves list,
    // fields and state alone.
    delayNext('GetAdvertisingByADSpaceID', 150);
    const older = m.refresh();
    expect(m.enterpriseModel).toBe(first);
    m.province = '440000';
    const newer = m.refresh();
    await Promise.all([older, newer]);
    expect(m.viewState).toBe(BaseState.CONTENT);
    expect(m.list.map((a) => a.adImage)).not.toContain('old.png');
    expect(m.enterpriseModel).not.toBe(first);
  });
});
