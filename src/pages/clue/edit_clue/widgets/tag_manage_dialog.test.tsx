import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { KestuResponse } from '../../../../core/api/kestu_response';
import { fakeToast } from '../../../controller_test_support';
import { readClueTags } from '../../../../api/lead/edit_clue_api_service';
import { TagManageSheet } from './tag_manage_dialog';
import { TagManageForm, type TagManageDeps } from './tag_manage_form';

const ok = <T = unknown,>(result: T | null = null) => Promise.resolve(new KestuResponse<T>(0, result));

function sheet(overrides: Partial<TagManageDeps['api']> = {}, confirm = true) {
  const toast = fakeToast();
  const api = {
    getTagList: vi.fn(() =>
      ok(
        readClueTags([
          { clueCustomerTagNo: 'T1', tagName: '大客户' },
          { clueCustomerTagNo: 'T9', tagName: '新客' },
        ]),
      ),
    ),
    saveOrUpdateTag: vi.fn(() => ok()),
    deleteTag: vi.fn(() => ok()),
    ...overrides,
  };
  const onChanged = vi.fn();
  const form = new TagManageForm(
    [
      { clueCustomerTagNo: 'T1', tagName: '大客户' },
      { clueCustomerTagNo: '', tagName: '无编号' },
    ],
    onChanged,
    { api, toast, confirm: vi.fn(() => Promise.resolve(confirm)) },
  );
  render(<TagManageSheet form={form} />);
  return { api, toast, onChanged, form };
}

const input = () => screen.getByRole('textbox', { name: '输入新标签名称' });
const click = (name: string) =>
  act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
    await Promise.resolve();
  });

describe('the customer tag sheet', () => {
  it('a blank name sends nothing', async () => {
    const { api, toast } = sheet();
    fireEvent.change(input(), { target: { value: '   ' } });
    await click('添加');
    expect(api.saveOrUpdateTag).not.toHaveBeenCalled();
    expect(toast.texts()).toEqual(['请输入标签名称']);
  });

  it('a refused add keeps the typed name and the list', async () => {
    const { api, toast, onChanged } = sheet({
      saveOrUpdateTag: vi.fn(() => Promise.reject(new Error('标签已存在'))),
    });
    fireEvent.change(input(), { target: { value: ' 新客 ' } });
    await click('添加');
    expect(api.saveOrUpdateTag).toHaveBeenCalledWith({ tagName: '新客' });
    expect(input()).toHaveProperty('value', ' 新客 ');
    expect(toast.texts()).toEqual(['添加失败']);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('an add reloads the list from the server and reports it', async () => {
    const { api, onChanged } = sheet();
    fireEvent.change(input(), { target: { value: '新客' } });
    await click('添加');
    expect(api.getTagList).toHaveBeenCalledTimes(1);
    expect(input()).toHaveProperty('value', '');
    expect(screen.getByText('新客')).toBeTruthy();
    expect(onChanged).toHaveBeenCalledWith([
      { clueCustomerTagNo: 'T1', tagName: '大客户' },
      { clueCustomerTagNo: 'T9', tagName: '新客' },
    ]);
  });

  it('a delete after the question drops the row and reports without a reload; a row without a number ignores it', async () => {
    const { api, onChanged, form } = sheet();
    await click('删除 无编号');
    expect(api.deleteTag).not.toHaveBeenCalled();
    await click('删除 大客户');
    expect(api.deleteTag).toHaveBeenCalledWith('T1');
    expect(api.getTagList).not.toHaveBeenCalled();
    expect(onChanged).toHaveBeenCalledWith([{ clueCustomerTagNo: '', tagName: '无编号' }]);
    expect(form.tags).toHaveLength(1);
  });

  it('cancelling the question deletes nothing; an empty list says "暂无标签"', async () => {
    const { api } = sheet({}, false);
    await click('删除 大客户');
    expect(api.deleteTag).not.toHaveBeenCalled();
    render(
      <TagManageSheet form={new TagManageForm([], vi.fn(), { api, toast: fakeToast(), confirm: vi.fn() })} />,
    );
    expect(screen.getByText('暂无标签')).toBeTruthy();
  });
});
