import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from './navigator';
import { NavigatorHost } from './navigator_host';
import type { RouteDefinition } from './route';
import { ViewBoundary } from './view_boundary';

let failing = true;
function Fragile({ label }: { label: string }) {
  if (failing) throw new TypeError('e.startsWith is not a function');
  return <p>{label}</p>;
}

const page = (name: string, view: ComponentType): RouteDefinition => ({ name, page: () => view });

beforeEach(() => {
  failing = true;
  // React reports each error a boundary catches on the console.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('view boundaries', () => {
  it('a view that throws draws nothing by default and tells of the error; its neighbours stay', () => {
    const onError = vi.fn();
    render(
      <>
        <ViewBoundary onError={onError}>
          <Fragile label="a" />
        </ViewBoundary>
        <p>neighbour</p>
      </>,
    );
    expect(screen.getByText('neighbour')).toBeTruthy();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError.mock.calls[0]?.[0]).toBeInstanceOf(TypeError);
  });

  it('a page that throws shows its own error screen over the page beneath, and "重试" draws it again', async () => {
    const nav = new Navigator();
    nav.setRoutes([page('/below', () => <p>below</p>), page('/top', () => <Fragile label="top again" />)]);
    render(<NavigatorHost nav={nav} />);
    act(() => void nav.toNamed('/below'));
    act(() => void nav.toNamed('/top'));
    expect(await screen.findByText('页面出错了')).toBeTruthy();
    expect(screen.getByText('below')).toBeTruthy();
    failing = false;
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('top again')).toBeTruthy();
    expect(screen.queryByText('页面出错了')).toBeNull();
  });
});
