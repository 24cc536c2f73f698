/*
 * Checks the department menu at three levels: the pure step that puts 全部 first, the request that
 * applies this step unless told not to, and the loader that turns failures into undefined. The
 * first level runs on plain objects, the other two against the mock server, with its data or
 * handler replaced where a case needs it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '@mock/node';
import { api } from '@mock/envelope';
import { DEPARTMENT_NAMES, setDepartments } from '@mock/handlers/standard_department';
import { HttpUtils } from '@/utils/http/http_utils';
import { recordRequests } from '../../../test/helpers';
import { getStandardDepartment, loadDepartmentMenu, withAllDepartments } from './department_request';

beforeEach(() => HttpUtils.init());

const ALL = { id: '', name: '全部', isSelected: false };

describe('withAllDepartments', () => {
  // An existing 全部 keeps its own id, x, and no entry with an empty id is added. Items that had no
  // isSelected get false.
  it.each([
    ['puts 全部 first and unmarks the rest', [{ id: 'a', name: '儿科', isSelected: true }], [ALL, { id: 'a', name: '儿科', isSelected: false }]],
    ['adds no second 全部', [{ id: 'x', name: '全部', isSelected: true }, { id: 'a', name: '儿科' }], [{ id: 'x', name: '全部', isSelected: false }, { id: 'a', name: '儿科', isSelected: false }]],
    ['an empty list gives just 全部', [], [ALL]],
    ['no items gives just 全部', undefined, [ALL]],
    ['null items give just 全部', null, [ALL]],
  ])('%s', (_n, items, expected) => {
    const out = withAllDepartments({ code: 1000, result: { totalCount: 1, items } });
    // totalCount stays as the server sent it, although the added entry makes the list longer.
    expect(out.result).toEqual({ totalCount: 1, items: expected });
  });

  it('leaves an answer without result alone, and never touches its input', () => {
    expect(withAllDepartments({ code: 1000 })).toEqual({ code: 1000 });
    const input = { result: { items: [{ name: '儿科', isSelected: true }] } };
    withAllDepartments(input);
    // Unmarking in place would have turned this flag to false.
    expect(input.result.items).toEqual([{ name: '儿科', isSelected: true }]);
  });
});

describe('getStandardDepartment', () => {
  it('asks for the top level and prepares the menu', async () => {
    const seen = recordRequests();
    const res = await getStandardDepartment();
    expect(seen).toEqual(['GET StandardDepartment/GetStandardDepartment?DeptLevel=1']);
    expect(res.data!.items.map((d) => d.name)).toEqual(['全部', ...DEPARTMENT_NAMES]);
    expect(res.data!.items.every((d) => d.isSelected === false)).toBe(true);
  });

  it('without preparation gives the server list as it is', async () => {
    const res = await getStandardDepartment({ prepare: false });
    expect(res.data!.items.map((d) => d.name)).toEqual([...DEPARTMENT_NAMES]);
    // The server's items carry no mark, so the false values in the case above come from the
    // preparation.
    expect(res.data!.items[0]!.isSelected).toBeUndefined();
  });
});

describe('loadDepartmentMenu', () => {
  // The answers fail at different points: the HTTP status, a deptLevel that is a string, and a
  // body that is an array.
  it.each([
    ['a transport failure', () => new HttpResponse(null, { status: 500 })],
    ['a wrong-kind field', () => HttpResponse.json({ code: 1000, result: { items: [{ name: '儿科', deptLevel: '1' }] } })],
    ['an answer that is not an envelope', () => HttpResponse.json(['儿科'])],
  ])('%s gives no menu and throws nothing', async (_n, answer) => {
    server.use(http.get(api('StandardDepartment/GetStandardDepartment'), answer));
    // A rejected promise would fail here as well, which covers the "throws nothing" part.
    await expect(loadDepartmentMenu()).resolves.toBeUndefined();
  });

  it('a server without departments gives just 全部', async () => {
    setDepartments([]);
    expect((await loadDepartmentMenu())!.items.map((d) => d.name)).toEqual(['全部']);
  });

  // Unlike an empty item list, a missing result does not even get 全部, because withAllDepartments
  // leaves such an answer alone.
  it('an answer without result gives an empty menu', async () => {
    server.use(http.get(api('StandardDepartment/GetStandardDepartment'), () => HttpResponse.json({ code: 1000, message: '' })));
    expect((await loadDepartmentMenu())!.items).toEqual([]);
  });
});
