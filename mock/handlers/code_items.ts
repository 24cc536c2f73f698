import { http } from 'msw';
import { api, listResult, ok } from '../envelope';
import { mockState } from '../db';
import { CATEGORIES, CHANNELS } from '../data/agent_people';
import { GROUP_TYPES } from './group';

// The server's dictionary of code sets (controller CodeItems): "B0018" the product
// classes an agent follows, "B0019" the sales channels (the same names the agent
// library's fixtures use), "B0020" the group keywords (coded as the group types, so a
// keyword finds the groups of its type). An unknown set has no items.

export interface MockCodeItem {
  id: string;
  code: string;
  name: string;
  description: string;
  tag: null;
  helpTag: null;
  visible: number;
  layer: number;
  isCustome: boolean;
  setId: string;
  parentId: null;
  isDetail: boolean;
  exattrId: string;
  orderNo: number;
  creator: string;
  creatTime: string;
  lastModifier: string;
  lastModifyTime: string;
  state: number;
}


/** The entries of a set: names (coded by position) or [code, name] pairs. */
function codeSet(setId: string, entries: readonly (string | readonly [string, string])[]): MockCodeItem[] {
  return entries.map((entry, i) => ({
    id: `${setId}-${String(i + 1).padStart(3, '0')}`,
    code: typeof entry === 'string' ? `${setId}${String(i + 1).padStart(3, '0')}` : entry[0],
    name: typeof entry === 'string' ? entry : entry[1],
    description: '',
    tag: null,
    helpTag: null,
    visible: 1,
    layer: 1,
    isCustome: false,
    setId,
    parentId: null,
    isDetail: true,
    exattrId: '',
    orderNo: i + 1,
    creator: 'system',
    creatTime: '2023-01-01 00:00:00',
    lastModifier: 'system',
    lastModifyTime: '2023-01-01 00:00:00',
    state: 1,
  }));
}

/** Eight keywords, the first not "全部"; "保健品" and "诊所" name no group type. */
const GROUP_KEYWORDS: [string, string][] = [...Object.entries(GROUP_TYPES), ['6', '保健品'], ['8', '诊所']];
GROUP_KEYWORDS.sort(([a], [b]) => a.localeCompare(b));

const state = mockState(() => ({
  sets: new Map<string, MockCodeItem[]>([
    ['B0018', codeSet('B0018', CATEGORIES)],
    ['B0019', codeSet('B0019', CHANNELS)],
    ['B0020', codeSet('B0020', GROUP_KEYWORDS)],
  ]),
}));

/** Replaces a code set's entries by these names or [code, name] pairs (tests). */
export function setCodeSet(setId: string, entries: readonly (string | readonly [string, string])[]): void {
  state.value.sets.set(setId, codeSet(setId, entries));
}

export const handlers = [
  http.get(api('CodeItems/GetCodeItems'), ({ request }) => {
    const setId = new URL(request.url).searchParams.get('SetId') ?? '';
    return ok(listResult(state.value.sets.get(setId) ?? []));
  }),
];
