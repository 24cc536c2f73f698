// @vitest-environment node
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The lint rules that keep the layers: a real file of the app with one import added on
// its first line is linted as if it were saved so.

const root = fileURLToPath(new URL('..', import.meta.url));
const eslint = new ESLint({ cwd: root });

/** The layer rules' findings for `file` with `line` put before its first line. */
async function layerFindings(file: string, line?: string): Promise<{ rule: string | null; line: number }[]> {
  const code = readFileSync(`${root}${file}`, 'utf8');
  const [result] = await eslint.lintText(line === undefined ? code : `${line}\n${code}`, { filePath: `${root}${file}` });
  return (result?.messages ?? []).filter((m) => m.ruleId?.startsWith('import-x/')).map((m) => ({ rule: m.ruleId, line: m.line }));
}

// Linting with the cycle check reads much of the app: slow on a loaded machine.
describe('the layer rules', { timeout: 60_000 }, () => {
  it.each([
    ['the sign-in opening a page itself', 'src/utils/login/after_login.ts', "import '@/pages/mine/role_type_select_page';", 'import-x/no-restricted-paths'],
    ['the version check importing its dialog', 'src/utils/app_version.ts', "import '@/components/version_update/version_update_page';", 'import-x/no-restricted-paths'],
    ['a model importing a page', 'src/models/user_info_model.ts', "import '@/pages/mine/update_personal';", 'import-x/no-restricted-paths'],
    ['a provider importing a view model', 'src/provider/mine_statistics_provider.ts', "import '@/viewmodel/msg/my_group_list_view_model';", 'import-x/no-restricted-paths'],
    ['a platform service importing a component', 'src/platform/captcha/captcha.ts', "import '@/components/toast/qv_toast';", 'import-x/no-restricted-paths'],
    ['the request road importing the sign-in again', 'src/utils/http/error_interceptor.ts', "import '@/utils/login/init_platform_state';", 'import-x/no-cycle'],
    ['a view taking a type from its service', 'src/platform/captcha/captcha_view.tsx', "import type { CaptchaOptions } from './captcha';", 'import-x/no-cycle'],
  ])('%s fails lint', async (_what, file, line, rule) => {
    expect(await layerFindings(file)).toEqual([]);
    expect(await layerFindings(file, line)).toContainEqual({ rule, line: 1 });
  });

  it.each([
    ['a utility showing a toast', 'src/utils/app_version.ts', "import '@/components/toast/qv_toast';"],
    ['a page importing the sign-in', 'src/pages/mine/role_type_select_page.tsx', "import '@/utils/login/after_login';"],
  ])('%s passes', async (_what, file, line) => {
    expect(await layerFindings(file, line)).toEqual([]);
  });
});
