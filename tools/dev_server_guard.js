// Loaded into the dev server's own process (node -r) by tools/dev_server.js, before Expo's CLI
// starts Metro and its helpers (live reload, the inspector, the event and message sockets).
// They would listen on every interface and take any page's connection; here every server of the
// process listens on one address only, and a request or socket upgrade that a browser sends from
// a page of another origin is refused. Requests without an Origin (the stand-in's own, a
// device's, a terminal's) pass.
const http = require('node:http');
const https = require('node:https');
const net = require('node:net');

const { isForeignOrigin, listenArgsOn } = require('./dev_server_rules');

const BIND = process.env.TERAVO_DEV_BIND || '127.0.0.1';
const ORIGINS = (process.env.TERAVO_DEV_ORIGINS ?? '').split(',').filter(Boolean);

const listen = net.Server.prototype.listen;
net.Server.prototype.listen = function listenOnOneAddress(...args) {
  return listen.apply(this, listenArgsOn(args, BIND));
};

for (const Server of [http.Server, https.Server]) {
  const emit = Server.prototype.emit;
  Server.prototype.emit = function emitFromOwnOrigins(event, req, out, ...rest) {
    if ((event === 'request' || event === 'upgrade') && isForeignOrigin(req.headers, ORIGINS)) {
      if (event === 'request') {
        out.writeHead(403, { 'Content-Type': 'text/plain' });
        out.end('Refused: a page of another origin.');
      } else {
        out.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n');
      }
      return true;
    }
    return emit.call(this, event, req, out, ...rest);
  };
}
