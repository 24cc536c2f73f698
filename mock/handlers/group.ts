import { http, HttpResponse } from 'msw';
import { Global } from '@/config/global';
import { api, fail, ok, page } from '../envelope';
import { mockState } from '../db';
import { groupPicture, seedOf } from '../data/pictures';

// Groups (controller Group): the user's own groups, filtered by keyword and province,
// and any group's record by id.

export interface MockGroup {
  id: string;
  groupName: string;
  groupAvatar: string;
  groupOwner: string;
  groupSummary: string;
  peopleLimitNum: number;
  actualPeopleNum: number;
  groupType: string;
  groupTypeName: string;
  province: string;
  isOfficial: string;
  isInGroup: number;
  creator: string;
  creatTime: string;
  lastModifier: string;
  lastModifyTime: string;
  delFlag: boolean;
}

function groupAvatarUrl(id: string): string {
  return `${Global.imageHost}mock/group/${encodeURIComponent(id)}.svg`;
}

function group(id: string, groupName: string, province: string, groupType: string, groupTypeName: string, members: number): MockGroup {
  return {
    id,
    groupName,
    groupAvatar: groupAvatarUrl(id),
    groupOwner: 'u-9000',
    groupSummary: `${groupName}交流群`,
    peopleLimitNum: 3000,
    actualPeopleNum: members,
    groupType,
    groupTypeName,
    province,
    isOfficial: '1',
    isInGroup: 1,
    creator: 'u-9000',
    creatTime: '2024-01-01 00:00:00',
    lastModifier: 'u-9000',
    lastModifyTime: '2024-01-01 00:00:00',
    delFlag: false,
  };
}

const state = mockState(() => ({
  mine: [group('g-201', '广东医药招商群', '440000', '1', '招商', 856), group('g-202', '全国器械代理群', '', '3', '代理', 2999)],
}));

export function setMyGroups(groups: MockGroup[]): void {
  state.value.mine = groups;
}

/** A group the user is not in (found by id, as a chat or an invitation shows it). */
const OTHER_GROUPS = [{ ...group('g-203', '华东OTC终端交流群', '320000', '2', '终端', 412), isInGroup: 0 }];

export function findGroup(id: string): MockGroup | undefined {
  return state.value.mine.find((g) => g.id === id) ?? OTHER_GROUPS.find((g) => g.id === id);
}

const imagePath = new URL(Global.imageHost).pathname;

export const handlers = [
  http.get(api('Group/GetMyGroup'), ({ request }) => {
    const url = new URL(request.url);
    const keyword = url.searchParams.get('Keyword') ?? '';
    const province = url.searchParams.get('province') ?? '';
    const list = state.value.mine.filter(
      (g) => (keyword === '' || g.groupName.includes(keyword)) && (province === '' || g.province === province),
    );
    return ok(page(list, url));
  }),
  http.get(api('Group/GetGroupById'), ({ request }) => {
    const g = findGroup(new URL(request.url).searchParams.get('id') ?? '');
    return g ? ok(g) : fail('群组不存在');
  }),
  http.get(`*${imagePath}mock/group/:file`, ({ params }) => {
    const id = decodeURIComponent(String(params.file)).replace(/\.svg$/, '');
    return new HttpResponse(groupPicture(seedOf(id)), { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' } });
  }),
];
