// The home page's side of the stand-in: news pages, social actions, dismissing and accepting
// cards, and the news pictures in the object store.
import { test, before, after, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { start } = require('../index.js');
const { NEWS_BUCKET, NEWS_PICTURES } = require('../seed/newsPictures.js');

let server;
let base;

before(async () => {
  // Port 0 for the object store starts it on a free port. The picture test needs it and reads its
  // address from s3Url.
  server = await start({ port: 0, s3Port: 0 });
  base = server.url;
});
after(() => server.close());
beforeEach(() => fetch(`${base}/__control/reset`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' }));

/**
 * Takes a path under /api/ or a full URL, so next links and the urls of cards can be passed in
 * directly. Without a token no Authorization header goes out, as the 401 check needs.
 */
async function api(method, pathOrUrl, token) {
  const url = pathOrUrl.startsWith('http') ? pathOrUrl : `${base}/api/${pathOrUrl}`;
  const res = await fetch(url, { method, headers: token ? { Authorization: `Token ${token}` } : {} });
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : null };
}

async function signIn(email) {
  const res = await fetch(`${base}/api/token-auth/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      email,
      password: 'secreto123',
      device: { registration_id: '', name: 'test', type: 'web', device_id: 'x' },
      totp_secret: '0123456789abcdef',
      aes256_key: 'a'.repeat(64),
      aes256_iv: 'b'.repeat(32),
    }),
  });
  assert.equal(res.status, 200);
  return (await res.json()).user.auth_token;
}

test('news come three to a page, newest first, with an absolute next that yields the rest', async () => {
  const token = await signIn('residente@example.com');
  const first = await api('GET', 'advertising/news/?housing=1&is_active=true&order_by=-date_created&limit=3', token);
  assert.equal(first.body.results.length, 3);
  // next has to be absolute, because the client requests it as it stands.
  assert.ok(first.body.next.startsWith(`${base}/api/advertising/news/?`));
  const second = await api('GET', first.body.next, token);
  assert.equal(second.body.next, null);
  const all = [...first.body.results, ...second.body.results];
  // Three on the first page and one on the second. A post that is_active=true failed to filter out
  // would make five.
  assert.equal(all.length, 4, 'the inactive post is left out');
  assert.ok(all.every((n) => n.housing === `${base}/api/housing/housings/1/` && n.housing_name));
  // Another organisation's news never show here.
  const other = await api('GET', 'advertising/news/?housing=3&limit=3', token);
  assert.deepEqual(other.body.results, []);
});

test('social actions count each like once per user, and every view and share', async () => {
  const token = await signIn('residente@example.com');
  // The actions are GET requests that change counters, except info, which the test uses to read
  // them.
  const act = (event) => api('GET', `advertising/news/7001/social_action/?event=${event}`, token);
  // The counters are compared with this first reading and not with fixed numbers, so the seed's
  // counts may change. Inside this test the name hides the before hook imported above.
  const before = (await act('info')).body;
  assert.deepEqual(before.userAdvertising, { like: false });
  await act('like');
  await act('like');
  await act('watch');
  await act('share');
  const liked = (await act('info')).body;
  // Two likes by the same user add only one, so a like is remembered per user and not merely
  // counted.
  assert.equal(liked.advertising.likes_count, before.advertising.likes_count + 1);
  assert.equal(liked.advertising.watch_count, before.advertising.watch_count + 1);
  assert.equal(liked.advertising.share_count, before.advertising.share_count + 1);
  assert.deepEqual(liked.userAdvertising, { like: true });
  await act('unlike');
  // Taking the like back returns the counter to its first reading, which shows that the second
  // like left nothing behind.
  assert.equal((await act('info')).body.advertising.likes_count, before.advertising.likes_count);
  assert.equal((await act('bogus')).status, 400);
  assert.equal((await api('GET', 'advertising/news/7001/social_action/?event=info')).status, 401);
});

test('a dismissed card leaves the home query; a dependent invitation is accepted once', async () => {
  const token = await signIn('dependiente@example.com');
  // The same query runs before and after the dismissal, so a card can only drop out because its
  // own state changed.
  const query = 'advertising/notifications/?resident_housing__housing=1&visibility=true&show_on_home=true&order_by=-date_created&limit=10&read=false';
  const cards = (await api('GET', query, token)).body.results;
  const invite = cards.find((n) => n.type === 'DEP');
  assert.ok(invite, 'the dependent sees its invitation');
  // The card's url ends in a slash, so the action name is appended directly.
  assert.equal((await api('GET', `${invite.url}dismiss/`, token)).status, 200);
  assert.equal((await api('GET', query, token)).body.results.some((n) => n.id === invite.id), false);

  // object_id leads from the card to the invitation itself. Dismissing the card only hid it, and
  // the invitation can still be accepted.
  const accepted = await api('GET', `customer/invitations/${invite.object_id}/accept/`, token);
  assert.equal(accepted.status, 200);
  assert.equal(typeof accepted.body.msg, 'string');
  // The first call used the invitation up, so repeating it is an error and not a silent success.
  assert.equal((await api('GET', `customer/invitations/${invite.object_id}/accept/`, token)).status, 400);
});

test('the seeded news pictures are in the news bucket and readable from the web origin', async () => {
  // The last key has no file extension, so its type has to come from contentType and can't be
  // worked out from the name.
  assert.deepEqual(NEWS_PICTURES.map((p) => p.key), ['noticias/piscina.jpg', 'noticias/torneo-1.png', 'noticias/torneo-2']);
  // The opening bytes of each format in hex. A picture of a type not listed here fails the check
  // below, so add its signature along with it.
  const signatures = { 'image/jpeg': 'ffd8ff', 'image/png': '89504e47' };
  for (const picture of NEWS_PICTURES) {
    const res = await fetch(`${server.s3Url}/${NEWS_BUCKET}/${picture.key}`, { headers: { Origin: 'http://localhost:8150' } });
    assert.equal(res.status, 200, picture.key);
    // Either answer lets a page of that origin read the picture: the wildcard or the origin
    // repeated. Without the header the browser would withhold the bytes from a script.
    assert.ok(['*', 'http://localhost:8150'].includes(res.headers.get('access-control-allow-origin')));
    const bytes = Buffer.from(await res.arrayBuffer());
    assert.ok(bytes.toString('hex').startsWith(signatures[picture.contentType]), picture.key);
  }
});
