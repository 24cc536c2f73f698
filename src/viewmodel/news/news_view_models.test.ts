/*
 * Checks the news, tender, classroom and course lists against the mock server: the exact requests
 * they send, and for the news list also paging, failures, odd answers and overlapping loads. The
 * cases drive the view models through initData, loadMore and refresh, after changing the mock's
 * data or arming a fault or delay for a coming request. Order matters there, since a fault armed
 * too early would hit another load.
 */
import { describe, expect, it } from 'vitest';
import { BaseState } from '@/provider/view_state';
import { failNext, answerNext, delayNext } from '@mock/faults';
import { setKnowledge, knowledgeItem } from '@mock/handlers/knowledge_we_media_content_base';
import { setTenders, tenderItem } from '@mock/handlers/tender_news';
import { courseItem, setCourses } from '@mock/handlers/live_record';
import { adItem, setAdSlot } from '@mock/handlers/advertising';
import { AdSlotIds } from '@/models/ad/ad_slot_ids';
import { recordRequests } from '../../../test/helpers';
import { NewsViewModel } from './news_view_model';
import { TrendsViewModel } from './trends_view_model';
import { ClassRoomModuleVM } from './class_room_module_vm';
import { CourseListModuleVM } from './course_list_module_vm';

/**
 * The slot ids are written out here and not taken from AdSlotIds, so a changed id makes the
 * request check fail.
 */
const NEWS_AD = 'GET Advertising/GetAdvertisingByADSpaceID?adSpaceID=eeac82fa-7e5c-c14c-f1d1-a1a12ce18519';
const TENDER_AD = 'GET Advertising/GetAdvertisingByADSpaceID?adSpaceID=c85b8579-4580-2f81-697c-305562d559ca';
const NEWS = 'GET KnowledgeWeMediaContentBase/GetKnowledgeWeMediaContentBase';
const TENDERS = 'GET TenderNews/GetTenderNews';
const COURSES = 'GET LiveRecord/GetLiveRecord';
const YB = encodeURIComponent('医保');

type Lists = NewsViewModel | TrendsViewModel | ClassRoomModuleVM | CourseListModuleVM;

describe('what each list asks for', () => {
  // The columns are the case's name, a factory for the view model, the term, and the requests
  // expected for page 1 and for page 2. The strings are compared whole, so the order of the query
  // keys counts too.
  it.each<[string, () => Lists, string | undefined, string[], string[]]>([
    ['hot news, no term', () => new NewsViewModel(), undefined, [NEWS_AD, `${NEWS}?PageIndex=1&PageSize=20&status=2`], [`${NEWS}?PageIndex=2&PageSize=20&status=2`]],
    ['hot news, a term', () => new NewsViewModel(), '医保', [NEWS_AD, `${NEWS}?PageIndex=1&PageSize=20&status=2&name=${YB}`], [`${NEWS}?PageIndex=2&PageSize=20&status=2&name=${YB}`]],
    ['hot news, a term with "&", "#", "%" and an emoji', () => new NewsViewModel(), 'a&b#c%😀', [NEWS_AD, `${NEWS}?PageIndex=1&PageSize=20&status=2&name=a%26b%23c%25%F0%9F%98%80`], [`${NEWS}?PageIndex=2&PageSize=20&status=2&name=a%26b%23c%25%F0%9F%98%80`]],
    ['tenders, an empty term', () => new TrendsViewModel(), '', [TENDER_AD, `${TENDERS}?PageIndex=1&PageSize=20&status=2`], [`${TENDERS}?PageIndex=2&PageSize=20&status=2`]],
    ['tenders, a term', () => new TrendsViewModel(), '广东', [TENDER_AD, `${TENDERS}?PageIndex=1&PageSize=20&status=2&keyWord=${encodeURIComponent('广东')}`], [`${TENDERS}?PageIndex=2&PageSize=20&status=2&keyWord=${encodeURIComponent('广东')}`]],
    ['the classroom, no term', () => new ClassRoomModuleVM(), undefined, [`${COURSES}?PageIndex=1&PageSize=20`], [`${COURSES}?PageIndex=2&PageSize=20`]],
    ['the classroom, a term', () => new ClassRoomModuleVM(), '实', [`${COURSES}?PageIndex=1&PageSize=20&ClassName=${encodeURIComponent('实')}`], [`${COURSES}?PageIndex=2&PageSize=20&ClassName=${encodeURIComponent('实')}`]],
    ['my courses', () => new CourseListModuleVM(), undefined, [`${COURSES}?pageSize=20&pageIndex=1`], [`${COURSES}?pageSize=20&pageIndex=2`]],
  ])('%s: page 1, then page 2 without the banner', async (_n, create, term, first, second) => {
    const vm = create();
    // The course list has no term, hence the `in` check. An empty string is set as well, to show
    // that it is left out of the query.
    if (term !== undefined && 'term' in vm) vm.term = term;
    if (term) setTermMatches(term);
    const sent = recordRequests();
    await vm.initData();
    expect(vm.viewState).toBe(BaseState.CONTENT);
    // Sorted, because the order in which the banner and the list are asked for does not matter
    // here.
    expect([...sent].sort()).toEqual([...first].sort());
    // Emptied in place: recording goes on into this same array.
    sent.length = 0;
    await vm.loadMore();
    expect(sent).toEqual(second);
  });
});

/** Makes sure a term finds a full first page, so that a second page is asked for. */
function setTermMatches(term: string): void {
  // 25 matches give a full page of 20 and leave 5 for page 2. The three sources are filled alike,
  // so the caller need not know which one its list reads.
  setKnowledge(Array.from({ length: 25 }, (_, i) => knowledgeItem(i + 1, { name: `${term}${i}` })));
  setTenders(Array.from({ length: 25 }, (_, i) => tenderItem(i + 1, { title: `${term}${i}` })));
  setCourses(Array.from({ length: 25 }, (_, i) => courseItem(i + 1, { className: `${term}${i}` })));
}

describe('NewsViewModel', () => {
  it('a page of 5 ends the paging', async () => {
    const vm = new NewsViewModel();
    await vm.initData();
    expect(vm.list).toHaveLength(20);
    expect(vm.adModel?.items.length).toBeGreaterThan(0);
    const sent = recordRequests();
    await vm.loadMore();
    await vm.loadMore();
    expect(sent).toEqual([
      `${NEWS}?PageIndex=2&PageSize=20&status=2`,
      `${NEWS}?PageIndex=3&PageSize=20&status=2`,
    ]);
    // 20 + 20 + 5 rows: the third page is short of 20, which ends the paging.
    expect(vm.list).toHaveLength(45);
    expect(vm.refreshController.hasMore).toBe(false);
  });

  it('a failed banner request drops the banner and the list shows; a failed list fails the tab', async () => {
    const vm = new NewsViewModel();
    await vm.initData();
    expect(vm.adModel).toBeDefined();
    failNext('GetAdvertisingByADSpaceID', 'network');
    await vm.refresh();
    // The banner loaded before is not kept when its reload fails.
    expect(vm.adModel).toBeUndefined();
    expect(vm.viewState).toBe(BaseState.CONTENT);
    failNext('GetKnowledgeWeMediaContentBase');
    await vm.refresh();
    expect(vm.viewState).toBe(BaseState.FAIL);
  });

  // A result without items counts as an empty page, while a missing result or a body that is no
  // object is a failure.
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
    // Both delays are used up by the first load, so the refresh started later overtakes it.
    delayNext('GetKnowledgeWeMediaContentBase', 300);
    delayNext('GetAdvertisingByADSpaceID', 300);
    // Not awaited yet, so that this load is still under way when the refresh starts.
    const slow = vm.initData();
    // The newer load is answered at once, the older one after it with other data.
    setKnowledge([knowledgeItem(1, { name: '新的检索' })]);
    setAdSlot(slot, [adItem(slot, 1, { picture: 'new.svg', adType: 1, adLink: '' })]);
    // Both article names used here contain this term, so the search itself cannot be what keeps
    // the older one out.
    vm.term = '检索';
    await vm.refresh();
    setKnowledge([knowledgeItem(1, { name: '旧的检索' })]);
    setAdSlot(slot, [adItem(slot, 1, { picture: 'old.svg', adType: 1, adLink: '' })]);
    // Without this wait the checks would run before the late answers had a chance to replace
    // anything.
    await slow;
    expect(vm.list.map((i) => i.name)).toEqual(['新的检索']);
    // Only the file name is compared, whatever path comes before it.
    expect(vm.adModel?.items.map((i) => i.adImage?.split('/').pop())).toEqual(['new.svg']);
    expect(vm.viewState).toBe(BaseState.CONTENT);
  });
});
