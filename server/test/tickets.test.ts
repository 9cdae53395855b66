/*
 * Exercises support tickets from both sides: through the API, and by looking into the server's
 * attachment directory. Messages and files pile up on one shared server and customer from test to
 * test, and the last test deletes them all, so it has to stay last. The quota test starts a second
 * server with a small limit to keep out of the others' way.
 */
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { REAL_JPEG as JPEG, realPdf, realPng } from './fixtures';
import { API_KEY, multipartBody, startServer, type TestServer } from './helpers';

const PNG = realPng();
const PDF = realPdf();

void describe('support tickets', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startServer();
    token = await server.signIn('09129990000');
  });
  after(() => server.close());

  // `read` is 0 or 1, and `attachment` is the download path or null. Messages come oldest first,
  // which the index-based checks below rely on.
  const list = async () =>
    (await server.call('GET', '/v1/tiket', { token })).json.tikets as {
      owner: string;
      message: string;
      read: number;
      fa_date: string;
      attachment: string | null;
    }[];
  // Posts a multipart form straight into the app, so the result is the raw injected response with
  // `statusCode` and a text `body`, not the parsed `status` and `json` of `server.call`. `field`
  // lets a test send the file under another form field.
  const upload = async (message: string, file?: { name: string; data: Buffer; field?: string }) => {
    const { payload, contentType } = await multipartBody({ message }, file);
    return server.app.inject({
      method: 'POST',
      url: '/v1/tiket',
      headers: {
        'x-api-key': API_KEY,
        authorization: `Bearer ${token}`,
        'content-type': contentType,
      },
      payload,
    });
  };
  // Reads the disk itself, which reveals files left behind even when no message refers to them.
  const storedFiles = () => readdirSync(join(server.dataDir, 'attachments'));

  // Messages one and three get an answer and message two doesn't, which makes two `admin` entries
  // after three sends. A customer message that was answered shows `read` 1, while the unanswered
  // second one stays at 0.
  void it('keeps the conversation, with the support answering every other message', async () => {
    assert.deepEqual(await list(), []);
    const send = (message: unknown) =>
      server.call('POST', '/v1/tiket', { token, body: { message } });
    assert.deepEqual((await send('سفارشم کی می‌رسد؟')).json, { message: 'success' });
    let tikets = await list();
    assert.deepEqual(
      tikets.map((t) => [t.owner, t.read]),
      [
        ['user', 1],
        ['admin', 0],
      ],
    );
    // The expected date is a constant in Persian digits, so the test server's clock must not
    // follow the real date.
    assert.equal(tikets[0]?.fa_date, '۱۴۰۵/۰۹/۲۸');
    assert.equal(tikets[0]?.attachment, null);
    await send('ممنون');
    tikets = await list();
    assert.deepEqual(
      tikets.map((t) => [t.owner, t.read]),
      [
        ['user', 1],
        ['admin', 1],
        ['user', 0],
      ],
    );
    await send('یک سوال دیگر');
    assert.equal((await list()).filter((t) => t.owner === 'admin').length, 2);
    // A message of spaces alone counts as empty.
    for (const bad of ['', '   ', 42, null])
      assert.equal((await send(bad)).status, 422, String(bad));
  });

  void it('takes png, jpg and pdf attachments checked by name and content', async () => {
    // The upper-case `.JPG` shows that the extension is matched without regard to case.
    for (const [name, data] of [
      ['photo.png', PNG],
      ['scan.JPG', JPEG],
      ['invoice.pdf', PDF],
    ] as const) {
      const answer = await upload(`پیوست ${name}`, { name, data });
      assert.equal(answer.statusCode, 200, name);
    }
    const withFiles = (await list()).filter((t) => t.attachment !== null);
    // Three holds because the messages of the previous test carried no attachment.
    assert.equal(withFiles.length, 3);
    assert.equal(storedFiles().length, 3);
    const path = withFiles[0]?.attachment ?? '';
    // The stored name is 32 hex digits plus the extension, so nothing of the customer's own file
    // name ends up in the path.
    assert.match(path, /^\/v1\/tiket\/attachments\/[0-9a-f]{32}\.png$/);
    const file = await server.call('GET', path, { token });
    assert.equal(file.status, 200);
    // A download of the checked type, which no browser may read as anything else.
    assert.equal(file.headers['content-type'], 'image/png');
    assert.equal(file.headers['x-content-type-options'], 'nosniff');
    assert.match(
      String(file.headers['content-disposition']),
      /^attachment; filename="[0-9a-f]{32}\.png"$/,
    );
    assert.match(String(file.headers['content-security-policy']), /sandbox/);
    // Another signed-in customer gets 404 rather than 403, an answer that doesn't reveal whether
    // the file exists.
    const stranger = await server.signIn('09129990001');
    assert.equal((await server.call('GET', path, { token: stranger })).status, 404);
  });

  void it('refuses oversized, unknown and disguised files and stores nothing', async () => {
    const messagesBefore = (await list()).length;
    const filesBefore = storedFiles().length;
    // Each entry holds a label, the file and the expected status: 413 for size, 415 for a type
    // that isn't accepted or doesn't match its name, 422 for a form without a usable file. The big
    // file is a real PNG followed by 512,000 zero bytes, so it passes the limit whatever the PNG's
    // own size. The first 8 bytes of a PNG are its signature, which alone isn't enough.
    const refused: [string, { name: string; data: Buffer; field?: string }, number][] = [
      [
        'over 500 KB',
        { name: 'big.png', data: Buffer.concat([PNG, Buffer.alloc(500 * 1024)]) },
        413,
      ],
      ['a gif', { name: 'anim.gif', data: Buffer.from('GIF89a....') }, 415],
      ['no extension', { name: 'README', data: PDF }, 415],
      ['a pdf named .png', { name: 'fake.png', data: PDF }, 415],
      [
        'a PNG signature in front of a page',
        { name: 'page.png', data: Buffer.concat([PNG.subarray(0, 8), Buffer.from('<html>')]) },
        415,
      ],
      ['a text named .pdf', { name: 'notes.pdf', data: Buffer.from('just text') }, 415],
      ['an empty file', { name: 'empty.png', data: Buffer.alloc(0) }, 422],
      ['a file under another field', { name: 'photo.png', data: PNG, field: 'image' }, 422],
    ];
    for (const [name, file, status] of refused) {
      const answer = await upload('پیوست', file);
      assert.equal(answer.statusCode, status, name);
      assert.equal(typeof (JSON.parse(answer.body) as { message: unknown }).message, 'string');
    }
    // Here the file is fine and the message is empty. The counts below then show that the file
    // wasn't kept without its message.
    assert.equal((await upload('', { name: 'photo.png', data: PNG })).statusCode, 422);
    assert.equal((await list()).length, messagesBefore);
    assert.equal(storedFiles().length, filesBefore);
  });

  void it('keeps each customer within their attachment quota', async () => {
    // Room for two copies of the PNG with 10 bytes to spare, so the third upload is the first to
    // go over.
    const limited = await startServer({ security: { attachmentQuotaBytes: 2 * PNG.length + 10 } });
    // The second server isn't covered by the suite's `after` hook, so it is closed here even when
    // an assertion fails.
    try {
      const own = await limited.signIn('09129990002');
      const send = async (name: string) => {
        const { payload, contentType } = await multipartBody(
          { message: name },
          { name: `${name}.png`, data: PNG },
        );
        return limited.app.inject({
          method: 'POST',
          url: '/v1/tiket',
          headers: {
            'x-api-key': API_KEY,
            authorization: `Bearer ${own}`,
            'content-type': contentType,
          },
          payload,
        });
      };
      assert.equal((await send('one')).statusCode, 200);
      assert.equal((await send('two')).statusCode, 200);
      const over = await send('three');
      assert.equal(over.statusCode, 413);
      // The refused third file must not stay on disk.
      assert.equal(readdirSync(join(limited.dataDir, 'attachments')).length, 2);
      // Deleting the conversation frees the quota again.
      await limited.call('GET', '/v1/tiket/delete', { token: own });
      assert.equal((await send('four')).statusCode, 200);
    } finally {
      await limited.close();
    }
  });

  void it('deletes the whole conversation with its files', async () => {
    assert.deepEqual((await server.call('GET', '/v1/tiket/delete', { token })).json, {
      message: 'success',
    });
    assert.deepEqual(await list(), []);
    // The files of the earlier tests are gone from the disk as well, not just from the list.
    assert.deepEqual(storedFiles(), []);
  });
});
