import { http } from 'msw';
import { api, listResult, ok } from '../envelope';
import { mockState } from '../db';
import { CATEGORIES, CHANNELS } from '../data/agent_people';

// The server's dictionary of code sets (controller CodeItems): "B0018" the product
// classes an agent follows, "B0019" the sales channels (the same names the agent
// library's fixtures use). An unknown set has no items.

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


function codeSet(setId: string, names: readonly string[]): MockCodeItem[] {
  return names.map((name, i) => ({
    id: `${setId}-${String(i + 1).padStart(3, '0')}`,
    code: `${setId}${String(i + 1).padStart(3, '0')}`,
    name,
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

const state = mockState(() => ({
  sets: new Map<string, MockCodeItem[]>([
    ['B0018', codeSet('B0018', CATEGORIES)],
    ['B0019', codeSet('B0019', CHANNELS)],
  ]),
}));

/** Replaces a code set's entries by these names (tests). */
export function setCodeSet(setId: string, names: readonly string[]): void {
  state.value.sets.set(setId, codeSet(setId, names));
}

export const handlers = [
  http.get(api('CodeItems/GetCodeItems'), ({ request }) => {
    const setId = new URL(request.url).searchParams.get('SetId') ?? '';
    return ok(listResult(state.value.sets.get(setId) ?? []));
  }),
];
