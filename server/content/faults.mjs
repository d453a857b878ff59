/**
 * Fault switches for tests: a test can make one endpoint of a stand-in answer
 * badly (an empty answer, an error status, a page that is not JSON, a late
 * answer or none at all) to see how the app copes. They exist only when the
 * server was started with `faultSwitches` on; otherwise neither the control
 * endpoint nor the hook is installed and every endpoint answers normally.
 *
 * Control, under the stand-in's own prefix:
 *   POST   <prefix>/__faults  {"endpoint": "backend/api/getApiBanner", "mode": "empty"}
 *   DELETE <prefix>/__faults                 clears every switch of the stand-in
 *   DELETE <prefix>/__faults?endpoint=<name> clears one
 * An endpoint is named by its path under the prefix, without query.
 *
 * A switch may carry a `scope`; it then applies only to requests whose cookie
 * `palvira-fault-scope` holds that scope, so browser tests running side by
 * side against one server each see only their own faults. A switch without a
 * scope applies to every request.
 */

export const SCOPE_COOKIE = 'palvira-fault-scope';

function scopeOf(req) {
  const header = req.headers.cookie;
  if (typeof header !== 'string') return '';
  for (const part of header.split(';')) {
    const [name, ...rest] = part.trim().split('=');
    if (name === SCOPE_COOKIE) return decodeURIComponent(rest.join('='));
  }
  return '';
}

const keyOf = (scope, endpoint) => `${scope ?? ''}\n${endpoint}`;

const FIXED_MODES = new Set(['empty', 'object', 'null', 'status500', 'nonjson', 'hang']);
const MAX_DELAY_MS = 10 * 60 * 1000;

const ERROR_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head>' +
  '<body><h1>Bad Gateway</h1><p>The server is temporarily unable to answer.</p></body></html>';

/** Reads a mode text; answers null when it names no mode. */
export function parseFaultMode(mode) {
  if (typeof mode !== 'string') return null;
  if (FIXED_MODES.has(mode)) return { kind: mode };
  const delay = /^delay:(\d{1,7})$/.exec(mode);
  if (delay && Number(delay[1]) <= MAX_DELAY_MS) return { kind: 'delay', ms: Number(delay[1]) };
  return null;
}

/**
 * Installs the switches on one stand-in's plugin instance. `endpoints` lists
 * the names that may be switched, so a misspelt name in a test fails loudly
 * instead of switching nothing.
 */
export function installFaultSwitches(app, { enabled, endpoints }) {
  if (!enabled) return;
  const known = new Set(endpoints);
  const active = new Map();
  const hanging = new Set();
  const prefixLength = app.prefix.length + 1;

  app.addHook('preHandler', async (req, reply) => {
    const endpoint = req.routeOptions.url?.slice(prefixLength);
    const scope = scopeOf(req);
    const fault = (scope && active.get(keyOf(scope, endpoint))) || active.get(keyOf('', endpoint));
    if (!fault) return undefined;
    switch (fault.kind) {
      case 'empty':
        return reply.send([]);
      case 'object':
        return reply.send({});
      case 'null':
        return reply.type('application/json; charset=utf-8').send('null');
      case 'status500':
        return reply.code(500).send({ error: 'Internal Server Error' });
      case 'nonjson':
        return reply.type('text/html; charset=utf-8').send(ERROR_PAGE);
      case 'delay':
        await new Promise((resolve) => setTimeout(resolve, fault.ms));
        return undefined;
      case 'hang':
      default:
        // The request is taken over and never answered; it is only cut when
        // the client gives up or the server shuts down.
        reply.hijack();
        hanging.add(reply.raw);
        reply.raw.on('close', () => hanging.delete(reply.raw));
        return reply;
    }
  });

  app.addHook('preClose', async () => {
    for (const raw of hanging) {
      if (typeof raw.destroy === 'function') raw.destroy();
    }
    hanging.clear();
  });

  app.post('/__faults', async (req, reply) => {
    const { endpoint, mode, scope = '' } = req.body && typeof req.body === 'object' ? req.body : {};
    if (typeof scope !== 'string') return reply.code(400).send({ error: 'scope must be text' });
    if (!known.has(endpoint)) {
      return reply.code(400).send({ error: 'unknown endpoint', endpoints: [...known] });
    }
    const fault = parseFaultMode(mode);
    if (!fault) {
      return reply.code(400).send({ error: 'unknown mode', modes: [...FIXED_MODES, 'delay:<ms>'] });
    }
    active.set(keyOf(scope, endpoint), fault);
    return { endpoint, mode, scope };
  });

  app.delete('/__faults', async (req) => {
    const endpoint = req.query?.endpoint;
    const scope = typeof req.query?.scope === 'string' ? req.query.scope : '';
    if (typeof endpoint === 'string' && endpoint !== '') {
      active.delete(keyOf(scope, endpoint));
    } else {
      // Clears the switches of one scope (the unscoped ones when none is named).
      for (const key of [...active.keys()]) if (key.startsWith(`${scope}\n`)) active.delete(key);
    }
    return { active: [...active.keys()].map((key) => key.split('\n')[1]) };
  });
}
