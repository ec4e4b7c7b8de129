import * as mdi from '@mdi/js';
import { describe, expect, it } from 'vitest';
import * as icons from './first_screen_icons';

describe('first-screen icons', () => {
  it.each(Object.entries(icons))('%s is the path of the icon package', (name, path) => {
    expect(path).toBe((mdi as Record<string, string>)[name]);
  });
});
