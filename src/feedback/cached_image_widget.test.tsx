/*
 * Renders the image view and drives it by firing load and error events at its `img` element, since
 * the outcome of a picture is known to the component only through them. Results are read from the
 * outer box: its `data-renderer` and `data-status` attributes, its clipping style and the overlay
 * shown inside. Addresses that have loaded are remembered at module level and outlive an unmount,
 * so a test that expects a placeholder needs an address not loaded before it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { beginStartUp, endStartUp } from '../kit/start_up';
import { CachedImageWidget } from './cached_image_widget';

/**
 * The component's outermost element: the image box, or the bare error box when the address is
 * blank.
 */
function box(container: HTMLElement): HTMLElement {
  return container.firstElementChild as HTMLElement;
}

describe('CachedImageWidget', () => {
  // The address is trimmed to nothing, so the component returns the default error box before
  // `circle` or `errorWidget` is looked at.
  it('shows the default error box, unclipped, for an address of spaces even when given an error view', () => {
    const { container } = render(
      <CachedImageWidget
        url="   "
        width={40}
        height={40}
        fit="cover"
        circle
        errorWidget={<span>自定义错误</span>}
      />,
    );
    expect(screen.queryByText('自定义错误')).toBeNull();
    expect(screen.getByRole('img', { name: '图片加载失败' })).toBeTruthy();
    expect(box(container).style.borderRadius).toBe('');
  });

  // Two independent checks pick the renderer: SVG or not, and local or not. The SVG check ignores
  // letter case and wants ".svg" at the very end or right before "?", so "icon.SVG?v=2" passes and
  // "icon.svgz" does not; the placeholder host counts as SVG whatever its path.
  it.each([
    ['assets/images/common/no_data_icon.png', 'asset'],
    ['https://cdn.example.com/a.png', 'network'],
    ['https://cdn.example.com/icon.SVG?v=2', 'svg-network'],
    ['https://cdn.example.com/icon.svgz', 'network'],
    ['https://placehold.co/600x400', 'svg-network'],
    ['assets/images/icon.svg', 'svg-asset'],
    ['asset:/images/a.png', 'asset'],
    ['file:///storage/a.png', 'asset'],
    // Outside the asset folder, a path on the app's own origin is a network picture.
    ['/imsdk/files/avatar-1.svg/avatar-1.svg', 'svg-network'],
    ['/storage/emulated/0/a.png', 'network'],
    ['http://127.0.0.1:5173/imsdk/files/p.png/p.png', 'network'],
  ])('draws %s with the %s renderer', (url, renderer) => {
    const { container } = render(<CachedImageWidget url={url} fit="cover" />);
    expect(box(container).dataset.renderer).toBe(renderer);
  });

  it('loads bundled assets and paths of the origin, and ends file URIs in the error view without a request', () => {
    const { container } = render(<CachedImageWidget url=" assets/images/a.png " fit="contain" />);
    // The blanks are trimmed first, then the app's base path is put in front; the expected value
    // holds for a base path of "/".
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/assets/images/a.png');
    const path = render(<CachedImageWidget url="/imsdk/files/p.png/p.png" fit="contain" />);
    expect(path.container.querySelector('img')?.getAttribute('src')).toBe('/imsdk/files/p.png/p.png');
    // A file URI names no bundled asset, so the source is null: the view starts in the error state
    // and draws no `img`.
    render(<CachedImageWidget url="file:///sdcard/a.png" fit="contain" errorWidget={<span>坏图</span>} />);
    expect(screen.getByText('坏图')).toBeTruthy();
  });

  it('shows the placeholder until the picture is decoded, then reports its size', () => {
    const onImageSize = vi.fn();
    const { container } = render(
      <CachedImageWidget
        url="https://cdn.example.com/a.png"
        width={100}
        height={50}
        fit="cover"
        placeholder={<span>加载中</span>}
        onImageSize={onImageSize}
      />,
    );
    expect(screen.getByText('加载中')).toBeTruthy();
    const img = container.querySelector('img')!;
    // Set before the load event is fired, because the load handler reads both sizes from the
    // element at that moment.
    Object.defineProperty(img, 'naturalWidth', { value: 640 });
    Object.defineProperty(img, 'naturalHeight', { value: 480 });
    fireEvent.load(img);
    expect(screen.queryByText('加载中')).toBeNull();
    expect(onImageSize).toHaveBeenCalledWith(640, 480);
    expect(img.style.objectFit).toBe('cover');
  });

  // Three mounts of one address follow the remembered set: a load adds it, so the second view
  // starts as loaded; an error deletes it, so the third starts with the placeholder again.
  it('shows a picture seen before at once, without its placeholder, until it fails to load', () => {
    const url = 'https://cdn.example.com/seen.png';
    const first = render(<CachedImageWidget url={url} fit="cover" placeholder={<span>加载中</span>} />);
    fireEvent.load(first.container.querySelector('img')!);
    first.unmount();

    const again = render(<CachedImageWidget url={url} fit="cover" placeholder={<span>加载中</span>} />);
    expect(screen.queryByText('加载中')).toBeNull();
    expect(box(again.container).dataset.status).toBe('loaded');
    fireEvent.error(again.container.querySelector('img')!);
    again.unmount();

    render(<CachedImageWidget url={url} fit="cover" placeholder={<span>加载中</span>} />);
    expect(screen.getByText('加载中')).toBeTruthy();
  });

  it('shows the error view when a picture fails, but nothing for a failed SVG', () => {
    const { container } = render(
      <CachedImageWidget url="https://cdn.example.com/a.png" fit="cover" errorWidget={<span>坏图</span>} />,
    );
    // An earlier test may already have loaded this address, so the view can start as loaded; an
    // error leads to the error view from either state.
    fireEvent.error(container.querySelector('img')!);
    expect(screen.getByText('坏图')).toBeTruthy();

    const svg = render(
      <CachedImageWidget
        url="https://cdn.example.com/a.svg"
        fit="cover"
        errorWidget={<span>SVG 坏图</span>}
      />,
    );
    // A failed SVG loses its `img` and gets no overlay, even with an error view supplied, which
    // leaves an empty box.
    fireEvent.error(svg.container.querySelector('img')!);
    expect(screen.queryByText('SVG 坏图')).toBeNull();
  });

  // `circle` wins over `radius`, a plain number becomes pixels, and a radius of 0 sets no clipping
  // style at all.
  it.each([
    [{ circle: true, radius: 8 }, '50%'],
    [{ radius: 8 }, '8px'],
    [{ radius: 0 }, ''],
  ])('clips with %o', (props, radius) => {
    const { container } = render(<CachedImageWidget url="https://a.example/a.png" fit="cover" {...props} />);
    expect(box(container).style.borderRadius).toBe(radius);
  });

  it('asks for the pictures of the first screen once laid out, and for later ones at once', () => {
    // Start-up must be under way when the first view mounts: each view asks once, on its first
    // render, and keeps the answer.
    beginStartUp(60_000);
    const first = render(<CachedImageWidget url="https://cdn.example.com/first.png" fit="cover" />);
    endStartUp();
    const later = render(<CachedImageWidget url="https://cdn.example.com/later.png" fit="cover" />);
    // Still lazy although start-up has ended since, because the choice is held in state and not
    // computed again.
    expect(first.container.querySelector('img')?.getAttribute('loading')).toBe('lazy');
    expect(later.container.querySelector('img')?.hasAttribute('loading')).toBe(false);
  });
});
