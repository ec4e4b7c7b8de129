/*
 * Checks both link builders against tables of input and result, where null means no link is made.
 */
import { describe, expect, it } from 'vitest';
import { mailtoHref, telHref } from './contact_links';

describe('contact links', () => {
  // In the fourth row `;ext=` and `?x=a` are dropped but the 9 stays, joining the number's end.
  it.each([
    ['+86 138-0000-1234', 'tel:+86138-0000-1234'],
    ['(0571) 8888 6666', 'tel:(0571)88886666'],
    ['0571-8888****', 'tel:0571-8888'],
    ['13800001234;ext=9?x=a', 'tel:138000012349'],
    ['无号码', null],
  ])('the phone %j dials %j', (value, href) => {
    expect(telHref(value)).toBe(href);
  });

  it.each([
    [' sales@yuanfan.example.com ', 'mailto:sales%40yuanfan.example.com'],
    ['a@b.com?body=hi', null],
    ['not an address', null],
  ])('the e-mail %j mails %j', (value, href) => {
    expect(mailtoHref(value)).toBe(href);
  });
});
