/*
 * Runs the single axe rule label-content-name-mismatch over six small widgets and prints which
 * ones violate it and which pass. The widgets pair an aria-label with visible text that agrees
 * with it or goes beyond it, some of that text being aria-hidden.
 */
import { chromium } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { CHROMIUM_ARGS, chromiumPath } from '/work/wt/look1/scripts/chromium.mjs';
const b = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
const p = await b.newPage();
await p.setContent(`<html lang="zh"><body><main>
<button id="a" aria-label="吴经理的主页"><span aria-hidden="true">吴</span></button>
<button id="b" aria-label="吴经理的主页"><span>吴经理</span><span>杭州公司</span></button>
<div role="tab" id="c" aria-label="消息"><span>消息</span><span aria-hidden="true">3</span></div>
<div role="tab" id="d" aria-label="消息 3条未读"><span>消息</span><span>3</span></div>
<div role="button" tabindex="0" id="e" aria-label="昵称 张经理"><span>昵称</span><span>张经理</span></div>
<div role="button" tabindex="0" id="f" aria-label="昵称"><span>昵称</span><span aria-hidden="true">张经理</span></div>
</main></body></html>`);
// The library is read relative to the working directory, so the script must start beside
// node_modules; the injected tag defines the global axe that evaluate calls.
await p.addScriptTag({ content: readFileSync('node_modules/axe-core/axe.min.js', 'utf8') });
const r = await p.evaluate(async () => (await axe.run(document, { runOnly: ['label-content-name-mismatch'], rules: {'label-content-name-mismatch': {enabled: true}} })));
console.log('violations', r.violations.flatMap(v => v.nodes.map(n => n.target)));
console.log('passes', r.passes.flatMap(v => v.nodes.map(n => n.target)));
await b.close();
