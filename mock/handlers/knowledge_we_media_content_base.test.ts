/*
 * Queries the article list over HTTP and checks paging, filtering, mixed count types and
 * replacement of the stored articles. The get helper builds each query and returns the raw body,
 * so types can be checked before a model converts them. The last test needs the state to be reset
 * after the test before it, which leaves a single article behind.
 */
import { describe, expect, it } from 'vitest';
import { Global } from '@/config/global';
import { NewsListModel } from '@/models/news/news_list_model';
import { KNOWLEDGE_COUNT, knowledgeItem, knowledgeItems, setKnowledge } from './knowledge_we_media_content_base';

const get = async (q: string) => {
  const res = await fetch(`${Global.serverUrl}api/V1/Cloud/KnowledgeWeMediaContentBase/GetKnowledgeWeMediaContentBase?${q}`);
  return (await res.json()) as { code: number; result: { totalCount: number; items: Record<string, unknown>[] } };
};

describe('hot-news articles of the mock server', () => {
  it('pages 45 published articles by 20, newest first', async () => {
    const pages = await Promise.all([1, 2, 3].map((p) => get(`PageIndex=${p}&PageSize=20&status=2`)));
    // 45 articles at 20 a page give 20, 20 and 5.
    expect(pages.map((p) => p.result.items.length)).toEqual([20, 20, 5]);
    expect(pages[0]!.result.totalCount).toBe(KNOWLEDGE_COUNT);
    const times = pages.flatMap((p) => p.result.items.map((i) => Date.parse(String(i.creatTime))));
    // The copy matters because sort works in place; sorting times itself would compare the array
    // with itself and pass in any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  it('"name" finds the titles that hold it; "status" other than 2 finds nothing', async () => {
    const found = await get(`PageIndex=1&PageSize=20&status=2&name=${encodeURIComponent('医保')}`);
    expect(found.result.items.length).toBeGreaterThan(3);
    // every is true for an empty list, so the length check above keeps this one meaningful.
    expect(found.result.items.every((i) => String(i.name).includes('医保'))).toBe(true);
    expect((await get('PageIndex=1&PageSize=20&status=1')).result.items).toEqual([]);
    // Unencoded, the & would end the name parameter and the # would start a fragment.
    expect((await get(`PageIndex=1&PageSize=20&name=${encodeURIComponent('&#%😀')}`)).result.items).toEqual([]);
  });

  it('counts come as numbers and as texts, and the lenient model reads both', async () => {
    const body = await get('PageIndex=1&PageSize=20&status=2');
    const kinds = new Set(body.result.items.map((i) => typeof i.readNum));
    expect(kinds).toEqual(new Set(['number', 'string']));
    const model = NewsListModel.fromJson(body)!;
    expect(model.items.every((i) => typeof i.readNum === 'number')).toBe(true);
    expect(model.items).toHaveLength(20);
  });

  it('a replaced list is answered until the next reset', async () => {
    setKnowledge([knowledgeItem(1, { name: '唯一一篇' })]);
    expect((await get('PageIndex=1&PageSize=20&status=2')).result.items.map((i) => i.name)).toEqual(['唯一一篇']);
  });

  it('starts again from the 45 seeds after a reset', () => {
    expect(knowledgeItems()).toHaveLength(KNOWLEDGE_COUNT);
  });
});
