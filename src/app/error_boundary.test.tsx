/*
 * Checks that a child throwing during render brings up the error screen, and that its retry button
 * both relaunches home and draws the children again.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { navigator } from '../kit/navigator';
import { PAGE_TAG } from '../kit/route';
import { AppRoutes } from '../lib/routes/app_routes';
import { AppErrorBoundary } from './error_boundary';

afterEach(() => vi.restoreAllMocks());

it('"重试" of the root\'s error screen opens the shell afresh in place of the stack', () => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const relaunch = vi.spyOn(navigator, 'offAllNamed').mockResolvedValue(undefined);
  // Read at each render of `Root`: still true at the click, it would make the retry throw again.
  let failing = true;
  function Root() {
    if (failing) throw new RangeError('Maximum call stack size exceeded');
    return <p>shell</p>;
  }
  render(
    <AppErrorBoundary>
      <Root />
    </AppErrorBoundary>,
  );
  expect(screen.getByText('页面出错了')).toBeTruthy();
  failing = false;
  fireEvent.click(screen.getByRole('button', { name: '重试' }));
  // The page tag is generated per click, so any string matches.
  expect(relaunch).toHaveBeenCalledWith(AppRoutes.home, {
    parameters: { [PAGE_TAG]: expect.any(String) as string },
  });
  expect(screen.getByText('shell')).toBeTruthy();
});
