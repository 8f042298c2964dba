(function (win, port, bridgeName) {
  // Runs before the page's scripts. `port` is the native message listener object; each call of
  // win[bridgeName](...args) posts {callId, args} and resolves with the reply of the same id.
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
