import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../kit/navigator';
import { registry } from '../kit/registry';
import { AppRoute, type RouteDefinition } from '../kit/route';
import { RouteTrackObserver } from './route_track_observer';
import { TrackService } from './track_service';

const Empty: ComponentType = () => null;
const page = (name: string): RouteDefinition => ({ name, page: () => Empty, preventDuplicates: false });
const route = (name: string, args?: unknown, parameters: Record<string, string> = {}) =>
  new AppRoute('page', name, args, parameters, () => null, null);

describe('the name a route is tracked under', () => {
  it.each([
    ['no route', null, ''],
    ['an unnamed dialog', new AppRoute('dialog', '', undefined, {}, () => null, null), ''],
    [
      'a page, query and all',
      route('/pages/mine/card/index?activeTab=2'),
      '/pages/mine/card/index?activeTab=2',
    ],
    ['the shell without an index', route('/home'), '/pages/tessaro/Index'],
    ['the shell with the index argument', route('/home', { index: '3' }), '/pages/chat/index'],
    ['the shell with the index parameter', route('/home', undefined, { index: '4' }), '/pages/mine/index'],
    ['the shell with an index that is no number', route('/home', { index: 'x' }), '/pages/tessaro/Index'],
    ['the shell with an index past the tabs', route('/home', { index: '7' }), '/pages/tessaro/Index'],
    ['the shell named with its query', route('/home?index=2'), '/home?index=2'],
  ])('%s', (_what, r, name) => {
    expect(RouteTrackObserver.getRouteName(r)).toBe(name);
  });
});

describe('pushes and pops', () => {
  let calls: string[];

  beforeEach(async () => {
    navigator.resetForTesting();
    registry.reset();
    calls = [];
    registry.put(TrackService, {
      trackPageClose: (r: string) => Promise.resolve(void calls.push(`close ${r}`)),
      interceptorTrackShow: (r: string) => Promise.resolve(void calls.push(`show ${r}`)),
    } as unknown as TrackService);
    navigator.setRoutes(['/a', '/b', '/home'].map(page));
    navigator.addObserver(new RouteTrackObserver());
    void navigator.toNamed('/a');
    await vi.waitFor(() => expect(navigator.top?.name).toBe('/a'));
  });

  afterEach(() => {
    navigator.resetForTesting();
    registry.reset();
  });

  it('closes the page covered or popped, then shows the one on top; replacing and removing say nothing', async () => {
    void navigator.toNamed('/b?x=1');
    await vi.waitFor(() => expect(navigator.top?.name).toBe('/b?x=1'));
    void navigator.showDialog(() => null);
    navigator.pop();
    navigator.pop();
    void navigator.offNamed('/b');
    await vi.waitFor(() => expect(navigator.top?.name).toBe('/b'));
    void navigator.offAllNamed('/home', { parameters: { index: '4' } });
    await vi.waitFor(() => expect(navigator.top?.name).toBe('/home'));
    expect(calls).toEqual([
      'show /a',
      'close /a',
      'show /b?x=1',
      'close /b?x=1',
      'show /b?x=1',
      'close /b?x=1',
      'show /a',
      'close /b',
      'show /pages/mine/index',
    ]);
  });
});
