/*
 * Drives FactoryViewModel against the mock server: the manufacturer list with its search word, and
 * the banner that comes with each first page. The search word has to be set before the load, since
 * the query is built when the page is requested. A lost banner never changes the list's state, and
 * a failed list does not take the banner away. The last case runs two first pages at once to show
 * that the newer one wins for both.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { answerNext, delayNext, failNext } from '@mock/faults';
import { adItem, setAdSlot } from '@mock/handlers/advertising';
import { enterprises } from '@mock/handlers/enterprise';
import { AdSlotIds } from '@/models/ad/ad_slot_ids';
import { BaseState } from '@/provider/view_state';
import { HttpUtils } from '@/utils/http/http_utils';
import { recordRequests } from '../../../test/helpers';
import { FactoryViewModel } from './factory_view_model';

beforeEach(() => HttpUtils.init());

/**
 * The slot id is written out and not taken from AdSlotIds, so a changed constant makes these tests
 * fail.
 */
const AD = 'GET Advertising/GetAdvertisingByADSpaceID?adSpaceID=d0f3534b-1b3d-07b0-3b81-000e54cd3a52';
const PAGE = 'GET ProductInvestment/GetPageEnterpriseProduct?';

describe('FactoryViewModel', () => {
  // An unset and an empty keyword are both falsy, so "keyWord" is left out of the query. In the
  // last row the space becomes "+", "&" becomes %26 and "=" becomes %3D.
  it.each<[string, string | undefined, string]>([
    ['no keyword', undefined, 'PageIndex=1&PageSize=20'],
    ['an empty keyword', '', 'PageIndex=1&PageSize=20'],
    ['a keyword', 'x', 'PageIndex=1&PageSize=20&keyWord=x'],
    ['a keyword with signs', '济安 &=', 'PageIndex=1&PageSize=20&keyWord=%E6%B5%8E%E5%AE%89+%26%3D'],
  ])('page 1 with %s asks for the banner and the page at once', async (_name, keyword, query) => {
    const seen = recordRequests();
    const m = new FactoryViewModel();
    m.term = keyword;
    await m.initData();
    expect(seen).toEqual([AD, `${PAGE}${query}`]);
  });

  it('later pages ask for the list alone and keep the banner of page 1', async () => {
    const m = new FactoryViewModel();
    await m.initData();
    const banner = m.adModel;
    expect(banner?.items).toHaveLength(3);
    // Recording starts after page 1, so its two requests are not in the list.
    const seen = recordRequests();
    await m.loadMore();
    await m.loadMore();
    expect(seen).toEqual([`${PAGE}PageIndex=2&PageSize=20`, `${PAGE}PageIndex=3&PageSize=20`]);
    expect(m.adModel).toBe(banner);
    // Three pages of 20 reach 60 entries at most; more mock enterprises than that would need
    // another loadMore here.
    expect(m.list).toHaveLength(enterprises.value.list.length);
    expect(m.refreshController.loadState).toBe('noMore');
  });

  // The second answer is not JSON. catchUnreadable turns the rejected reading into a failed
  // answer, so both rows end alike.
  it.each<[string, () => void]>([
    ['fails', () => failNext('GetAdvertisingByADSpaceID', 'network')],
    ['cannot be read', () => answerNext('Advertising/GetAdvertisingByADSpaceID', '<html>')],
  ])('a banner answer that %s leaves no banner, the list shows, and the next first page asks again', async (_name, fault) => {
    const m = new FactoryViewModel();
    await m.initData();
    fault();
    // The first load brought a banner, so this refresh must remove it. FindProductViewModel
    // differs here: it keeps its last good banner.
    await m.refresh();
    expect(m.adModel).toBeUndefined();
    expect(m.viewState).toBe(BaseState.CONTENT);
    expect(m.list).toHaveLength(20);
    await m.refresh();
    expect(m.adModel?.items).toHaveLength(3);
  });

  it('an empty slot is still an answer; a failed page is the failure state', async () => {
    // A slot without ads gives a model with an empty item list, which is not the undefined of a
    // failed banner.
    setAdSlot(AdSlotIds.manufacturerBanner, []);
    const m = new FactoryViewModel();
    failNext('GetPageEnterpriseProduct', 500);
    await m.initData();
    expect(m.adModel?.items).toEqual([]);
    expect(m.viewState).toBe(BaseState.FAIL);
  });

  it('a keyword nothing matches gives the empty state', async () => {
    const m = new FactoryViewModel();
    m.term = '没有这样的企业';
    await m.initData();
    expect(m.viewState).toBe(BaseState.EMPTY);
  });

  it('reads the cards as the list answers them: counts sent as texts, pictures, missing times', async () => {
    const m = new FactoryViewModel();
    await m.initData();
    // Looked up by id, so the check does not depend on the order of the cards. An enterprise
    // outside the first page would give undefined and fail the type check.
    const byId = new Map(m.list.map((i) => [i.id, i]));
    const textCounts = enterprises.value.list.find((e) => e.countsAsText)!;
    expect(typeof byId.get(textCounts.id)?.browserCount).toBe('number');
    // This and the next check need at least one such card among the first 20.
    expect(m.list.some((i) => i.lastModifyTime === undefined)).toBe(true);
    expect(m.list.some((i) => (i.productImages?.length ?? 0) > 0)).toBe(true);
  });

  it('drops a first page overtaken by a newer search: the banner and the cards of the newer one stay', async () => {
    const m = new FactoryViewModel();
    await m.initData();
    setAdSlot(AdSlotIds.manufacturerBanner, []);
    // Holds back the banner of the next refresh only; the one after it is answered without this
    // delay and overtakes it.
    delayNext('GetAdvertisingByADSpaceID', 150);
    // Not awaited, so that the search word and the slot can change while this first page is still
    // under way.
    const slow = m.refresh();
    m.term = '济安';
    setAdSlot(AdSlotIds.manufacturerBanner, [adItem(AdSlotIds.manufacturerBanner, 1, { picture: 'factory_banner_1.svg', adType: 1, adLink: '', name: '新的横幅' })]);
    await m.refresh();
    // Waits for the overtaken page to finish. Without this the checks would run before its late
    // answer had a chance to overwrite anything.
    await slow;
    expect(m.adModel?.items.map((i) => i.name)).toEqual(['新的横幅']);
    expect(m.list.map((i) => i.comName)).toEqual(['山东济安制药有限公司']);
  });
});

