/*
 * Renders the list area and single product rows into a DOM and checks what a user would see or
 * trigger. The list tests run a real controller over stubbed requests, so the promise handed in
 * decides whether the loading, empty or ready state shows. The row tests do without the
 * controller: they build a product from JSON, pass spies as handlers and look at text, colour,
 * clicks and swipe actions.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { KestuResponse } from '../../core/api/kestu_response';
import { LoggerService } from '../../core/services/logger_service';
import { SwipeGroup } from '../../widgets/swipe_group';
import { fakeToast } from '../controller_test_support';
import { ProductItemWidget } from './components/product_item_widget';
import { ProductController, type ProductDeps } from './product_controller';
import { ProductModel } from '../../api/product/product_model';
import { ListArea } from './product_page';
import { type Dictionaries } from '../../api/entrance/dictionaries_model';

/**
 * Answers code 0 with a null result, for the requests whose data these tests don't look at.
 */
const none = <T,>() => Promise.resolve(new KestuResponse<T | null>(0, null));

/**
 * Only `list` varies between the tests. The cast on `api` lets the stub name just four calls, so a
 * test that makes the controller reach for another one has to add it here.
 */
function controller(list: () => Promise<KestuResponse<ProductModel[]>>): ProductController {
  vi.spyOn(LoggerService, 'd').mockImplementation(() => {});
  const api = {
    getProductStatusBanner: none,
    getProductListNew: list,
    getSupplierCategoryList: none,
    getGroupList: none,
  } as unknown as ProductDeps['api'];
  const c = new ProductController({
    params: {},
    api,
    memberApi: { getMemberList: none },
    fetchDict: () => Promise.resolve(new KestuResponse<Dictionaries>(0, null)),
    hasPermission: () => true,
    toast: fakeToast(),
    confirm: () => Promise.resolve(true),
    loading: { showLoading: vi.fn(), hideLoading: vi.fn() },
    router: { jumpProduct: vi.fn() },
  });
  // Called by hand because no page mounts the controller here. The list fills only after `list`
  // has settled, which is why the tests wait before they look.
  c.onInit();
  return c;
}

const rows = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    ProductModel.fromJson({ productNo: `P${i + 1}`, productName: `产品${i + 1}` }),
  );

describe('the list area', () => {
  // A promise that never settles holds the loading state for the whole test; an empty array
  // settles into the empty one.
  it.each<[string, () => Promise<KestuResponse<ProductModel[]>>, string]>([
    ['loading', () => new Promise(() => undefined), 'list-empty-loading'],
    ['empty', () => Promise.resolve(new KestuResponse(0, [], null, 0)), 'list-empty'],
  ])('%s', async (_name, list, testId) => {
    const c = controller(list);
    render(<ListArea c={c} group={new SwipeGroup()} />);
    expect(await screen.findByTestId(testId)).toBeTruthy();
    if (testId === 'list-empty') expect(screen.getByText('暂无产品')).toBeTruthy();
  });

  it('ready: the rows', async () => {
    const c = controller(() => Promise.resolve(new KestuResponse(0, rows(3), null, 3)));
    render(<ListArea c={c} group={new SwipeGroup()} />);
    // Waits on the controller's own list first, since the loading placeholder may still be showing
    // until the three rows have arrived.
    await vi.waitFor(() => expect(c.productList.length).toBe(3));
    expect(screen.queryByTestId('list-empty')).toBeNull();
    expect(screen.queryByTestId('list-empty-loading')).toBeNull();
  });
});

describe('a product row', () => {
  // `json` is spread after the default number and `props` after the default handlers, so a test
  // can override either.
  function row(json: Record<string, unknown>, props: Partial<Parameters<typeof ProductItemWidget>[0]> = {}) {
    const calls = { select: vi.fn(), open: vi.fn(), long: vi.fn() };
    const view = render(
      <ProductItemWidget
        product={ProductModel.fromJson({ productNo: 'P1', ...json })}
        isManageMode={false}
        selected={false}
        group={new SwipeGroup()}
        onLongPress={calls.long}
        onSelect={calls.select}
        onOpen={calls.open}
        {...props}
      />,
    );
    // `text` is a function so that it reads the DOM when asked, not when the row was rendered.
    return { ...calls, text: () => view.container.textContent ?? '', container: view.container };
  }

  it('every blank value has its fallback; a blank model and reason hide their lines', () => {
    const { text, container } = row({
      productName: '  ',
      productModel: ' ',
      reason: '  ',
      ownerUser: ' ',
      lastModifiedTime: '',
    });
    for (const part of [
      '未知状态',
      '未命名产品',
      '类目: —',
      '分组: 未分组',
      '负责人: 未分配',
      '更新人: —',
      '更新时间: —',
    ])
      expect(text()).toContain(part);
    expect(text()).not.toContain('型号');
    expect(text()).not.toContain('原因：');
    // The label takes the raw name, not the fallback: "产品 " followed by the two blanks of
    // `productName` makes three spaces.
    expect(container.querySelector('.product-item')?.getAttribute('aria-label')).toBe('产品   ');
  });

  it('shows the model, the trimmed reason and the badge of the copy status', () => {
    const { text } = row({
      productModel: 'TS-1',
      reason: ' 图片不清晰 ',
      statusStr: '',
      copyStatusStr: '审核驳回',
    });
    expect(text()).toContain('型号: TS-1');
    expect(text()).toContain('原因：图片不清晰');
    // The blank `statusStr` hands over to `copyStatusStr`, whose "驳回" picks amber #D48806, read
    // back from the style as rgb(212, 136, 6).
    expect(screen.getByText('审核驳回').style.color).toBe('rgb(212, 136, 6)');
  });

  it.each<[boolean, string]>([
    [false, 'open'],
    [true, 'select'],
  ])('manage mode %s: a tap calls %s', (isManageMode, called) => {
    // `onTakeDown` is given in both modes, so a missing swipe pane can only come from manage mode.
    const calls = row({ productName: '杯' }, { isManageMode, onTakeDown: vi.fn() });
    fireEvent.click(screen.getByRole('button', { name: '产品 杯' }));
    expect([calls.open.mock.calls.length, calls.select.mock.calls.length]).toEqual(
      called === 'open' ? [1, 0] : [0, 1],
    );
    // No swipe actions in manage mode.
    expect(calls.container.querySelector('.adm-swipe-action') === null).toBe(isManageMode);
  });

  it('the swipe pane holds the actions given, in their order', () => {
    const { container } = row({}, { onDelete: vi.fn(), onTakeDown: vi.fn() });
    expect(
      [...container.querySelectorAll('.adm-swipe-action-action-button')].map((a) => a.textContent),
    ).toEqual(['删除', '下架']);
    // The first row is still in the document, so the search stays inside the second row's own
    // container.
    expect(row({}).container.querySelector('.adm-swipe-action')).toBeNull();
  });
});
