import { http } from 'msw';
import { api, ok, page } from '../envelope';
import { mockState } from '../db';

// Groups (controller Group): the user's own groups, filtered by keyword and province.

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

function group(id: string, groupName: string, province: string, groupType: string, groupTypeName: string, members: number): MockGroup {
  return {
    id,
    groupName,
    groupAvatar: '',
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
];
