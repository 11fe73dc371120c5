import type { FastifyInstance } from 'fastify';
import { canSee } from '../access';
import type { Context } from '../context';
import { fileByPath, lettersHoldingFile } from '../db/files';
import { letterById } from '../db/letters';
import { sessionByAlias } from '../db/sessions';
import { done, Refusal } from '../envelope';
import { pictureType } from '../pictures';
import { readStored, storeFile } from '../storage';

export const UPLOAD_LIMIT = 10 * 1024 * 1024;

/** The name shown for an upload: the last part of what the phone sent, with the picture's own extension. */
function shownName(sent: string, ext: string): string {
  const base = (sent.split(/[/\\]/).pop() ?? '').replace(/[\x00-\x1f\x7f]/g, '').slice(0, 100);
  if (base.toLowerCase().endsWith(ext) || (ext === '.jpg' && /\.jpeg$/i.test(base))) return base;
  return `${base.replace(/\.(jpe?g|png|gif|webp)$/i, '') || '照片'}${ext}`;
}

export function fileRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx.store;

  // Refusals here carry an error status: the client's upload shows "上传失败" only for one.
  app.post('/UploadServlet', async (req) => {
    if (!req.isMultipart()) throw new Refusal('请以表单方式上传图片', 400);
    const part = await req.file();
    if (!part) throw new Refusal('没有收到图片', 400);
    const bytes = await part.toBuffer();
    const session = sessionByAlias(db, part.fieldname, Date.now());
    if (!session) throw new Refusal('上传字段无效，请重新打开写信须知', 400);
    const type = pictureType(bytes);
    if (!type) throw new Refusal('只能上传图片（JPEG、PNG、GIF、WebP）', 415);
    const file = storeFile(ctx.store, {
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
    const session = ctx.sessions.current(req);
    const shown = lettersHoldingFile(db, file.id).some((id) => {
      const letter = letterById(db, id);
      return letter !== undefined && canSee(db, letter, session);
    });
    if (!shown) throw new Refusal('无权下载该文件', 403);
    let bytes: Buffer;
    try {
      bytes = readStored(ctx.store, file);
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
