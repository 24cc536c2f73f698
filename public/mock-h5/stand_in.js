// A stand-in for a server-hosted page of the mock server: shows which page was asked
// for, with its query, and whether the app handed over the sign-in token.
/* global AppSDK */
(function () {
  'use strict';
  var root = location.pathname.indexOf('/mock-h5/');
  var path = root < 0 ? location.pathname : location.pathname.slice(root + '/mock-h5/'.length);
  var query = new URLSearchParams(location.search);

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
  var keys = [];
  query.forEach(function (v, k) {
    keys.push(k);
    row(k, v);
  });
  if (keys.length === 0) row('参数', '（无）');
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
