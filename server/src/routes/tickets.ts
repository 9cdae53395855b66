/*
 * Runs the support conversation: listing it, sending a message with an optional attachment,
 * deleting it all and downloading a file. A sent form is read and checked, its file is written to
 * `ctx.attachmentsDir` under a random name, and then `addMessage` stores the row in a transaction.
 * Rows hold the public path, `ATTACHMENT_PATH` plus the name, while the disk holds only the name.
 * Files lie outside the transaction, so the routes remove them themselves.
 */
import { readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { AppContext } from '../config';
import { supportReplies } from '../db/seedCatalogue';
import {
  attachmentBytes,
  deleteTikets,
  insertCustomerMessage,
  insertSupportAnswer,
  markAnswersRead,
  ownsAttachment,
  tiketsOf,
} from '../db/tickets';
import { currentUser } from '../http/auth';
import { jsonBody, readText } from '../http/input';
import { badRequest, HttpProblem, notFound } from '../http/problem';
import { isJpeg, isPdf, isPng } from '../lib/fileTypes';
import { faDate } from '../lib/jalali';
import { randomToken } from '../lib/secrets';

/**
 * 512000 bytes for one file; the quota in `addMessage` limits the customer's files together.
 */
export const MAX_ATTACHMENT_BYTES = 500 * 1024;
const MAX_MESSAGE = 2000;
/**
 * Stored as part of each attachment's path, used again in the ownership lookup and cut off on
 * deletion. With another prefix, rows already stored would no longer match.
 */
const ATTACHMENT_PATH = '/v1/tiket/attachments/';

/** Accepted files, recognised by their name AND by the whole of their content. */
const fileTypes = {
  png: { type: 'image/png', isValid: isPng },
  jpg: { type: 'image/jpeg', isValid: isJpeg },
  jpeg: { type: 'image/jpeg', isValid: isJpeg },
  pdf: { type: 'application/pdf', isValid: isPdf },
} as const;
/**
 * Follows the keys of `fileTypes`. The download route's pattern lists the extensions separately,
 * so a new type has to be added there as well.
 */
type Extension = keyof typeof fileTypes;

/**
 * `Object.hasOwn` ignores inherited names, so a file called `x.constructor` is not taken for a
 * known type.
 */
const isExtension = (text: string): text is Extension => Object.hasOwn(fileTypes, text);

/** The file's checked extension; a wrong name or content is refused with 415. */
function attachmentExtension(fileName: string, data: Buffer): Extension {
  const dot = fileName.lastIndexOf('.');
  // Only the part after the last dot counts: `scan.v2.PDF` gives `pdf`. A name with no dot, or
  // ending in one, gives an empty text and is refused.
  const extension = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
  if (!isExtension(extension)) throw new HttpProblem(415, 'only png, jpg, jpeg and pdf files');
  if (!fileTypes[extension].isValid(data)) {
    throw new HttpProblem(415, 'the file content does not match its name');
  }
  return extension;
}

type TicketForm = { message: string; file: { name: string; data: Buffer } | null };

/** The multipart form: the text field "message" and at most one file field "attachment". */
async function readTicketForm(request: FastifyRequest): Promise<TicketForm> {
  let message: string | null = null;
  let file: TicketForm['file'] = null;
  // Five parts are one file plus four fields. A text field may take 16384 bytes, well above
  // `MAX_MESSAGE`, whose check comes after trimming.
  const parts = request.parts({
    limits: { fileSize: MAX_ATTACHMENT_BYTES, files: 1, fields: 4, fieldSize: 16 * 1024, parts: 5 },
  });
  for await (const part of parts) {
    if (part.type === 'file') {
      // Reading to the end also raises the size limit's 413 for a file over 500 KB.
      const data = await part.toBuffer();
      // The part is read to its end before its name is judged, so the size limit applies to a
      // misnamed file too.
      if (part.fieldname !== 'attachment')
        throw badRequest('the file must be sent as "attachment"');
      file = { name: part.filename, data };
    } else if (part.fieldname === 'message') {
      // A field over the size limit arrives cut short and flagged; refusing it keeps half a
      // message from being stored.
      if (typeof part.value !== 'string' || part.valueTruncated)
        throw badRequest('"message" is too long');
      // If the field is repeated, the last one wins.
      message = part.value;
    }
  }
  if (message === null) throw badRequest('"message" is missing');
  return { message, file };
}

export function ticketRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const signedIn = { auth: 'required' } as const;

  /**
   * Saves the customer's message, within their attachment quota; every other message gets the
   * support's answer at once.
   */
  const addMessage = (
    userId: number,
    message: string,
    attachment: { path: string; bytes: number } | null,
  ) =>
    db.transaction(async () => {
      const now = ctx.now();
      if (attachment) {
        const kept = await attachmentBytes(db, userId);
        // The new file counts towards the total, and reaching the quota exactly is allowed. The
        // throw comes before the insert, so no row is written.
        if (kept + attachment.bytes > ctx.security.attachmentQuotaBytes) {
          throw new HttpProblem(413, 'the attachments of this conversation are over the quota');
        }
      }
      const sent = await insertCustomerMessage(db, userId, message, attachment, now);
      // `sent` is the number `insertCustomerMessage` returns: 1, 3 and 5 get an answer, 2 and 4 do
      // not.
      if (sent % 2 === 1) {
        // Walks through the replies in order and starts over at the end: 1 takes index 0, 3 takes
        // index 1, and with four replies 9 takes index 0 again.
        const reply = supportReplies[((sent - 1) / 2) % supportReplies.length] ?? '';
        await insertSupportAnswer(db, userId, reply, now);
      }
    });

  app.get('/tiket', { config: { operation: 'getUserTikets', ...signedIn } }, async (request) => {
    const user = currentUser(request);
    const rows = await tiketsOf(db, user.id);
    // Marked after the rows are read, so this answer still shows which messages were unread until
    // now.
    await markAnswersRead(db, user.id);
    return {
      tikets: rows.map((row) => ({
        id: row.id,
        owner: row.owner,
        message: row.message,
        read: row.read,
        fa_date: faDate(row.created_at),
        attachment: row.attachment,
      })),
    };
  });

  app.post('/tiket', { config: { operation: 'sendTiket', ...signedIn } }, async (request) => {
    const user = currentUser(request);
    const form: TicketForm = request.isMultipart()
      ? await readTicketForm(request)
      : { message: readText(jsonBody(request), 'message', MAX_MESSAGE), file: null };
    // Trimmed for both kinds of body, so a message of spaces alone is refused as empty.
    const message = form.message.trim();
    if (message === '') throw badRequest('"message" is empty');
    if (message.length > MAX_MESSAGE) throw badRequest('"message" is too long');
    let attachment: { path: string; bytes: number } | null = null;
    let stored: string | null = null;
    if (form.file) {
      if (form.file.data.length === 0) throw badRequest('the attachment is empty');
      const extension = attachmentExtension(form.file.name, form.file.data);
      // Only the extension comes from the customer's file name. The download route accepts 32 hex
      // digits before the dot, so `randomToken(16)` must yield exactly that form.
      const name = `${randomToken(16)}.${extension}`;
      stored = join(ctx.attachmentsDir, name);
      // The flag `wx` makes the write fail if the name exists, so a stored file is not
      // overwritten. Writing before the insert means a saved row has its file.
      await writeFile(stored, form.file.data, { flag: 'wx' });
      attachment = { path: ATTACHMENT_PATH + name, bytes: form.file.data.length };
    }
    try {
      await addMessage(user.id, message, attachment);
    } catch (error) {
      // A rollback does not reach the disk: without this, a message refused for the quota would
      // leave its file behind. The original error is then passed on.
      if (stored) await rm(stored, { force: true });
      throw error;
    }
    return { message: 'success' };
  });

  app.get(
    '/tiket/delete',
    { config: { operation: 'deleteTiket', ...signedIn } },
    async (request) => {
      const user = currentUser(request);
      // The rows go first and yield the stored paths; cutting the prefix turns each into a file
      // name. With `force`, a file that is already gone is no error.
      const files = await deleteTikets(db, user.id);
      await Promise.all(
        files.map((path) =>
          rm(join(ctx.attachmentsDir, path.slice(ATTACHMENT_PATH.length)), { force: true }),
        ),
      );
      return { message: 'success' };
    },
  );

  app.get('/tiket/attachments/:name', { config: signedIn }, async (request, reply) => {
    const user = currentUser(request);
    const { name } = request.params as { name: string };
    // The name becomes part of a disk path, so the pattern matches it from start to end and leaves
    // no room for slashes or `..`.
    const match = /^[0-9a-f]{32}\.(png|jpg|jpeg|pdf)$/.exec(name);
    const owned = await ownsAttachment(db, user.id, ATTACHMENT_PATH + name);
    // A malformed name, an unknown file and another customer's file get the same 404, so the
    // answer does not tell which it was.
    if (!match?.[1] || !owned || !isExtension(match[1])) throw notFound();
    const data = await readFile(join(ctx.attachmentsDir, name));
    // A download of the type it was checked as, never a page of this origin.
    return reply
      .type(fileTypes[match[1]].type)
      .header('cache-control', 'private')
      .header('content-disposition', `attachment; filename="${name}"`)
      .header('content-security-policy', "default-src 'none'; sandbox")
      .send(data);
  });
}
