/*
 * Answers the hot words from mock state, which starts with the fixed list and can be replaced as a
 * whole.
 */
import { http } from 'msw';
import { api, listResult, ok } from '../envelope';
import { mockState } from '../db';

// The search page's hot words (controller HotSearch), in display order.

export interface MockHotWord {
  id: string;
  code: string;
  name: string;
  creator: string;
  creatTime: string;
  lastModifier: string;
  lastModifyTime: string;
}

export const HOT_WORDS = ['阿莫西林', '降压药', '儿童用药', '医保目录', '厂家直招', '中成药', '医疗器械', '独家品种', '消化内科'] as const;

function hotWord(n: number, name: string): MockHotWord {
  const time = '2026-05-01 10:00:00';
  return { id: `hot-${n}`, code: String(n).padStart(3, '0'), name, creator: 'admin', creatTime: time, lastModifier: 'admin', lastModifyTime: time };
}

const state = mockState(() => ({ words: HOT_WORDS.map((name, i) => hotWord(i + 1, name)) }));

/**
 * Ids and codes are numbered again from 1 by position, so the third name given becomes "hot-3"
 * with code "003", whatever word held that place before. An empty array leaves no hot words.
 */
export function setHotWords(names: string[]): void {
  state.value.words = names.map((name, i) => hotWord(i + 1, name));
}

export const handlers = [http.get(api('HotSearch/GetHotSearch'), () => ok(listResult(state.value.words)))];
