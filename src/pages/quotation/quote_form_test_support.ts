/* Quotation controllers over the in-process simulator, with recorded fakes; never imported by the app. */
import { vi } from 'vitest';
import type { MultipartFile } from '../../core/network/http_options';
import type { DialogOptions, KestuDialogController } from '../../feedback/kestu_dialog_utils';
import { fakeRouter, fakeToast } from '../controller_test_support';
import { EntranceApiService } from '../../api/entrance/entrance_api_service';
import { InquiryDetailApiService } from '../../api/inquiry/inquiry_detail_api_service';
import { ProductApiService } from '../../api/product/product_api_service';
import { EditShortVideoApiService } from '../../api/video/edit_short_video_api_service';
import { OfferApiService } from '../../api/quotation/offer_api_service';
import type { ProductContentEditor, QuoteFormDeps } from './quote_form_controller';

/** Picked files of the given names, as the pickers hand them over. */
export function pickedFiles(names: readonly string[]) {
  const multipartFiles: MultipartFile[] = names.map((filename) => ({
    content: new Uint8Array([1, 2, 3]),
    filename,
    contentType: 'application/octet-stream',
  }));
  return {
    paths: names.map((n) => `/local/${n}`),
    names: [...names],
    sizes: names.map(() => 3),
    multipartFiles,
  };
}

/**
 * The collaborators of a quotation form: the API services of the simulator the test runs, and fakes
 * for the rest. `answerConfirm` is what the confirmation dialog answers; `dialogs` records the
 * success dialogs, whose handlers a test calls.
 */
export function simQuoteFormDeps(answerConfirm = true) {
  const toast = fakeToast();
  const router = fakeRouter();
  const dialogs: DialogOptions[] = [];
  const confirm = vi.fn((_q: unknown) => Promise.resolve(answerConfirm));
  const goChat = vi.fn((_peer: string | null, _context: Record<string, unknown>, _o: unknown) =>
    Promise.resolve(),
  );
  const download = vi.fn((..._args: unknown[]): Promise<unknown> => Promise.resolve(null));
  const files = {
    selectMultiImage: vi.fn((_max: number) => Promise.resolve(pickedFiles(['a.png']) as never)),
    selectMultiFile: vi.fn((_max: number, _mb: number) =>
      Promise.resolve(pickedFiles(['spec.pdf']) as never),
    ),
  };
  const hideKeyboard = vi.fn();
  const deps: QuoteFormDeps = {
    toast,
    router: router as never,
    confirm,
    trade: OfferApiService.tradeInstance,
    supplier: OfferApiService.supplierInstance,
    platform: OfferApiService.platformInstance,
    dicts: EntranceApiService.webInstance,
    buyers: InquiryDetailApiService.tradeInstance,
    products: ProductApiService.supplierInstance,
    uploads: EditShortVideoApiService.supplierInstance,
    files,
    download,
    goChat,
    dialog: (options: DialogOptions): KestuDialogController => {
      dialogs.push(options);
      return { cancel: vi.fn(), future: Promise.resolve() };
    },
    hideKeyboard,
  };
  return { deps, toast, router, confirm, goChat, download, files, dialogs, hideKeyboard };
}

/** An editor handle that records what the form does with it. */
export function fakeEditor(html = '') {
  let content = html;
  const setContent = vi.fn((text: string) => {
    content = text;
  });
  const getHtml = vi.fn(() => Promise.resolve(content));
  const editor: ProductContentEditor & { content(): string; sets(): number; reads(): number } = {
    setContent,
    getHtml,
    blur: vi.fn(),
    content: () => content,
    sets: () => setContent.mock.calls.length,
    reads: () => getHtml.mock.calls.length,
  };
  return editor;
}
