// A small stand-in for the cloud project on 127.0.0.1, speaking just the auth and table
// endpoints that sync uses, so tests drive the real client library over real HTTP.
import { randomUUID } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

interface User {
  id: string;
  email: string;
  password: string;
  confirmed: boolean;
}

/**
 * Stored as the client sent it: the server neither sets nor compares updated_at.
 */
export interface StoredRow {
  user_id: string;
  data: unknown;
  updated_at: string;
}

/** What the next matching request meets instead of its normal answer. */
export type Trouble = { status: number; body: Record<string, unknown> } | 'drop';

export interface CloudTestServer {
  url: string;
  /**
   * The live map the server answers from, keyed by user id, so a test can read or plant rows
   * without a request.
   */
  rows: Map<string, StoredRow>;
  /** Requests as "METHOD path", in arrival order. */
  requests: string[];
  /** Adds an account; answers its user id. */
  addUser(email: string, password: string, confirmed?: boolean): string;
  /** Sessions issued from now on have already expired, so the client must refresh them before use. */
  expiredSessions(on: boolean): void;
  /** Forgets every refresh token, as after a sign-out elsewhere. */
  revokeRefreshTokens(): void;
  /** The next request whose path starts with `prefix` meets `trouble`. */
  troubleNext(prefix: string, trouble: Trouble): void;
  close(): Promise<void>;
}

const TABLE_PATH = '/rest/v1/learning_progress';

/** `pageOrigin`: a page served from another origin (the dev server) may call it, as a browser asks. */
export async function startCloudServer(options: { pageOrigin?: string } = {}): Promise<CloudTestServer> {
  const users = new Map<string, User>();
  // Both maps lead from a token to a user id. Nothing here removes a token because time has
  // passed; expiry exists only in what the client is told.
  const accessTokens = new Map<string, string>();
  const refreshTokens = new Map<string, string>();
  const rows = new Map<string, StoredRow>();
  const requests: string[] = [];
  // Waiting troubles in the order they were added; each is used up by one request.
  const troubles: { prefix: string; trouble: Trouble }[] = [];
  let expired = false;

  const userJson = (user: User) => ({
    id: user.id,
    aud: 'authenticated',
    role: 'authenticated',
    email: user.email,
    app_metadata: {},
    user_metadata: {},
    created_at: '2026-01-01T00:00:00Z',
  });

  // Issues a new token pair and remembers both. With `expired` on, expires_at lies 60 seconds
  // back: at 10000 it reads 9940 instead of 13600. The access token still works here, so the
  // refresh has to come from the client's own check.
  const session = (user: User) => {
    const access = randomUUID();
    const refresh = randomUUID();
    accessTokens.set(access, user.id);
    refreshTokens.set(refresh, user.id);
    return {
      access_token: access,
      token_type: 'bearer',
      expires_in: 3600,
      expires_at: Math.floor(Date.now() / 1000) + (expired ? -60 : 3600),
      refresh_token: refresh,
      user: userJson(user),
    };
  };

  const send = (res: ServerResponse, status: number, body: unknown) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(body === undefined ? '' : JSON.stringify(body));
  };

  const authError = (res: ServerResponse, status: number, code: string, msg: string) =>
    send(res, status, { code: status, error_code: code, msg });

  // An empty body reads as an empty object. Malformed JSON throws, which the server's catch turns
  // into a 500.
  const readBody = async (req: IncomingMessage): Promise<Record<string, unknown>> => {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const text = Buffer.concat(chunks).toString('utf8');
    return text === '' ? {} : (JSON.parse(text) as Record<string, unknown>);
  };

  const bearerUser = (req: IncomingMessage): string | undefined => {
    const token = /^Bearer (.+)$/.exec(req.headers.authorization ?? '')?.[1];
    return token ? accessTokens.get(token) : undefined;
  };

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    requests.push(`${req.method} ${url.pathname}`);
    // The oldest trouble with a matching prefix wins, while others keep waiting. The request is
    // already logged above, so a dropped or failed one still shows in `requests`.
    const index = troubles.findIndex((t) => url.pathname.startsWith(t.prefix));
    if (index >= 0) {
      const [{ trouble }] = troubles.splice(index, 1);
      if (trouble === 'drop') {
        // Closing the socket without a response looks like a network failure to the client, not
        // like an HTTP error.
        req.socket.destroy();
        return;
      }
      send(res, trouble.status, trouble.body);
      return;
    }
    const body = req.method === 'POST' ? await readBody(req) : {};

    if (url.pathname === '/auth/v1/token' && url.searchParams.get('grant_type') === 'password') {
      const user = users.get(String(body.email));
      // An unknown address and a wrong password get the same answer; the unconfirmed case shows
      // only after the password matched.
      if (!user || user.password !== body.password) return authError(res, 400, 'invalid_credentials', 'Invalid login credentials');
      if (!user.confirmed) return authError(res, 400, 'email_not_confirmed', 'Email not confirmed');
      return send(res, 200, session(user));
    }
    if (url.pathname === '/auth/v1/token' && url.searchParams.get('grant_type') === 'refresh_token') {
      const token = String(body.refresh_token);
      const userId = refreshTokens.get(token);
      // A forgotten token gives an undefined id, which matches no user and ends in the error
      // below.
      const user = [...users.values()].find((u) => u.id === userId);
      if (!user) return authError(res, 400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
      // A refresh token works once: the new session brings its own, and sending the old one again
      // gets a 400. Access tokens issued earlier stay valid.
      refreshTokens.delete(token);
      return send(res, 200, session(user));
    }
    if (url.pathname === '/auth/v1/signup') {
      const email = String(body.email);
      if (users.has(email)) return authError(res, 422, 'user_already_exists', 'User already registered');
      // No endpoint confirms an account, so one made here cannot sign in with its password unless
      // addUser replaces it.
      const user: User = { id: randomUUID(), email, password: String(body.password), confirmed: false };
      users.set(email, user);
      // An account that must confirm its e-mail first: the user alone, no session.
      return send(res, 200, userJson(user));
    }
    if (url.pathname === '/auth/v1/logout') {
      const token = /^Bearer (.+)$/.exec(req.headers.authorization ?? '')?.[1];
      // Ends this access token only; refresh tokens stay until they are used or
      // revokeRefreshTokens is called.
      if (token) accessTokens.delete(token);
      res.writeHead(204).end();
      return;
    }
    if (url.pathname === TABLE_PATH) {
      const userId = bearerUser(req);
      if (!userId) return send(res, 401, { code: 'PGRST301', message: 'JWT expired', details: null, hint: null });
      if (req.method === 'GET') {
        // The filter arrives as `eq.<id>`, and the prefix is stripped to compare the bare id.
        // Another user's id, or no filter, yields an empty list with status 200, not an error.
        const wanted = url.searchParams.get('user_id')?.replace(/^eq\./, '');
        // Row-level security: only the caller's own row is ever visible.
        const row = wanted === userId ? rows.get(userId) : undefined;
        return send(res, 200, row ? [{ data: row.data, updated_at: row.updated_at }] : []);
      }
      if (req.method === 'POST') {
        const row = body as unknown as StoredRow;
        if (row.user_id !== userId) {
          return send(res, 403, { code: '42501', message: 'new row violates row-level security policy', details: null, hint: null });
        }
        // Replaces the whole row, so each user has at most one. Copying the three fields drops
        // whatever else the client sent.
        rows.set(userId, { user_id: row.user_id, data: row.data, updated_at: row.updated_at });
        res.writeHead(201).end();
        return;
      }
    }
    // Other methods on the table path end up here as well.
    send(res, 404, { message: 'Not found' });
  };

  const server = createServer((req, res) => {
    if (options.pageOrigin) {
      res.setHeader('Access-Control-Allow-Origin', options.pageOrigin);
      // A preflight is answered before handle runs, so it is neither logged in `requests` nor able
      // to use up a trouble meant for the real call.
      if (req.method === 'OPTIONS') {
        res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PATCH, DELETE, OPTIONS');
        res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? '*');
        res.writeHead(204).end();
        return;
      }
    }
    handle(req, res).catch(() => send(res, 500, { message: 'internal server error' }));
  });
  // Port 0 lets the system pick a free one, known only after listening has begun; servers in
  // parallel tests don't collide.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    rows,
    requests,
    // Confirmed by default, unlike a sign-up. Adding an address again replaces the account under a
    // new id, and tokens of the old id no longer refresh.
    addUser(email, password, confirmed = true) {
      const id = randomUUID();
      users.set(email, { id, email, password, confirmed });
      return id;
    },
    expiredSessions(on) {
      expired = on;
    },
    // Access tokens survive, so a client notices only at its next refresh.
    revokeRefreshTokens() {
      refreshTokens.clear();
    },
    troubleNext(prefix, trouble) {
      troubles.push({ prefix, trouble });
    },
    close() {
      // Open connections, including idle ones kept alive by the client, are cut first; otherwise
      // close could wait on them.
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
