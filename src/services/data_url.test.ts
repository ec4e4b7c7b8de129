import { describe, expect, it } from 'vitest';
import { DataUrlFormatError, parseDataUrl } from './data_url';

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

describe('parseDataUrl', () => {
  it.each([
    ['data:text/plain;base64,5L2g5aW9', 'text/plain', '你好'],
    ['data:,a%20b%E4%BD%A0', 'text/plain', 'a b你'],
    ['data:text/csv;charset=utf-8,a,b', 'text/csv', 'a,b'],
    ['DATA:Image/PNG;BASE64,QUJD', 'image/png', 'ABC'],
    ['data:;base64,QUI', 'text/plain', 'AB'],
    ['data:application/json,{"k":"中"}', 'application/json', '{"k":"中"}'],
  ])('%s', (url, mimeType, content) => {
    const result = parseDataUrl(url);
    expect(result.mimeType).toBe(mimeType);
    expect(text(result.bytes)).toBe(content);
  });

  it.each([
    ['no comma', 'data:text/plain;base64'],
    ['bad base64', 'data:;base64,@@@@'],
    ['a bad escape', 'data:,100%'],
    ['a bad media type', 'data:text,hi'],
    ['a parameter without a value', 'data:text/plain;charset,hi'],
    ['another scheme', 'blob:http://x/1'],
  ])('refuses %s with a format error', (_, url) => {
    expect(() => parseDataUrl(url)).toThrow(DataUrlFormatError);
  });
});
