import { describe, expect, it } from 'vitest';
import { readDynamicSwitches, readExhibitionInfo, readVersionRecord } from './session_records_model';

describe('the exhibition information', () => {
  it.each<[string, unknown, unknown]>([
    ['an edition as text', { session: '139', name: '第139届' }, { session: '139' }],
    ['an edition as a number', { session: 139 }, { session: '139' }],
    ['no edition', {}, { session: '' }],
    ['no map', ['139'], null],
    ['nothing', null, null],
  ])('%s', (_case, result, read) => {
    expect(readExhibitionInfo(result)).toEqual(read);
  });
});

describe('the dynamic switches', () => {
  it.each<[string, unknown, boolean]>([
    ['true', true, true],
    ['the number 1', 1, true],
    ['the number 2', 2, false],
    ['"Y" in any case', ' y ', true],
    ['"1"', '1', true],
    ['"TRUE"', 'TRUE', true],
    ['"yes"', 'yes', false],
    ['"0"', '0', false],
    ['a map with value1 "1"', { value1: '1', value2: '0' }, true],
    ['a map with value1 false', { value1: false }, false],
    ['a map without value1', { value: '1' }, false],
    ['null', null, false],
  ])('a switch whose value is %s is on: %s', (_case, value, on) => {
    expect(readDynamicSwitches({ exhibitor_default_evra_switch: value })).toEqual({
      exhibitor_default_evra_switch: on,
    });
  });

  it.each([[null], [['x']], ['x']])('a result %j holds no switches', (result) => {
    expect(readDynamicSwitches(result)).toBeNull();
  });
});

describe('the release record', () => {
  const none = {
    isNeedUpdate: false,
    isIndexNotice: false,
    isForceUpdate: false,
    currentVersion: '',
    versionDescOnline: '',
    downloadUrl: '',
    downloadType: 0,
    sha256: '',
  };
  it.each<[string, unknown, unknown]>([
    ['an empty record', {}, none],
    [
      'a full record',
      {
        isNeedUpdate: true,
        isIndexNotice: true,
        isForceUpdate: true,
        currentVersion: 21,
        versionDescOnline: ' 修复 ',
        downloadUrl: ' https://d.example/a.apk ',
        downloadType: 1,
        sha256: ' ABCDEF ',
      },
      {
        isNeedUpdate: true,
        isIndexNotice: true,
        isForceUpdate: true,
        currentVersion: '21',
        versionDescOnline: ' 修复 ',
        downloadUrl: 'https://d.example/a.apk',
        downloadType: 1,
        sha256: 'abcdef',
      },
    ],
    ['flags other than the boolean true', { isNeedUpdate: 'true', isForceUpdate: 1 }, none],
    ['a download type that is no integer', { downloadType: '2' }, none],
    ['a download type with a fraction', { downloadType: 2.5 }, none],
    ['no map', [{ isNeedUpdate: true }], null],
    ['nothing', null, null],
  ])('%s', (_case, result, read) => {
    expect(readVersionRecord(result)).toEqual(read);
  });
});
