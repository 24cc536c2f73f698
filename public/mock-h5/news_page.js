// The mock server's news and course pages: the page's query, the record it shows, and
// the task in progress ("taskid" in the address) reported with the token the app hands over.
/* global AppSDK */
(function () {
  'use strict';
  var API = '/mock-api/v5.0.7/api/V1/Cloud/';
  var query = new URLSearchParams(location.search);

  function el(tag, text, cls) {
    var e = document.createElement(tag);
    if (text !== undefined) e.textContent = text;
    if (cls) e.className = cls;
    return e;
  }

  /** The records of a mock list, to find the one this page shows. */
  function find(path, id) {
    return fetch(API + path + (path.indexOf('?') < 0 ? '?' : '&') + 'PageIndex=1&PageSize=1000')
      .then(function (r) { return r.json(); })
      .then(function (body) {
        var items = (body && body.result && body.result.items) || [];
        for (var i = 0; i < items.length; i++) if (items[i].id === id) return items[i];
        return null;
      })
      .catch(function () { return null; });
  }

  /** The "页面参数" panel: every key of the address with its value. */
  function showQuery(parent) {
    var card = el('section', undefined, 'query');
    card.appendChild(el('h2', '页面参数'));
    var dl = el('dl');
    var any = false;
    query.forEach(function (v, k) {
      any = true;
      dl.appendChild(el('dt', k));
      dl.appendChild(el('dd', v === '' ? '（空）' : v));
    });
    if (!any) dl.appendChild(el('dd', '（无）'));
    card.appendChild(dl);
    var task = el('p', '', 'task');
    task.id = 'task';
    card.appendChild(task);
    parent.appendChild(card);
    return task;
  }

  /** Reports the task of the address once the app hands over the token. */
  function reportTaskWhenSignedIn(line) {
    var taskid = query.get('taskid') || '';
    line.textContent = taskid ? '任务：等待登录令牌' : '任务：无';
    var done = false;
    window.getFlutterParams = function (token) {
      if (done || !taskid) return;
      if (!token) {
        line.textContent = '任务：未登录，无法上报';
        return;
      }
      done = true;
      line.textContent = '任务：上报中';
      fetch(API + 'UserCompletedTaskRecord/CreateUserCompletedTaskRecord', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: 'Bearer ' + token },
        body: JSON.stringify({ taskRuleId: taskid }),
      })
        .then(function (r) { return r.json(); })
        .then(function (body) {
          var ok = body && body.code === 1000 && body.result === true;
          var why = body && body.result && body.result.error ? body.result.error.message : body && body.message;
          line.textContent = ok ? '任务：已完成 ' + taskid : '任务：' + (why || '上报失败');
          if (ok) AppSDK.call('toast', { message: '任务已完成' });
        })
        .catch(function () { line.textContent = '任务：网络异常'; });
    };
  }

  window.MockNewsPage = { query: query, el: el, find: find, showQuery: showQuery, reportTaskWhenSignedIn: reportTaskWhenSignedIn };
})();
