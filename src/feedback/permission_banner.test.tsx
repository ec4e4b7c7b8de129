/*
 * Mounts the banner host and drives the shared `permissionBanners` state by hand, comparing what
 * is drawn after each change. `show` has to follow the mount, because the mount effect counts the
 * host in; after the unmount it gives null.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PermissionBannerHost, permissionBanners } from './permission_banner';

describe('permission banners', () => {
  it('show on the mounted host, one per request, until each is removed', () => {
    const { unmount } = render(<PermissionBannerHost />);
    let removeFirst: (() => void) | null = null;
    let removeSecond: (() => void) | null = null;
    act(() => {
      removeFirst = permissionBanners.show('正在申请相机权限', '用于拍照');
      removeSecond = permissionBanners.show('正在申请位置权限', '用于导航');
    });
    expect(screen.getAllByRole('status').map((b) => b.textContent)).toEqual([
      '正在申请相机权限用于拍照',
      '正在申请位置权限用于导航',
    ]);
    // The older banner goes first, which shows that a remover works by id and not by position.
    act(() => removeFirst?.());
    expect(screen.getAllByRole('status').map((b) => b.textContent)).toEqual(['正在申请位置权限用于导航']);
    act(() => removeSecond?.());
    expect(screen.queryByRole('status')).toBeNull();
    unmount();
    expect(permissionBanners.show('正在申请相机权限', '用于拍照')).toBeNull();
  });
});
