// Page side of the app's bridge. Evaluated by the container after each load,
// or included by the page itself; a second evaluation keeps the first one's
// open calls.
/* global window, document, location, Event */
(function () {
  'use strict';
  var w = window;
  var host = w.parent && w.parent !== w ? w.parent : null;

  function post(data) {
    if (host) host.postMessage(data, '*');
  }

  function channel(name) {
    return {
      postMessage: function (text) {
        post({ vynJsChannel: name, message: String(text) });
      },
    };
  }

  var sameOriginHost;
  try {
    sameOriginHost = !!host && !!host.document;
  } catch {
    sameOriginHost = false;
  }

  if (!w.vynJsBridge || !w.vynJsBridge.__vyn) {
    var pending = {};
    var nextIndex = 1;
    w.vynJsBridgeChannel = w.vynJsBridgeChannel || channel('vynJsBridgeChannel');
    w.vyn_biz = w.vyn_biz || channel('vyn_biz');

    w.vynJsBridge = {
      __vyn: true,
      nativeCall: function (text) {
        var message;
        try {
          message = JSON.parse(decodeURIComponent(text));
        } catch {
          return;
        }
        if (!message || typeof message.index !== 'number') return;
        var call = pending[message.index];
        if (!call) return;
        delete pending[message.index];
        if (message.type === 'response') call.resolve(message.data);
        else if (message.type === 'error') call.reject(message);
      },
      callHandler: function (handlerName, data) {
        var index = nextIndex++;
        var request = { type: 'request', handlerName: handlerName, data: data === undefined ? null : data, index: index };
        return new Promise(function (resolve, reject) {
          pending[index] = { resolve: resolve, reject: reject };
          w.vynJsBridgeChannel.postMessage(encodeURIComponent(JSON.stringify(request)));
        });
      },
      /** A one-way command on "vyn_biz". */
      send: function (method, params) {
        w.vyn_biz.postMessage(JSON.stringify({ method: method, params: params === undefined ? null : params, callback: null }));
      },
    };

    w.addEventListener('message', function (event) {
      if (event.source !== host) return;
      var data = event.data;
      if (data && data.vynJsBridge === 'nativeCall' && typeof data.message === 'string') w.vynJsBridge.nativeCall(data.message);
    });

    // A host on another origin cannot watch this page: tell it about links and alerts.
    if (host && !sameOriginHost) {
      document.addEventListener('click', function (e) {
        var a = e.target && e.target.closest ? e.target.closest('a[href]') : null;
        if (!a || e.defaultPrevented || /^javascript:/i.test(a.href)) return;
        e.preventDefault();
        post({ vynWebView: 'navigate', url: a.href });
      });
      w.alert = function (message) {
        post({ vynWebView: 'alert', message: String(message === undefined ? '' : message) });
      };
    }
  }

  post({ vynWebView: 'pageInfo', url: location.href, title: document.title });
  try {
    w.dispatchEvent(new Event('vynJsBridgeReady'));
  } catch {
    // Very old engines: the page polls for vynJsBridge instead.
  }
})();
