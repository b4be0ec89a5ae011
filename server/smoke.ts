// A quick self-check of the stand-in, in memory: npx tsx server/smoke.ts
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { buildApp } from './app.js';

/**
 * HTTP Basic credentials are the client id and secret joined by a colon, then base64-encoded. The
 * token requests below send this header, while API calls use a bearer token instead.
 */
const BASIC = `Basic ${Buffer.from('drnalvi:drnalvi-dev-secret').toString('base64')}`;

/**
 * Runs the password grant as a form post and hands back status and body without asserting
 * anything, so the same helper serves the refusal case and the cases that only need tokens.
 * URLSearchParams escapes characters such as @ in the password.
 */
async function signIn(app: FastifyInstance, username = 'demo.doctor', password = 'Demo@1234') {
  const res = await app.inject({
    method: 'POST',
    url: '/oauth/token',
    headers: { authorization: BASIC, 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ grant_type: 'password', username, password, client_id: 'drnalvi' }).toString(),
  });
  // The cast is not checked at run time; a field absent from the reply simply reads as undefined.
  return { status: res.statusCode, body: res.json() as Record<string, string> };
}

/**
 * Binds one access token to the request helpers. The token is never renewed here, so a client made
 * from an expired token keeps failing, which the expire-tokens case relies on.
 */
function client(app: FastifyInstance, token: string) {
  const call = async (method: 'GET' | 'POST', url: string, payload?: unknown) => {
    // An object payload goes out as JSON; GET calls leave it undefined and send no body. The cast
    // only quiets the type checker.
    const res = await app.inject({ method, url, headers: { authorization: `Bearer ${token}` }, payload: payload as never });
    // Parsing waits until json() is called, because a plain text reply, as in the vaccination
    // case, would make it throw.
    return { status: res.statusCode, text: res.body, type: res.headers['content-type'], json: () => res.json() };
  };
  return {
    get: (url: string) => call('GET', url),
    post: (url: string, payload: unknown) => call('POST', url, payload),
    // Named queries share one address; the code in the body picks which one runs.
    query: (code: string, parameters: unknown) => call('POST', '/api/resource/getdata', { code, parameters }),
  };
}

/**
 * A case passes by resolving and fails by throwing. Each signs in for itself where it needs a
 * token, since main resets the app before every case.
 */
const cases: [string, (app: FastifyInstance) => Promise<void>][] = [
  ['refuses a wrong password with "Bad credentials"', async (app) => {
    const { status, body } = await signIn(app, 'demo.doctor', 'nope');
    assert.equal(status, 400);
    assert.equal(body.error_description, 'Bad credentials');
  }],
  ['answers a bearer call without a token with 401 and a message', async (app) => {
    const res = await app.inject({ method: 'GET', url: '/api/login/principle' });
    assert.equal(res.statusCode, 401);
    assert.ok(res.json().message);
  }],
  ['rotates refresh tokens: a used one is refused', async (app) => {
    const { body } = await signIn(app);
    const refresh = (token: string) =>
      app.inject({
        method: 'POST',
        url: '/oauth/token',
        headers: { authorization: BASIC, 'content-type': 'application/x-www-form-urlencoded' },
        payload: `grant_type=refresh_token&refresh_token=${token}`,
      });
    // Both calls send the same original token, one after the other: the first uses it up, so the
    // second must get 400. The replacement token in the first reply is ignored.
    assert.equal((await refresh(body.refresh_token)).statusCode, 200);
    assert.equal((await refresh(body.refresh_token)).statusCode, 400);
  }],
  ['gives the new doctor an empty PIN and two institutes', async (app) => {
    const api = client(app, (await signIn(app, 'new.doctor')).body.access_token);
    assert.equal((await api.get('/api/user/details')).json().pin, '');
    // The id 8 is written in by hand, not read from the sign-in, so it has to stay in step with
    // the seeded users.
    assert.equal((await api.query('retrieve_health_infra_for_user', { userId: 8 })).json().result.length, 2);
  }],
  ['refuses a PIN update for another user with 403', async (app) => {
    const api = client(app, (await signIn(app)).body.access_token);
    // The pin is well formed here, so the id alone causes the 403. The next call uses id 7 and a
    // numeric pin instead of text, and expects 400.
    assert.equal((await api.query('update_user_pin', { id: 8, pin: '1111' })).status, 403);
    assert.equal((await api.query('update_user_pin', { id: 7, pin: 1111 })).status, 400);
  }],
  ['answers an unknown query code with 400 "Unknown query"', async (app) => {
    const api = client(app, (await signIn(app)).body.access_token);
    const res = await api.query('drop_everything', {});
    assert.equal(res.status, 400);
    assert.equal(res.json().message, 'Unknown query');
  }],
  ['treats % and _ in a location search as letters', async (app) => {
    const api = client(app, (await signIn(app)).body.access_token);
    // As an SQL wildcard, _ would let r_5 match any character between r and 5. The large page size
    // keeps an extra match from hiding on a later page.
    const names = (await api.get('/api/drnalvi/getlocation?query=r_5&pageSize=10000&pageNumber=1')).json().map((r: { locationName: string }) => r.locationName);
    assert.deepEqual(names, ['Sector_5 Market']);
    // %25 decodes to a percent sign, so the search text is %%%. As wildcards these would match
    // every name; as letters they match none.
    assert.deepEqual((await api.get('/api/drnalvi/getlocation?query=%25%25%25&pageSize=10&pageNumber=1')).json(), []);
  }],
  ['finds several members for a family id and one for a member id', async (app) => {
    const api = client(app, (await signIn(app)).body.access_token);
    // %2F decodes to a slash, so the text searched for is FM/1234/7.
    assert.ok((await api.get('/api/fhs/searchmember?familyId=true&searchString=FM%2F1234%2F7')).json().length > 1);
    assert.equal((await api.get('/api/fhs/searchmember?memberId=true&searchString=A101')).json().length, 1);
  }],
  ['lists three pending discharges for the demo doctor', async (app) => {
    const api = client(app, (await signIn(app)).body.access_token);
    assert.equal((await api.get('/api/managewpd/retrievependingdischargelist')).json().length, 3);
  }],
  ['refuses a vaccination date before birth with plain text and status 200', async (app) => {
    const api = client(app, (await signIn(app)).body.access_token);
    // The given date lies 100000000000 ms, about 1157 days, before the date of birth.
    const res = await api.get('/api/childservice/vaccinationvalidationforchild?dob=1700000000000&givenDate=1600000000000&currentVaccine=BCG&givenImmunisations=');
    // The status does not reveal this refusal, so the body text has to be compared. The type
    // pattern is open at the end to allow a charset suffix.
    assert.equal(res.status, 200);
    assert.match(String(res.type), /^text\/plain/);
    assert.equal(res.text, 'Vaccination date is not valid');
  }],
  ['refuses an unidentified wrapper whose jsonData is not JSON', async (app) => {
    const api = client(app, (await signIn(app)).body.access_token);
    // The outer payload is valid JSON; only the string inside jsonData is broken, so the 400 must
    // come from parsing that inner text.
    const res = await api.post('/api/drnalvi/submitunidentifiedservice', { serviceType: 'ANC', jsonData: '{oops' });
    assert.equal(res.status, 400);
    assert.equal(res.json().message, 'jsonData is not valid JSON');
  }],
  ['stores nothing for a refused ANC record and names the field', async (app) => {
    const api = client(app, (await signIn(app)).body.access_token);
    const res = await api.post('/api/manageanc', { serviceDate: 'yesterday' });
    assert.equal(res.status, 400);
    assert.match(res.json().message, /^serviceDate /);
    // An empty list proves something only because main's reset runs before this case and clears
    // what others stored.
    const records = await app.inject({ method: 'GET', url: '/__test/records?kind=anc' });
    assert.deepEqual(records.json(), []);
  }],
  ['injects a 500 once, then answers normally', async (app) => {
    const api = client(app, (await signIn(app)).body.access_token);
    // With count 1 the fault is spent by the first call to that path, so the second must succeed
    // with the same token.
    await app.inject({ method: 'POST', url: '/__test/faults', payload: { path: '/api/login/principle', count: 1, kind: '500' } });
    assert.equal((await api.get('/api/login/principle')).status, 500);
    assert.equal((await api.get('/api/login/principle')).status, 200);
  }],
  ['makes access tokens fail after expire-tokens while the refresh token still works', async (app) => {
    // Both tokens must be issued before the expiry call, as the case checks that it hits one kind
    // and spares the other.
    const { body } = await signIn(app);
    await app.inject({ method: 'POST', url: '/__test/expire-tokens' });
    assert.equal((await client(app, body.access_token).get('/api/login/principle')).status, 401);
    const renewed = await app.inject({
      method: 'POST',
      url: '/oauth/token',
      headers: { authorization: BASIC, 'content-type': 'application/x-www-form-urlencoded' },
      payload: `grant_type=refresh_token&refresh_token=${body.refresh_token}`,
    });
    assert.equal(renewed.statusCode, 200);
  }],
];

async function main(): Promise<void> {
  const app = await buildApp({ dbFile: ':memory:', testMode: true });
  let failed = 0;
  for (const [name, run] of cases) {
    // Resetting before each case, not after, keeps a case that failed halfway from passing its
    // state to the next.
    await app.inject({ method: 'POST', url: '/__test/reset' });
    try {
      await run(app);
      console.log(`ok    ${name}`);
    } catch (error) {
      // Counting instead of stopping lets the remaining cases run and report.
      failed++;
      console.log(`FAIL  ${name}\n      ${(error as Error).message}`);
    }
  }
  await app.close();
  // The app is closed first, because process.exit ends the process at once. The exit code is 1
  // however many cases failed.
  if (failed) process.exit(1);
}

void main();
