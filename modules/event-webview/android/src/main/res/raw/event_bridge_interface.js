(function (win, bridge, token, origin) {
  // Stands in for the message listener object on engines whose listener cannot be trusted: the
  // JavaScript interface `bridge` takes the messages with the view's `token` (which no other
  // frame knows), and the view answers by calling win.__eventBridgeReply(text), which tells
  // every 'message' listener as the engine's port would.
  // Run as a page starts (`origin` given), the script may still reach the page being left, which
  // may be another site's: it gets no port, so the token never goes through its hands.
  if (origin && win.location.origin !== origin) return null;
  var listeners = [];
  Object.defineProperty(win, '__eventBridgeReply', {
    configurable: false,
    enumerable: false,
    writable: false,
    value: function (data) {
      listeners.forEach(function (listener) {
        listener({ data: String(data) });
      });
    },
  });
  return {
    postMessage: function (text) {
      bridge.postMessage(token, String(text));
    },
    addEventListener: function (type, listener) {
      if (type === 'message' && typeof listener === 'function') listeners.push(listener);
    },
  };
})
