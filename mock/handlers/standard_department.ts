/*
 * Serves the department list from state that starts with records built from DEPARTMENT_NAMES. The
 * handler filters that state by level on each request, so a list put in with setDepartments shows
 * in the next answer.
 */
import { http } from 'msw';
import { api, listResult, ok } from '../envelope';
import { mockState } from '../db';

// Standard (clinical) departments (controller StandardDepartment): twelve top-level ones.

export interface MockDepartment {
  id: string;
  name: string;
  deptTitle: string;
  parentId: string;
  deptLevel: number;
  creator: string;
  creatTime: string;
  lastModifier: string;
  lastModifyTime: string;
  delFlag: boolean;
  state: number;
}

/**
 * The order matters: ids come from the position, so a name inserted in the middle shifts the id of
 * each one after it.
 */
export const DEPARTMENT_NAMES = [
  '心血管内科',
  '呼吸内科',
  '消化内科',
  '神经内科',
  '内分泌科',
  '肿瘤科',
  '儿科',
  '妇产科',
  '骨科',
  '皮肤科',
  '眼科',
  '泌尿外科',
] as const;

function department(n: number, name: string): MockDepartment {
  return {
    id: `dept-${String(n).padStart(2, '0')}`,
    name,
    deptTitle: name,
    parentId: '0',
    deptLevel: 1,
    creator: 'admin',
    creatTime: '2023-05-10 09:00:00',
    lastModifier: 'admin',
    lastModifyTime: '2023-05-10 09:00:00',
    delFlag: false,
    state: 1,
  };
}

const state = mockState(() => ({ departments: DEPARTMENT_NAMES.map((name, i) => department(i + 1, name)) }));

/**
 * Hands out the array held in the state, not a copy, so changing it changes what the handler
 * serves.
 */
export function departments(): MockDepartment[] {
  return state.value.departments;
}

export function setDepartments(list: MockDepartment[]): void {
  state.value.departments = list;
}

export const handlers = [
  http.get(api('StandardDepartment/GetStandardDepartment'), ({ request }) => {
    // A missing or non-numeric level parses to NaN, which switches the filter off. "1" finds all
    // the seeded departments, "2" none.
    const level = Number.parseInt(new URL(request.url).searchParams.get('DeptLevel') ?? '', 10);
    const list = state.value.departments.filter((d) => Number.isNaN(level) || d.deptLevel === level);
    return ok(listResult(list));
  }),
];
