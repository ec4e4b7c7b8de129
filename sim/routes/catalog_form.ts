import type { Context } from 'hono';
import { stat } from 'node:fs/promises';
import { bodyLimit } from '../body_limit';
import type { FeatureRoutes, SimEnv } from '../context';
import { ErrCode, fail, ok } from '../envelope';
import { renderFirstPage, type CoverFailure } from '../pdf_cover';
import type { SimUser } from '../seed/accounts';
import { CATALOG_COUNT, catalogNo, type SimCatalog } from '../seed/catalog';
import type { SimState } from '../state';
import { mayManage } from './catalog';
import { storeUpload, storedUploadAt } from './common';
import { withoutPasses } from '../file_passes';
import { requireUser } from './session';
import { discardUpload, newUploadPath, receiveFilePart, type ReceivedFile } from '../upload_files';
import { fairTimeText } from '../fair_time';

/** The form takes PDFs of up to 200 MiB; the multipart frame around the file gets a little more. */
export const CATALOG_FILE_LIMIT = 200 * 1024 * 1024;
const CATALOG_BODY_LIMIT = CATALOG_FILE_LIMIT + 1024 * 1024;

/** How the form's three endpoints answer: as the back-end does, or in one of their failure shapes. */
export interface CatalogFormAnswers {
  upload: 'ok' | 'noResult';
  cover: 'ok' | 'noResult' | 'refused';
  save: 'ok' | 'refused';
}

const DEFAULT_ANSWERS: CatalogFormAnswers = { upload: 'ok', cover: 'ok', save: 'ok' };

const formAnswers = new WeakMap<object, CatalogFormAnswers>();

function answersOf(state: SimState): CatalogFormAnswers {
  let answers = formAnswers.get(state.data);
  if (!answers) formAnswers.set(state.data, (answers = { ...DEFAULT_ANSWERS }));
  return answers;
}

/** A PDF is known by its bytes, whatever its name or type says. */
const PDF_MAGIC = new TextEncoder().encode('%PDF-');
const hasPdfBytes = (head: Uint8Array): boolean => PDF_MAGIC.every((b, i) => head[i] === b);
const claimsPdf = (file: ReceivedFile): boolean =>
  file.type === 'application/pdf' || file.fileName.toLowerCase().endsWith('.pdf');
const isImage = (file: ReceivedFile): boolean =>
  file.type.startsWith('image/') || /\.(png|jpe?g|gif|webp|heic)$/i.test(file.fileName);

/** Why the form's upload refuses a file: one that says it is a PDF must be one. */
function refusalOf(file: ReceivedFile): string | null {
  if (hasPdfBytes(file.head)) return null;
  if (claimsPdf(file)) return '文件不是有效的PDF';
  return isImage(file) ? null : '仅支持PDF文件或图片';
}

/** Why a PDF got no cover, as the answer says it. */
const COVER_FAILURES: Record<CoverFailure, string> = {
  unreadable: '封面生成失败：文件不是可读取的PDF',
  tooLarge: '封面生成失败：PDF首页超出处理上限',
  timedOut: '封面生成失败：处理超时',
  busy: '封面正在生成中，请稍后再试',
};

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The visibility codes of a save: whole numbers only, else null. */
function codesOf(value: unknown): number[] | null {
  if (!Array.isArray(value) || !value.every((v) => Number.isInteger(v))) return null;
  return value as number[];
}

async function jsonObject(c: Context<SimEnv>): Promise<Record<string, unknown> | null> {
  const body: unknown = await c.req.json().catch(() => null);
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : null;
}

/**
 * The catalogue form: the file upload (a PDF, or a cover image) into the upload store of
 * `common.ts`, the cover drawn from page 1 of a stored PDF, and the save that creates or changes a
 * catalogue of `seed/catalog.ts`. Control verb: `POST /__sim/catalog-form/answers` (a part of
 * `CatalogFormAnswers`) sets how the three answer; it answers the whole.
 */
export const registerCatalogForm: FeatureRoutes = (router, { state, sim }) => {
  const data = () => state.data.catalog;

  router.post('/base/catalog/uploadCatalogFile', bodyLimit(CATALOG_BODY_LIMIT), async (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    // The file goes to the upload folder as it streams in.
    const file = await receiveFilePart(state, c.req.raw, { maxBytes: CATALOG_FILE_LIMIT });
    if (file === 'tooLarge') return c.json(fail(ErrCode.refused, '文件大小不能超过200M'));
    if (typeof file === 'string') return c.json(fail(ErrCode.noFile, '请选择要上传的文件'));
    const refusal = refusalOf(file);
    if (refusal) {
      await discardUpload(file.path);
      return c.json(fail(ErrCode.noFile, refusal));
    }
    const fileName = file.fileName || 'catalog.pdf';
    // The store names the file by a number of its own; the name is only echoed.
    const fileUrl = storeUpload(state, {
      ...file,
      fileName,
      type: hasPdfBytes(file.head) ? 'application/pdf' : file.type || 'application/octet-stream',
      uploader: user.userNo,
    });
    if (answersOf(state).upload === 'noResult') return c.json(ok(null));
    return c.json(ok({ fileUrl, fileSize: file.size, fileName }));
  });

  router.get('/base/catalog/setCoverByPdf', async (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const answers = answersOf(state);
    if (answers.cover === 'refused') return c.json(fail(ErrCode.serviceFailed, '封面生成失败'));
    // Only files of the store, uploaded by the asking user: the address is never fetched.
    const stored = storedUploadAt(state, c.req.query('PdfUrl') ?? '');
    if (!stored || stored.uploader !== user.userNo) return c.json(fail(ErrCode.refused, '图册文件不存在'));
    const path = newUploadPath(state);
    const failure =
      stored.type === 'application/pdf'
        ? await renderFirstPage(stored.path, path, user.userNo)
        : 'unreadable';
    const size = failure ? null : ((await stat(path).catch(() => null))?.size ?? null);
    if (size === null) {
      await discardUpload(path);
      return c.json(fail(ErrCode.serviceFailed, COVER_FAILURES[failure ?? 'unreadable']));
    }
    const coverUrl = storeUpload(state, {
      fileName: 'cover.png',
      type: 'image/png',
      path,
      size,
      uploader: user.userNo,
    });
    return c.json(answers.cover === 'noResult' ? ok(null) : ok(coverUrl));
  });

  /** The catalogue record a save makes of its body, over the one it changes. */
  const applied = (user: SimUser, body: Record<string, unknown>, codes: number[], row: SimCatalog) => {
    row.nameCn = text(body.nameCn);
    row.nameEn = text(body.nameEn);
    row.visibility = codes;
    row.catalogAuthNoList = body.catalogAuthNoList;
    row.chargeNo = text(body.chargeNo);
    row.chargeName = text(body.chargeName);
    row.fileUrl = withoutPasses(text(body.fileUrl));
    row.coverPhoto = withoutPasses(text(body.coverPhoto));
    row.fileName = text(body.fileName);
    row.uploaderNo ??= user.userNo;
    return row;
  };

  router.post('/base/catalog/addOrUpdateCatalog', async (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    if (answersOf(state).save === 'refused') return c.json(fail(ErrCode.serviceFailed, '图册名称已存在'));
    const body = await jsonObject(c);
    const codes = codesOf(body?.visibility);
    if (!body || !codes || text(body.nameCn) === '' || text(body.fileUrl) === '')
      return c.json(fail(ErrCode.refused, '参数错误'));
    const charge = state.data.accounts.users.find((u) => u.userNo === text(body.chargeNo));
    if (charge?.companyNo !== user.companyNo) return c.json(fail(ErrCode.refused, '负责人不存在'));
    const no = text(body.catalogNo).trim();
    if (no === '') {
      // A number after every catalogue's, so one deleted is never named again.
      const numbers = data().catalogs.map((r) => Number.parseInt(r.catalogNo.slice(3), 10) - 3000);
      const row = applied(user, body, codes, {
        catalogNo: catalogNo(Math.max(CATALOG_COUNT, ...numbers.filter(Number.isFinite)) + 1),
        nameCn: '',
        uploaderNo: user.userNo,
        downloadCount: 0,
        createTime: fairTimeText(),
      });
      data().catalogs.unshift(row);
      return c.json(ok(row.catalogNo));
    }
    const row = data().catalogs.find((r) => r.catalogNo === no);
    if (!row) return c.json(fail(ErrCode.notFound, '图册不存在'));
    if (!mayManage(user, row)) return c.json(fail(ErrCode.notYours, '暂无操作权限'));
    applied(user, body, codes, row);
    return c.json(ok(row.catalogNo));
  });

  sim.post('/catalog-form/answers', async (c) => {
    const body = (await c.req.json().catch(() => null)) as Partial<CatalogFormAnswers> | null;
    Object.assign(answersOf(state), body ?? {});
    return c.json(answersOf(state));
  });
};
