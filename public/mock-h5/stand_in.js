// The mock server's stand-in for every server-hosted page it has no file for: shows
// which page was asked for, with its query, and whether the app handed over the token.
/* global AppSDK */
(function () {
  'use strict';
  var TITLES = {
    'pagesA/pages/mine/personal': '实名认证',
    'pagesA/pages/mine/enterprise': '企业认证',
    'pagesA/pages/mine/visitorsRecord': '访客记录',
    'pagesA/pages/mine/browsingHistory': '浏览记录',
    'pagesA/pages/mine/product': '我的产品',
    'pagesA/pages/mine/demand': '我的需求',
    'pagesA/pages/mine/myBid': '我的投标',
    'pagesA/pages/mine/feedback': '意见反馈',
  };
  var root = location.pathname.indexOf('/mock-h5/');
  var path = root < 0 ? location.pathname : location.pathname.slice(root + '/mock-h5/'.length);
  // The title is set before the page's load, when app_sdk.js tells the app.
  if (Object.prototype.hasOwnProperty.call(TITLES, path)) document.title = TITLES[path];

  function el(tag, text, cls) {
    var e = document.createElement(tag);
    if (text !== undefined) e.textContent = text;
    if (cls) e.className = cls;
    return e;
  }

  var head = el('div', undefined, 'card');
  head.appendChild(el('span', '服务器页面替身', 'badge'));
  head.appendChild(el('h1', document.title));
  head.appendChild(el('p', '正式环境中此处为服务器提供的网页。', 'note'));
  document.body.appendChild(head);

  var info = el('div', undefined, 'card');
  var dl = el('dl');
  function row(k, v) {
    dl.appendChild(el('dt', k));
    var dd = el('dd', v);
    dl.appendChild(dd);
    return dd;
  }
  row('路径', path);
  var query = new URLSearchParams(location.search);
  var any = false;
  query.forEach(function (v, k) {
    any = true;
    row(k, v);
  });
  if (!any) row('参数', '（无）');
  var token = row('登录令牌', '（未收到）');
  token.id = 'token';
  info.appendChild(dl);
  var close = el('button', '返回');
  close.type = 'button';
  close.onclick = function () {
    AppSDK.postMessage(JSON.stringify({ method: 'close' }));
  };
  info.appendChild(close);
  document.body.appendChild(info);

  window.getFlutterParams = function (t) {
    token.textContent = t ? '已收到' : '（空）';
  };
})();
