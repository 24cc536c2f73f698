// The controls of the bridge test pages: each button sends one AppSDK message; answers go to the log.
/* global AppSDK */
var log = document.getElementById('log');
function line(t) { log.textContent += t + '\n'; }
// Must stay a global: app_sdk.js looks the name up among window's own properties. It turns
// arguments into strings, so an empty token arrives as '' and is shown as a placeholder.
window.getFlutterParams = function (token) {
  document.getElementById('token').textContent = token === '' ? '（空）' : token;
  line('getFlutterParams: ' + token);
};
// One lasting callback shared by the buttons, unlike the one-time names AppSDK.call generates.
// Answers arrive as strings, so ok is logged as "ok", with quotes and escapes visible.
window.onAnswer = function (r) { line('answer: ' + JSON.stringify(r)); };
function send(obj) { AppSDK.postMessage(JSON.stringify(obj)); }

/**
 * Each entry is id, label, click handler; the loop below reads them by position.
 */
var buttons = [
  ['toast', 'toast', function () { send({ method: 'toast', params: { message: '来自网页的提示' }, callback: 'onAnswer' }); }],
  ['toastNoParams', 'toast 无参数', function () { send({ method: 'toast', callback: 'onAnswer' }); }],
  ['getUserToken', 'getUserToken', function () { send({ method: 'getUserToken', callback: 'onAnswer' }); }],
  ['share', 'share', function () {
    // The quotes in the title check that JSON escaping survives the trip to the app.
    send({ method: 'share', params: { type: 'news', id: '88', title: '行业资讯"标题"', description: '资讯摘要', webPageUrl: location.href, thumbnail: '', isType: 'shareArticle' }, callback: 'onAnswer' });
  }],
  ['unknown', '未知方法', function () { send({ method: 'scanCode', callback: 'onAnswer' }); }],
  ['malformed', '非JSON', function () { AppSDK.postMessage('{method:'); line('sent malformed'); }],
  ['paramsText', 'params为文本', function () { send({ method: 'toast', params: 'x', callback: 'onAnswer' }); line('sent params text'); }],
  ['closeNoCallback', 'close 无回调', function () { send({ method: 'close' }); }],
  ['close', 'close', function () { send({ method: 'close', callback: 'onAnswer' }); }],
  // What a hostile page might try: a 20 MB toast, and taking the whole app away during a tap.
  ['hugeToast', '超大提示', function () { send({ method: 'toast', params: { message: 'x'.repeat(20 * 1024 * 1024) }, callback: 'onAnswer' }); line('sent huge'); }],
  ['leaveApp', '离开应用', function () {
    // Dropping the old query keeps repeated taps from piling up parameters. A browser that blocks
    // the navigation by throwing ends up in the log.
    try { window.top.location.href = location.href.split('?')[0] + '?escaped=1'; } catch (e) { line('refused: ' + e); }
  }],
];
var links = [
  ['appLink', 'qorvia:///productdetail?id=42', '产品详情链接'],
  ['sendRedPackLink', 'qorvia://sendredpack?investmentId=pi-10001', '发产品红包'],
  ['downloadLink', 'download:https://www.example.com/download/authorization.docx', '下载授权函'],
  ['next', 'bridge_page2.html', '下一页'],
  ['homeLink', 'qorvia://', '返回首页'],
  ['topLink', '?escaped=2', '整页打开'],
];

function add(rowId, tag, id, text) {
  var el = document.createElement(tag);
  el.id = id;
  el.textContent = text;
  document.getElementById(rowId).appendChild(el);
  return el;
}
buttons.forEach(function (b) { add('buttons', 'button', b[0], b[1]).onclick = b[2]; });
links.forEach(function (l) { add('links', 'a', l[0], l[2]).href = l[1]; });
// Has to follow the loop that creates the link.
document.getElementById('topLink').target = '_top';
