(function (win, port, bridgeName) {
  // Runs before the page's scripts. `port` is the native message listener object (or the
  // interface's stand-in for it); the first message is {hello}; each call of
  // win[bridgeName](...args) posts {callId, args} and resolves with the reply of the same id;
  // each touch posts {innerScrollUp}; each click on a link marked for saving posts {downloadLink},
  // and each click of the user's on a mail or phone link {systemLink}.
  if (!port || typeof port.postMessage !== 'function' || win[bridgeName]) return;
  var pending = {};
  var nextId = 0;
  port.addEventListener('message', function (event) {
    var message;
    try {
      message = JSON.parse(event.data);
    } catch (e) {
      return;
    }
    if (!message || typeof message.callId !== 'string') return;
    var resolve = pending[message.callId];
    if (!resolve) return;
    delete pending[message.callId];
    resolve(message.reply);
  });
  // Whether `node` sits in an inner area that the user can still scroll up. The document's own
  // scrolling is left out: the view knows that one itself.
  function canScrollUpInside(node) {
    var doc = win.document;
    var root = doc.scrollingElement || doc.documentElement;
    for (var el = node; el && el !== root; el = el.parentNode || el.host) {
      if (el.nodeType === 1 && el.scrollTop > 0 && el.scrollHeight > el.clientHeight) {
        var overflow = win.getComputedStyle(el).overflowY;
        if (overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay') return true;
      }
    }
    return false;
  }
  // Told at every touch, so that a pull inside such an area scrolls it instead of reloading.
  win.addEventListener(
    'touchstart',
    function (event) {
      port.postMessage(JSON.stringify({ innerScrollUp: canScrollUpInside(event.target) }));
    },
    { capture: true, passive: true },
  );
  // The engine reports downloads without their frame, so the view lets through only addresses
  // it knows the main frame went to; a link marked for saving starts one without navigating.
  win.addEventListener(
    'click',
    function (event) {
      if (win.top !== win) return;
      var node = event.target;
      var closest = node && typeof node.closest === 'function';
      var link = closest ? node.closest('a[download]') : null;
      if (link && typeof link.href === 'string' && link.href !== '') {
        port.postMessage(JSON.stringify({ downloadLink: link.href }));
      }
      // The one way to the dialler or the mail app: the user's own click on such a link here.
      var systemLink = closest ? node.closest('a[href^="tel:" i], a[href^="mailto:" i]') : null;
      if (event.isTrusted && systemLink && typeof systemLink.href === 'string') {
        port.postMessage(JSON.stringify({ systemLink: systemLink.href }));
      }
    },
    { capture: true, passive: true },
  );
  // The first message proves the channel delivers; some engines report a listener that drops
  // every message, and the view moves the bridge when this never arrives.
  port.postMessage(JSON.stringify({ hello: true }));
  Object.defineProperty(win, bridgeName, {
    configurable: false,
    enumerable: false,
    writable: false,
    value: function () {
      var args = Array.prototype.slice.call(arguments);
      return new Promise(function (resolve) {
        var callId = String(++nextId);
        pending[callId] = resolve;
        port.postMessage(JSON.stringify({ callId: callId, args: args }));
      });
    },
  });
})
