// The publishing forms: required fields checked here, the publish confirmed to the app
// through the bridge, which then closes the page.
/* global AppSDK */
(function () {
  'use strict';
  var token = '';
  window.getFlutterParams = function (t) { token = String(t || ''); };
  var form = document.getElementById('form');
  var error = document.getElementById('error');
  // "?id=…&type=edit" on a form with a "data-edit-action": the record is loaded into the
  // fields named by their "data-from" keys, and saving sends it to the edit action with its id.
  var query = new URLSearchParams(location.search);
  var editId = query.get('type') === 'edit' && form.getAttribute('data-edit-action') ? query.get('id') || '' : '';
  var submitButton = document.querySelector('.submit');
  if (editId) {
    document.title = form.getAttribute('data-edit-title') || document.title;
    document.querySelector('.banner h1').textContent = document.title;
    submitButton.textContent = '保存修改';
    fetch('/mock-api/v5.0.7/api/V1/Cloud/' + form.getAttribute('data-load-action') + '?id=' + encodeURIComponent(editId))
      .then(function (r) { return r.json(); })
      .then(function (answer) {
        var record = answer && answer.result;
        if (!record || typeof record !== 'object') {
          error.textContent = (answer && answer.message) || '加载失败';
          return;
        }
        Array.prototype.forEach.call(form.querySelectorAll('[data-from]'), function (el) {
          var value = el.getAttribute('data-from').split(' ').map(function (k) { return record[k] == null ? '' : String(record[k]); }).join('');
          if (el.tagName === 'SELECT' && value && !Array.prototype.some.call(el.options, function (o) { return o.value === value; })) {
            el.appendChild(new Option(value, value));
          }
          el.value = value;
        });
      })
      .catch(function () { error.textContent = '网络异常，请稍后重试'; });
  }
  form.addEventListener('submit', function (e) {
    e.preventDefault();
    var missing = Array.prototype.filter.call(form.querySelectorAll('[required]'), function (el) { return el.value.trim() === ''; })[0];
    if (missing) {
      error.textContent = '请填写' + missing.getAttribute('data-name');
      missing.focus();
      return;
    }
    var phone = form.querySelector('[name=phone]');
    if (!/^1\d{10}$/.test(phone.value.trim())) {
      error.textContent = '请输入正确的手机号';
      phone.focus();
      return;
    }
    if (token === '') {
      error.textContent = '请先登录';
      return;
    }
    error.textContent = '';
    var submit = submitButton;
    submit.disabled = true;
    var done = function () {
      AppSDK.call('toast', { message: editId ? '保存成功' : '发布成功，等待审核' });
      setTimeout(function () { AppSDK.call('close'); }, 600);
    };
    // A form with a "data-action" hands its fields to that action of the mock server.
    var action = editId ? form.getAttribute('data-edit-action') : form.getAttribute('data-action');
    if (!action) return done();
    var body = editId ? { id: editId } : {};
    Array.prototype.forEach.call(form.elements, function (el) { if (el.name) body[el.name] = el.value.trim(); });
    fetch('/mock-api/v5.0.7/api/V1/Cloud/' + action, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer ' + token },
      body: JSON.stringify(body),
    })
      .then(function (r) { return r.json(); })
      .then(function (answer) {
        if (answer && answer.code === 1000 && answer.result === true) return done();
        submit.disabled = false;
        error.textContent = (answer && answer.message) || '发布失败';
      })
      .catch(function () {
        submit.disabled = false;
        error.textContent = '网络异常，请稍后重试';
      });
  });
})();
