/*
 * The page side of the app's "AppSDK" bridge. A server page loads this file (or
 * carries the same few lines) to talk to the app that shows it in a frame:
 *   AppSDK.postMessage(text)           posts a message text {"method","params","callback"}
 *   AppSDK.call(method, params, cb)     the same with a generated callback
 *   window.getFlutterParams(token)      is called with the access token (app pages only)
 * Links starting with "qorvia://" or "download:" are handed to the app.
 */
(function () {
  'use strict';
  var CHANNEL = 'AppSDK';
  var serial = 0;
  function post(data) {
    if (window.parent && window.parent !== window) window.parent.postMessage(data, '*');
  }
  function lookup(path) {
    var parts = String(path).split('.');
    var target = window;
    for (var i = 0; i < parts.length; i++) {
      if (target == null || !Object.prototype.hasOwnProperty.call(target, parts[i])) return null;
      target = target[parts[i]];
    }
    return typeof target === 'function' ? target : null;
  }
  window.AppSDK = {
    postMessage: function (text) {
      post({ channel: CHANNEL, message: String(text) });
    },
    call: function (method, params, cb) {
      var name;
      if (typeof cb === 'function') {
        name = '__appsdk_cb_' + ++serial;
        window[name] = function (result) {
          delete window[name];
          cb(result);
        };
      }
      var msg = { method: method };
      if (params !== undefined) msg.params = params;
      if (name) msg.callback = name;
      post({ channel: CHANNEL, message: JSON.stringify(msg) });
    },
  };
  // Answers and the token come from the app that holds this page, never from elsewhere.
  window.addEventListener('message', function (e) {
    if (e.source !== window.parent) return;
    var d = e.data;
    if (!d || d.channel !== CHANNEL || typeof d.call !== 'string') return;
    var fn = lookup(d.call);
    if (fn) fn.apply(window, Array.isArray(d.args) ? d.args.map(String) : []);
  });
  document.addEventListener(
    'click',
    function (e) {
      var a = e.target && e.target.closest ? e.target.closest('a[href]') : null;
      if (!a) return;
      var href = a.getAttribute('href') || '';
      if (href.indexOf('qorvia://') === 0 || href.indexOf('download:') === 0) {
        e.preventDefault();
        post({ channel: CHANNEL, navigate: href });
      }
    },
    true,
  );
  window.addEventListener('load', function () {
    post({ channel: CHANNEL, event: 'load', title: document.title });
  });
})();
