import { DepartmentModel } from '@/models/product/department_model';
import type { ApiResponse } from '@/utils/http/api_response';
import { getRequest } from '@/utils/http/request';
import { isJsonMap, type JsonMap } from '@/utils/json/as_t';

export const STANDARD_DEPARTMENT_PATH = 'api/V1/Cloud/StandardDepartment/GetStandardDepartment';

/** The menu entry that stands for no department filter. */
export const ALL_DEPARTMENTS = '全部';

/**
 * The answer as the department menus use it: "全部" first (also in an empty or missing
 * item list) and nothing marked. An answer without "result" is left as it is (an empty
 * menu); items of the wrong kind are left for the strict reading to refuse.
 */
export function withAllDepartments(json: JsonMap): JsonMap {
  const result = json.result;
  if (!isJsonMap(result)) return json;
  const raw = result.items ?? [];
  if (!Array.isArray(raw)) return json;
  const items: unknown[] = raw.map((it) => (isJsonMap(it) ? { ...it, isSelected: false } : it));
  const first = items[0];
  if (!(isJsonMap(first) && first.name === ALL_DEPARTMENTS)) items.unshift({ id: '', name: ALL_DEPARTMENTS, isSelected: false });
  return { ...json, result: { ...result, items } };
}

/**
 * The top-level departments. `prepare` (default) puts "全部" first and unmarks every entry,
 * as the list menus need; the interest settings read the plain answer. An unreadable
 * answer rejects, as every request function does.
 */
export function getStandardDepartment({ prepare = true }: { prepare?: boolean } = {}): Promise<ApiResponse<DepartmentModel>> {
  return getRequest(STANDARD_DEPARTMENT_PATH, { DeptLevel: 1 }, (json) =>
    DepartmentModel.fromJson(prepare ? withAllDepartments(json) : json),
  );
}

/** The prepared department menu, or undefined after any failure (a menu never fails its screen). */
export async function loadDepartmentMenu(): Promise<DepartmentModel | undefined> {
  try {
    const res = await getStandardDepartment();
    return res.isCompleted ? res.data : undefined;
  } catch (e) {
    console.debug('department answer unreadable', e);
    return undefined;
  }
}
