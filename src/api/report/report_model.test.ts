/*
 * Checks the report form's helpers on plain values, without a server: e-mail and size texts, the
 * order of the form's checks, the choice of relation and the building of options and evidence.
 * Tables hold one case per row, and the form rows lay their changes over one valid state.
 */
import { describe, expect, it } from 'vitest';
import {
  formatFileSize,
  initialReportType,
  isEmailAddress,
  reportFileOf,
  reportFormProblem,
  reportOptionsOf,
  reportRelationNo,
  type ReportFormState,
} from './report_model';
import { readDictionaries } from '../entrance/dictionaries_model';

/**
 * Passes every check as it stands, so a problem found in a row below comes from the fields that
 * row overrides.
 */
const filled: ReportFormState = {
  reporterType: 'INQUIRY',
  reporterCode: 'FRAUD',
  reportReason: '虚假询盘',
  fileCount: 1,
  reporterMobile: '13800138000',
  reporterEmail: 'demo@yuanfan.example.com',
};

describe('the report form', () => {
  // Each refused address breaks one rule: a top label under two letters ("shop.c"), a trailing
  // dot, a bracketed address of three groups instead of four, a blank outside quotes.
  it.each<[string, boolean]>([
    ['demo@yuanfan.example.com', true],
    ['first.last@shop.cn', true],
    ['"two words"@shop.cn', true],
    ['buyer@[192.168.1.20]', true],
    ['a-b_c+d@mail-host.example.org', true],
    ['demo@localhost', false],
    ['demo@shop.c', false],
    ['first..last@shop.cn', false],
    ['.first@shop.cn', false],
    ['two words@shop.cn', false],
    ['demo@shop.cn.', false],
    ['demo@@shop.cn', false],
    ['demo@[1.2.3]', false],
    ['demo@shöp.cn', false],
  ])('takes %s as an e-mail address: %s', (text, ok) => {
    expect(isEmailAddress(text)).toBe(ok);
  });

  // 1536 / 1024 gives "1.5 KB", while 1023 stays in bytes, one below the limit. Text is parsed
  // first, so "800" counts but "12kb" shows nothing.
  it.each<[unknown, string]>([
    [1536, '1.5 KB'],
    ['800', '800 B'],
    [1048576, '1.0 MB'],
    [1023, '1023 B'],
    [0, ''],
    ['', ''],
    ['12kb', ''],
  ])('shows the size %o as %o', (size, text) => {
    expect(formatFileSize(size)).toBe(text);
  });

  // Rows with several empty fields pin the order of the checks: with type, reason code and files
  // all missing, the type is reported. Emptiness is tested on the untrimmed text, so a reason of
  // three blanks passes.
  it.each<[Partial<ReportFormState>, string | null]>([
    [{}, null],
    [{ reporterType: '', reporterCode: '', fileCount: 0 }, '请选择举报业务'],
    [{ reporterCode: '', reportReason: '' }, '请选择举报原因'],
    [{ reportReason: '', fileCount: 0 }, '请填写举报理由'],
    [{ reportReason: '   ' }, null],
    [{ fileCount: 0, reporterMobile: '' }, '请上传举证附件'],
    [{ reporterMobile: '', reporterEmail: '' }, '请填写电话/手机'],
    [{ reporterEmail: '' }, '请填写电子邮箱'],
    [{ reporterEmail: '   ' }, null],
    [{ reporterEmail: 'demo@shop' }, '请输入正确的电子邮箱'],
  ])('checks %o in order: %s', (over, problem) => {
    expect(reportFormProblem({ ...filled, ...over })).toBe(problem);
  });

  it.each<[Record<string, string>, string]>([
    [{ inquiryNo: 'I1', relationNo: 'R1', LiveRoomId: 'L1', exhibitorId: 'E1' }, 'I1'],
    [{ inquiryNo: '', relationNo: 'R1', LiveRoomId: 'L1', exhibitorId: 'E1' }, 'R1'],
    [{ inquiryNo: '', relationNo: '', LiveRoomId: 'L1', exhibitorId: 'E1' }, 'L1'],
    [{ inquiryNo: '', relationNo: '', LiveRoomId: '', exhibitorId: 'E1' }, 'E1'],
    [{ inquiryNo: '', relationNo: '', LiveRoomId: '', exhibitorId: '' }, ''],
  ])('reports the relation of %o as %o', (params, relation) => {
    expect(reportRelationNo(params as Parameters<typeof reportRelationNo>[0])).toBe(relation);
  });

  // The entry without a code and the bare text are left out, so two of the four entries become
  // options.
  it('reads the dictionaries, pre-selects the route’s business and builds evidence records', () => {
    const types = reportOptionsOf(
      readDictionaries({
        T: [
          { dictCode: 'INQUIRY', dictName: '询盘' },
          { dictCode: 'rfq', dictName: 'RFQ' },
          { dictName: '无编码' },
          'x',
        ],
      }).byKey?.T,
    );
    expect(types).toEqual([
      { name: '询盘', value: 'INQUIRY' },
      { name: 'RFQ', value: 'rfq' },
    ]);
    expect(reportOptionsOf(undefined)).toEqual([]);
    // A missing dictionary gives no options, but one that holds a map instead of a list throws, so
    // the two cases stay distinct.
    expect(() => reportOptionsOf(readDictionaries({ T: { list: [] } }).byKey?.T)).toThrow();
    // Only the option's code is upper-cased for the comparison, so "RFQ" finds "rfq" and the
    // option's own spelling is returned. An unknown "IM" is kept as it is.
    expect(initialReportType(types, 'RFQ')).toBe('rfq');
    expect(initialReportType(types, 'IM')).toBe('IM');
    expect(initialReportType(types, '')).toBe('INQUIRY');
    expect(initialReportType([], '')).toBe('');
    // The answer has no fileNo, name or size, so fileCode and the picked file's values fill in,
    // the size 1536 as text.
    expect(reportFileOf({ fileUrl: 'u', fileCode: 'C1' }, 'shot.png', 1536)).toEqual({
      fileNo: 'C1',
      fileName: 'shot.png',
      fileUrl: 'u',
      fileSize: '1536',
      filePath: '',
    });
  });
});
