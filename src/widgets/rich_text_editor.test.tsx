/*
 * Mounts the editor with recording callbacks and drives it through its handle and its toolbar
 * buttons. `mount` gives each test its own list of lifecycle calls, its own mocks and a getter for
 * the current handle. The table at the end checks the link rule by itself, without rendering.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { isAllowedLink, RichTextEditor, type RichTextEditorHandle } from './rich_text_editor';

function mount() {
  let handle: RichTextEditorHandle | null = null;
  const calls: string[] = [];
  const onChange = vi.fn((_html: string) => undefined);
  const onBlur = vi.fn();
  const view = render(
    <RichTextEditor
      label="产品详情"
      placeholder="请输入产品详情"
      height="200px"
      onCreated={(h) => {
        handle = h;
        calls.push(h ? 'created' : 'gone');
      }}
      onReady={() => calls.push('ready')}
      onChange={onChange}
      onBlur={onBlur}
    />,
  );
  // Reads the variable anew on each call, so it throws before creation and again after unmount,
  // when `onCreated(null)` has cleared the handle.
  const editor = (): RichTextEditorHandle => {
    if (!handle) throw new Error('no editor');
    return handle;
  };
  return { view, editor, calls, onChange, onBlur };
}

describe('the rich-text editor', () => {
  it('registers its handle, then reports ready, and takes content set into it', async () => {
    const { editor, calls, onChange } = mount();
    expect(calls).toEqual(['created', 'ready']);
    act(() => editor().setContent('<p><strong>加厚</strong>内胆</p>'));
    expect(await editor().getHtml()).toBe('<p><strong>加厚</strong>内胆</p>');
    expect(screen.getByRole('textbox', { name: '产品详情' }).querySelector('strong')?.textContent).toBe(
      '加厚',
    );
    // Content set through the handle must not come back to the owner as if the user had typed it.
    expect(onChange).not.toHaveBeenCalled();
  });

  it('reports an edit as HTML', async () => {
    const { editor, onChange } = mount();
    act(() => editor().setContent('<p>杯</p>'));
    // Unlike `setContent`, the toolbar's command chain does emit an update, so this click reaches
    // `onChange`.
    fireEvent.click(screen.getByRole('button', { name: '插入表格' }));
    await waitFor(() => expect(onChange).toHaveBeenCalled());
    expect(onChange.mock.lastCall?.[0]).toContain('<table');
  });

  it('refuses links of other schemes in content', async () => {
    const { editor } = mount();
    act(() =>
      editor().setContent(
        '<p><a href="javascript:alert(1)">坏</a> <a href="https://x.example/a">好</a> <a href="mailto:a@x.example">信</a></p>',
      ),
    );
    const html = await editor().getHtml();
    // The refusal happens while the HTML is taken in, so the address is already gone when it is
    // read back.
    expect(html).not.toContain('javascript:');
    expect(html).toContain('href="https://x.example/a"');
    expect(html).toContain('href="mailto:a@x.example"');
  });

  it('clears its handle when it goes', () => {
    const { view, calls } = mount();
    view.unmount();
    expect(calls).toEqual(['created', 'ready', 'gone']);
  });

  it.each([
    ['https://x.example', true],
    ['HTTP://x.example', true],
    ['mailto:a@x.example', true],
    ['javascript:alert(1)', false],
    [' data:text/html,x', false],
    ['x.example', false],
  ])('accepts %s as a link: %s', (url, allowed) => expect(isAllowedLink(url)).toBe(allowed));
});
