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
    document.querySelector('.submit').disabled = true;
    AppSDK.call('toast', { message: '发布成功，等待审核' });
    setTimeout(function () { AppSDK.call('close'); }, 600);
  });
})();
