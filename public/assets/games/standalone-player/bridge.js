// The frame side of the app's game channel. The app window speaks to this
// page only through structured messages; this script turns them into calls of
// the page's receiver and carries the page's texts back. It is loaded first.
(function () {
  'use strict';
  var appOrigin = new URL(window.location.href).origin;
  var LIMIT = 65536;
  var parentWindow = window.parent;

  function utf8Length(text) {
    var bytes = 0;
    for (var i = 0; i < text.length; i++) {
      var c = text.charCodeAt(i);
      if (c < 0x80) bytes += 1;
      else if (c < 0x800) bytes += 2;
      else if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
        var d = text.charCodeAt(i + 1);
        if (d >= 0xdc00 && d <= 0xdfff) {
          bytes += 4;
          i++;
        } else bytes += 3;
      } else bytes += 3;
      if (bytes > LIMIT) return bytes;
    }
    return bytes;
  }

  function toApp(message) {
    if (parentWindow === window) return;
    message.vumoraGamesFrame = 1;
    parentWindow.postMessage(message, appOrigin);
  }

  // The page's channel: texts only, at most 65,536 UTF-8 bytes.
  var channel = {
    postMessage: function (text) {
      if (typeof text !== 'string' || utf8Length(text) > LIMIT) return;
      toApp({ kind: 'message', text: text });
    },
  };
  Object.defineProperty(window, 'VumoraGames', { value: channel, writable: false, configurable: false });

  window.addEventListener('message', function (event) {
    if (event.source !== parentWindow || event.origin !== appOrigin) return;
    var data = event.data;
    if (!data || typeof data !== 'object' || data.vumoraGamesHost !== 1 || typeof data.id !== 'number') return;
    if (data.kind === 'probe') {
      toApp({ kind: 'probed', id: data.id, value: typeof window.vumoraGamesReceive });
    } else if (data.kind === 'deliver' && typeof data.envelope === 'string') {
      try {
        if (typeof window.vumoraGamesReceive !== 'function') throw new TypeError('no receiver');
        window.vumoraGamesReceive(data.envelope);
        toApp({ kind: 'ran', id: data.id });
      } catch (error) {
        toApp({ kind: 'threw', id: data.id, error: String((error && error.message) || error) });
      }
    }
  });

  function leavesOrigin(address) {
    try {
      return new URL(address, window.location.href).origin !== appOrigin;
    } catch (e) {
      return true;
    }
  }

  // Links and forms stay within the bundle's origin.
  document.addEventListener(
    'click',
    function (event) {
      var node = event.target;
      while (node && node.nodeType === 1 && node.tagName !== 'A' && node.tagName !== 'AREA') node = node.parentNode;
      if (node && node.nodeType === 1 && node.hasAttribute('href') && leavesOrigin(node.getAttribute('href'))) {
        event.preventDefault();
      }
    },
    true,
  );
  document.addEventListener(
    'submit',
    function (event) {
      var form = event.target;
      if (form && leavesOrigin(form.getAttribute('action') || window.location.href)) event.preventDefault();
    },
    true,
  );
})();
