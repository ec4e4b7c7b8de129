/*
 * Runs the detail controller with in-memory functions in place of the services, covering how the
 * index is read, which positions show a document and what a failed fetch leaves behind.
 */
import { describe, expect, it, vi } from 'vitest';
import { PolicyDetailController, parseSettingIndex } from './policy_detail_controller';
import { RouteParamRecords } from '../../../core/routes/app_route_params';

/**
 * Seven entries take positions 0 to 6, so "7" is the first one past the end.
 */
const LIST = Array.from({ length: 7 }, (_, i) => ({ key: `k${i}`, name: `文档${i}` }));

function open(
  settingIndex: unknown,
  fetchContent = vi.fn((key: string) => Promise.resolve(`<p>${key}</p>`)),
) {
  const c = new PolicyDetailController({
    loadPolicies: () => Promise.resolve(LIST),
    fetchContent,
    htmlParse: (t) => t,
    params: RouteParamRecords.policyDetail.read({ args: { settingIndex }, parameters: {} }),
  });
  // Starts loading without waiting for it, which is why the tests poll `isLoading` before
  // asserting.
  c.onInit();
  return { c, fetchContent };
}

describe('policy detail', () => {
  it.each([
    [undefined, 0],
    ['abc', 0],
    ['3', 3],
    [' 2 ', 2],
    ['-1', -1],
  ])('settingIndex %j opens position %i', (value, index) => {
    expect(parseSettingIndex(value)).toBe(index);
  });

  it.each([
    ['2', '文档2', '<p>k2</p>'],
    ['-1', null, ''],
    ['7', null, ''],
  ])('index %s shows %j', async (index, name, html) => {
    const { c } = open(index);
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect([c.current?.name ?? null, c.htmlContent]).toEqual([name, html]);
  });

  // The list is stored before the content is fetched, so the title survives the rejection while
  // the text keeps its initial "".
  it('a failed fetch shows the title with no text', async () => {
    const { c } = open(
      '1',
      vi.fn(() => Promise.reject(new Error('offline'))),
    );
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect([c.current?.name, c.htmlContent]).toEqual(['文档1', '']);
  });
});
