import { describe, expect, it } from 'vitest';
import { BaseState } from '@/provider/view_state';
import { failNext, answerNext, delayNext } from '@mock/faults';
import { setKnowledge, knowledgeItem } from '@mock/handlers/knowledge_we_media_content_base';
import { adItem, setAdSlot } from '@mock/handlers/advertising';
import { AdSlotIds } from '@/models/ad/ad_slot_ids';
import { recordRequests } from '../../../test/helpers';
import { NewsViewModel } from './news_view_model';

const NEWS_AD = 'Advertising/GetAdvertisingByADSpaceID?adSpaceID=eeac82fa-7e5c-c14c-f1d1-a1a12ce18519';

describe('NewsViewModel', () => {
  it.each<[string, string | undefined, string]>([
    ['no term', undefined, 'PageIndex=1&PageSize=20&status=2'],
    ['an empty term', '', 'PageIndex=1&PageSize=20&status=2'],
    ['a term', '医保', `PageIndex=1&PageSize=20&status=2&name=${encodeURIComponent('医保')}`],
    ['a term with "&", "#", "%" and an emoji', 'a&b#c%😀', 'PageIndex=1&PageSize=20&status=2&name=a%26b%23c%25%F0%9F%98%80'],
  ])('a first page with %s asks for the banner and the page', async (_n, term, query) => {
    const sent = recordRequests();
    const vm = new NewsViewModel();
    vm.term = term;
    await vm.initData();
    expect(sent.sort()).toEqual([`GET ${NEWS_AD}`, `GET KnowledgeWeMediaContentBase/GetKnowledgeWeMediaContentBase?${query}`].sort());
  });

  it('page 2 asks for the list only; a page of 5 ends the paging', async () => {
    const vm = new NewsViewModel();
    await vm.initData();
    expect(vm.list).toHaveLength(20);
    expect(vm.adModel?.items.length).toBeGreaterThan(0);
    const sent = recordRequests();
    await vm.loadMore();
    await vm.loadMore();
    expect(sent).toEqual([
      'GET KnowledgeWeMediaContentBase/GetKnowledgeWeMediaContentBase?PageIndex=2&PageSize=20&status=2',
      'GET KnowledgeWeMediaContentBase/GetKnowledgeWeMediaContentBase?PageIndex=3&PageSize=20&status=2',
    ]);
    expect(vm.list).toHaveLength(45);
    expect(vm.refreshController.hasMore).toBe(false);
  });

  it('a failed banner request drops the banner and the list shows; a failed list fails the tab', async () => {
    const vm = new NewsViewModel();
    await vm.initData();
    expect(vm.adModel).toBeDefined();
    failNext('GetAdvertisingByADSpaceID', 'network');
    await vm.refresh();
    expect(vm.adModel).toBeUndefined();
    expect(vm.viewState).toBe(BaseState.CONTENT);
    failNext('GetKnowledgeWeMediaContentBase');
    await vm.refresh();
    expect(vm.viewState).toBe(BaseState.FAIL);
  });

  it.each<[string, unknown, BaseState]>([
    ['no result', { code: 1000, message: '' }, BaseState.FAIL],
    ['no items', { code: 1000, message: '', result: { totalCount: 0 } }, BaseState.EMPTY],
    ['an answer that is no object', '"oops"', BaseState.FAIL],
  ])('an answer with %s', async (_n, body, state) => {
    const vm = new NewsViewModel();
    answerNext('GetKnowledgeWeMediaContentBase', body);
    await vm.initData();
    expect(vm.viewState).toBe(state);
  });

  it('an answer of a load that a newer refresh superseded is dropped, banner included', async () => {
    const slot = AdSlotIds.newsBanner;
    const vm = new NewsViewModel();
    delayNext('GetKnowledgeWeMediaContentBase', 300);
    delayNext('GetAdvertisingByADSpaceID', 300);
    const slow = vm.initData();
    // The newer load is answered at once, the older one after it with other data.
    setKnowledge([knowledgeItem(1, { name: '新的检索' })]);
    setAdSlot(slot, [adItem(slot, 1, { picture: 'new.svg', adType: 1, adLink: '' })]);
    vm.term = '检索';
    await vm.refresh();
    setKnowledge([knowledgeItem(1, { name: '旧的检索' })]);
    setAdSlot(slot, [adItem(slot, 1, { picture: 'old.svg', adType: 1, adLink: '' })]);
    await slow;
    expect(vm.list.map((i) => i.name)).toEqual(['新的检索']);
    expect(vm.adModel?.items.map((i) => i.adImage?.split('/').pop())).toEqual(['new.svg']);
    expect(vm.viewState).toBe(BaseState.CONTENT);
  });
});
