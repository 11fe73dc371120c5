import type { FastifyInstance, FastifyRequest } from 'fastify';
import { canSee } from '../letters/access';
import { fileByPath, lettersHoldingFile, waitingUploads } from '../db/files';
import { letterById } from '../db/letters';
import { done, Refusal } from '../http/envelope';
import { pictureType } from '../letters/pictures';
import { accountOf, signedIn } from '../auth/signin';
import { readStored, storeFile } from '../letters/storage';

export const UPLOAD_LIMIT = 10 * 1024 * 1024;
const TOO_LARGE = `上传的图片不能超过${UPLOAD_LIMIT / 1024 / 1024}MB`;

interface SentFile {
  fieldname: string;
  filename: string;
  bytes: Buffer;
}

/**
 * The one file part of the form, read to the end of the request before anything is stored: a part
 * cut at the size limit, a second file or a form that breaks off is refused as a whole.
 */
async function onlyFile(req: FastifyRequest): Promise<SentFile> {
  let sent: SentFile | undefined;
  try {
    for await (const part of req.parts()) {
      if (part.type !== 'file') continue;
      const bytes = await part.toBuffer();
      // the limit cuts the stream without an error when it falls on the last chunk
      if (part.file.truncated) throw new Refusal(TOO_LARGE, 413);
      sent = { fieldname: part.fieldname, filename: part.filename, bytes };
    }
  } catch (error) {
    if (error instanceof Refusal) throw error;
    const code = (error as { code?: string }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') throw new Refusal(TOO_LARGE, 413);
    if (code === 'FST_FILES_LIMIT') throw new Refusal('一次只能上传一张图片', 400);
    // the parser's own limits carry their status; a form that breaks off carries none
    if ((error as { statusCode?: number }).statusCode) throw error;
    throw new Refusal('上传内容格式不正确', 400);
  }
  if (!sent) throw new Refusal('没有收到图片', 400);
  return sent;
}

async function formOnly(req: FastifyRequest): Promise<void> {
  if (!req.isMultipart()) throw new Refusal('请以表单方式上传图片', 400);
}

/** The name shown for an upload: the last part of what the phone sent, with the picture's own extension. */
function shownName(sent: string, ext: string): string {
  // eslint-disable-next-line no-control-regex -- control characters are what this removes
  const base = (sent.split(/[/\\]/).pop() ?? '').replace(/[\x00-\x1f\x7f]/g, '').slice(0, 100);
  if (base.toLowerCase().endsWith(ext) || (ext === '.jpg' && /\.jpeg$/i.test(base))) return base;
  return `${base.replace(/\.(jpe?g|png|gif|webp)$/i, '') || '照片'}${ext}`;
}

export async function fileRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.store;

  // Refusals here carry an error status: the client's upload shows "上传失败" only for one.
  const uploadRoute = { preValidation: formOnly, preHandler: signedIn, config: { signInStatus: 401 } };
  app.post('/UploadServlet', uploadRoute, async (req) => {
    const session = accountOf(req);
    const part = await onlyFile(req);
    const { bytes } = part;
    if (part.fieldname !== session.alias) throw new Refusal('上传字段无效，请重新打开写信须知', 400);
    // enough for a user who deletes photos and takes others; the rest waits for a letter or the sweep
    const most = app.settings.limits.uploads;
    if (waitingUploads(db, session.xfrid) >= most) throw new Refusal(`未提交的照片已有${most}张，请先提交信件`, 429);
    const type = pictureType(bytes);
    if (!type) throw new Refusal('只能上传图片（JPEG、PNG、GIF、WebP）', 415);
    const file = storeFile(app.store, {
      bytes,
      filename: shownName(part.filename, type.ext),
      mimetype: type.mimetype,
      kind: 'upload',
      session_id: session.id,
      alias: part.fieldname,
    });
    const { id, filepath, filename, mimetype, size } = file;
    return done({ id, filepath, alias: part.fieldname, filename, mimetype, size }, '上传成功');
  });

  // Refusals carry an error status too: a 200 would be saved as the file.
  app.get('/Download', async (req, reply) => {
    const filepath = req.headers.filepath;
    if (typeof filepath !== 'string' || filepath === '') throw new Refusal('缺少文件路径', 400);
    const file = fileByPath(db, filepath);
    if (!file) throw new Refusal('文件不存在', 404);
    const session = app.sessions.current(req);
    const shown = lettersHoldingFile(db, file.id).some((id) => {
      const letter = letterById(db, id);
      return letter !== undefined && canSee(db, letter, session);
    });
    if (!shown) throw new Refusal('无权下载该文件', 403);
    let bytes: Buffer;
    try {
      bytes = readStored(app.store, file);
    } catch {
      throw new Refusal('文件不存在', 404);
    }
    return reply
      .type(file.mimetype)
      .header('Content-Disposition', `attachment; filename*=UTF-8''${encodeURIComponent(file.filename)}`)
      .header('X-Content-Type-Options', 'nosniff')
      .send(bytes);
  });
}
