'use strict';

// The web push relay: browsers listen with server-sent events under their device token,
// and messages are sent to one token or to every listener.

function createPushRelay() {
  const listeners = new Map(); // token -> Set of responses

  function listen(req, res, token, corsHeaders) {
    res.writeHead(200, {
      ...corsHeaders,
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
    });
    res.write(': connected\n\n');
    if (!listeners.has(token)) listeners.set(token, new Set());
    const set = listeners.get(token);
    set.add(res);
    const keepAlive = setInterval(() => res.write(': keep-alive\n\n'), 15000);
    const stop = () => {
      clearInterval(keepAlive);
      set.delete(res);
      if (set.size === 0 && listeners.get(token) === set) listeners.delete(token);
    };
    req.on('close', stop);
    res.on('error', stop);
  }

  // Sends `{notification, data}` to the listeners of `token`, or to all when no token is
  // given. Yields the number of listeners reached.
  function send(token, message) {
    const payload = `data: ${JSON.stringify({ notification: message.notification || {}, data: message.data || {} })}\n\n`;
    const targets = token === undefined || token === null ? [...listeners.values()] : [listeners.get(token) || new Set()];
    let reached = 0;
    for (const set of targets) {
      for (const res of set) {
        res.write(payload);
        reached += 1;
      }
    }
    return reached;
  }

  function closeAll() {
    for (const set of listeners.values()) for (const res of set) res.end();
    listeners.clear();
  }

  return { listen, send, closeAll, count: () => [...listeners.values()].reduce((n, s) => n + s.size, 0) };
}

module.exports = { createPushRelay };
