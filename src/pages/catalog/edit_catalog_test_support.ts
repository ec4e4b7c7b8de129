/* The catalogue form's controller over fakes of its collaborators; never imported by the app. */
import { vi } from 'vitest';
import { KestuResponse } from '../../core/api/kestu_response';
import { readUploadedFile } from '../../core/models/uploaded_file';
import type { StringMap } from '../../core/models/json_text';
import { LoggerService } from '../../core/services/logger_service';
import { readMemberList } from '../../api/catalog/catalog_member_model';
import { EditCatalogController, type EditCatalogDeps } from './edit_catalog_controller';
import { readDictionaries } from '../../api/entrance/dictionaries_model';

/**
 * Wraps a result in an already resolved response with code 0, so a fake needs no timers; without
 * `extra.errMsg` the message is null, not undefined.
 */
export const answer = <T>(result: T, extra: { errMsg?: string } = {}) =>
  Promise.resolve(new KestuResponse<T>(0, result, extra.errMsg ?? null));

export const PDF = { name: '2026 目录.pdf', multipartFile: { name: 'f' } as never };
export const OWNERS = [
  { userNo: 'U1', userName: '陈思远' },
  { userNo: 'U2', userName: '赵敏' },
];

/**
 * `over` is spread last and only one level deep: a passed `api` replaces the whole default group,
 * so it has to bring all four of its methods. Without `catalogNo` the params are an empty object,
 * not one holding an undefined key.
 */
export function make(over: Partial<EditCatalogDeps> = {}, catalogNo?: string) {
  vi.spyOn(LoggerService, 'd').mockImplementation(() => {});
  // Both kinds of toast land here in call order, errors marked with `error:`. A test that passes
  // its own `toast` gets this array back empty.
  const toasts: string[] = [];
  const deps: EditCatalogDeps = {
    params: catalogNo === undefined ? {} : { catalogNo },
    toast: { showToast: (t) => void toasts.push(t), error: (t) => void toasts.push(`error:${t}`) },
    track: { trackEvent: vi.fn() },
    confirm: vi.fn(() => Promise.resolve(true)),
    api: {
      getCatalogDetail: vi.fn(() => answer<StringMap | null>(null)),
      uploadCatalogFile: vi.fn(() =>
        answer(readUploadedFile({ fileUrl: '/f/1.pdf', fileSize: 10, fileName: 'x.pdf' })),
      ),
      setCoverByPdf: vi.fn(() => answer<string>('/f/cover-1.png')),
      addOrUpdateCatalog: vi.fn(() => answer<unknown>(null)),
    },
    memberApi: { getMemberList: vi.fn(() => answer(readMemberList(OWNERS))) },
    fetchDict: vi.fn(() => answer(readDictionaries({}))),
    // The same number as the first entry of `OWNERS`, so the signed-in user is also in the member
    // list.
    user: () => ({ userNo: 'U1', username: '陈思远' }),
    isZh: () => true,
    pickPdf: vi.fn(() => Promise.resolve(PDF)),
    pickImage: vi.fn(() => Promise.resolve({ multipartFile: { name: 'c' } as never })),
    loading: { showLoading: vi.fn(), hideLoading: vi.fn() },
    router: { navigateBack: vi.fn(() => Promise.resolve()) },
    tip: vi.fn(),
    showVisibilitySheet: vi.fn(),
    showChargeSheet: vi.fn(),
    closeSheet: vi.fn(),
    ...over,
  };
  // `deps` is the very object the controller holds, so its mocks can be asserted on directly.
  return { c: new EditCatalogController(deps), deps, toasts };
}
