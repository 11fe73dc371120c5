import type { TransferProgress } from '../../platform/ports';
import type { AppContext } from '../core/context';
import { readKey } from '../core/storedKeys';
import { Endpoints } from '../api/endpoints';
import { request, type Outcome } from '../api/request';
import { endpointUrl, envelope } from '../api/serviceClient';
import { currentSession } from '../api/session';
import { getFilename, uploadedFile, type UploadedFile } from './imgService';
import type { Problem } from './wyxxService';
import { askUploadField, refusedForSession } from './uploadSession';

// The two calls that send a letter, for the review screen and the outbox alike.

/**
 * Sends the letter. Every try of one draft carries the draft's key, so the service stores the
 * letter once however often it is tried; the key goes with the letter only.
 */
export function submitLetter(ctx: AppContext, problem: Problem, idempotencyKey: string): Promise<Outcome> {
  return request(ctx, endpointUrl(Endpoints.tousuAdd), problem, { 'Idempotency-Key': idempotencyKey });
}

function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * Uploads the picture at `path` under this session's field name; a refusal for the session (ended,
 * or the name of another one) asks the name anew and tries once more. Resolves to the session the
 * upload was made in and the file record the letter carries (undefined when the reply holds none);
 * rejects with the transfer facility's error.
 */
export async function uploadPicture(
  ctx: AppContext,
  path: string,
  onProgress: (progress: TransferProgress) => void,
): Promise<{ bj: UploadedFile | undefined; session: string }> {
  const send = async () => {
    // with the field name stored, the upload starts at once
    if (!readKey(ctx, 'alias')) await askUploadField(ctx);
    const options = { fileKey: readKey(ctx, 'alias') ?? '', fileName: getFilename(path), mimeType: 'image/jpeg' };
    const session = currentSession(ctx);
    return { session, reply: await ctx.platform.fileTransfer.upload(path, endpointUrl(Endpoints.upload), options, onProgress) };
  };
  const { session, reply } = await send().catch(async (error: unknown) => {
    if (!refusedForSession(error)) throw error;
    await askUploadField(ctx);
    return send();
  });
  return { session, bj: uploadedFile(envelope(parsed(reply.text)).result) };
}
