// The publishing forms: required fields checked here, the publish confirmed to the app
// through the bridge, which then closes the page.
/* global AppSDK */
(function () {
  'use strict';
  var token = '';
  window.getFlutterParams = function (t) { token = String(t || ''); };
  var form = document.getElementById('form');
  var error = document.getElementById('error');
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
    var submit = document.querySelector('.submit');
    submit.disabled = true;
    var done = function () {
      AppSDK.call('toast', { message: '发布成功，等待审核' });
      setTimeout(function () { AppSDK.call('close'); }, 600);
    };
    // A form with a "data-action" hands its fields to that action of the mock server.
    var action = form.getAttribute('data-action');
    if (!action) return done();
    var body = {};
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
