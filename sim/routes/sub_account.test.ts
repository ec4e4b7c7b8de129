/*
 * Exercises sub-account management over HTTP against a simulated back-end: the paged list, changes
 * to single accounts, the phone check, and the SMS code that adding or moving a number needs.
 * Helpers sign in, send the request and decode the envelope as an `Answer`; refusals are read from
 * its errCode. Accounts, codes and limits belong to one sim, so steps that build on each other
 * share a sim and its cookie, while `list` starts afresh on every call.
 */
import forge from 'node-forge';
import { describe, expect, it } from 'vitest';
import { SIM_RSA_PUBLIC_KEY_PEM } from './common';
import { createTestSim } from '../testing';
import { sessionCookie } from '../test_session';

/**
 * `result` stays unknown because its form depends on the endpoint and the chosen list shape; each
 * test casts it. `totalCount` is null when the envelope carries no total.
 */
type Answer = { errCode: number; errMsg: string | null; result: unknown; totalCount: number | null };

async function list(query: string, account = 'demo', shape?: string): Promise<Answer> {
  const sim = createTestSim();
  const cookie = await sessionCookie(sim, account);
  // The shape is remembered for this sim's seeded data, so it has to be set on the same sim before
  // the list is requested; otherwise the list answers as "result".
  if (shape)
    await sim.app.request('/__sim/store/account-list-shape', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ shape }),
    });
  const res = await sim.app.request(`/api/supplier/shop/account/list?${query}`, { headers: { cookie } });
  return (await res.json()) as Answer;
}

/**
 * The cast is unchecked and expects a bare array, so this works for the "result" and
 * "withoutTotal" shapes but not for those that wrap the rows in a map.
 */
const numbers = (result: unknown) => (result as { shopAccountNo: string }[]).map((r) => r.shopAccountNo);

describe('the sub-account list', () => {
  // The total counts the filtered rows before paging: 21 rows make a page of 15 and one of 6. The
  // set of both pages' numbers must still hold 21, which proves that no row is repeated or skipped
  // at the page boundary.
  it('pages the demo shop by 15 with the total in the envelope', async () => {
    const first = await list('pageIndex=1&pageSize=15');
    const second = await list('pageIndex=2&pageSize=15');
    expect(first.totalCount).toBe(21);
    expect(numbers(first.result)).toHaveLength(15);
    expect(numbers(second.result)).toHaveLength(6);
    expect(new Set([...numbers(first.result), ...numbers(second.result)]).size).toBe(21);
  });

  // The search covers names, login account and mobile, ignoring case; the percent-encoded case is
  // 赵, which finds 赵敏. Filters narrow one another: four accounts are disabled, and adding the
  // sales role leaves only SA2026000105.
  it.each<[string, string[]]>([
    ['condition=zhou', ['SA2026000101']],
    ['condition=13900000113', ['SA2026000113']],
    ['condition=%E8%B5%B5', ['U2026000004']],
    ['accountStatus=false', ['C2026000001-OFF', 'SA2026000105', 'SA2026000112', 'SA2026000115']],
    ['roleCode=SUPPLIER_STORE_MANAGER', ['U2026000005', 'SA2026000106']],
    ['roleCode=SUPPLIER_SALES&accountStatus=false', ['SA2026000105']],
  ])('filters by %s', async (query, expected) => {
    expect(numbers((await list(`pageIndex=1&pageSize=15&${query}`)).result)).toEqual(expected);
  });

  // Page 2 is asked for on purpose: it shows 6 rows, so a "total" of 21 can only be the full count
  // and not the page's length. In both shapes the envelope's own total must be null.
  it.each<[string, (a: Answer) => unknown]>([
    ['recordsWithTotal', (a) => [a.totalCount, (a.result as { total: number }).total]],
    ['withoutTotal', (a) => [a.totalCount, Array.isArray(a.result)]],
  ])('answers the shape %s', async (shape, read) => {
    const answer = await list('pageIndex=2&pageSize=15', 'demo', shape);
    expect(read(answer)).toEqual(shape === 'withoutTotal' ? [null, true] : [null, 21]);
  });

  it('refuses the management list and the roles to a sub-account, who still picks among the members', async () => {
    // The presence of "pageIndex" is what makes this a management request and brings the 40300;
    // the next call leaves it out and is answered to a member who is not the main account.
    expect(await list('pageIndex=1&pageSize=15', 'demo_sub')).toMatchObject({ errCode: 40300 });
    expect((await list('accountStatus=true', 'demo_mgr')).errCode).toBe(0);
    const sim = createTestSim();
    const roles = async (account: string) =>
      (await (
        await sim.app.request('/api/supplier/shop/account/chooserole', {
          headers: { cookie: await sessionCookie(sim, account) },
        })
      ).json()) as Answer;
    expect(await roles('demo_sub')).toMatchObject({ errCode: 40300 });
    // A role with an empty code has to come through as it is, so a reader of this list can't
    // assume that each code is filled in.
    expect((await roles('demo')).result).toContainEqual({ dictCode: '', dictName: '未设置编码的角色' });
  });
});

describe('the sub-account operations', () => {
  // Creates one sim and one cookie and binds the helpers to them, so a change made through `get`
  // or `post` is visible to the calls after it. Call it once per test; a second call starts again
  // from the seed.
  async function signedIn(account = 'demo') {
    const sim = createTestSim();
    const cookie = await sessionCookie(sim, account);
    const get = async (path: string) =>
      (await (
        await sim.app.request(`/api/supplier/shop/account/${path}`, { headers: { cookie } })
      ).json()) as Answer;
    const post = async (path: string, body: unknown) =>
      (await (
        await sim.app.request(`/api/supplier/shop/account/${path}`, {
          method: 'POST',
          headers: { cookie, 'content-type': 'application/json' },
          body: JSON.stringify(body),
        })
      ).json()) as Answer;
    // Reads the account back through the detail endpoint, so a test compares what was stored and
    // not merely what the operation answered. It drops the errCode, so a refused read shows up
    // only through its result.
    const row = async (no: string) => {
      const { result } = await get(`detail?shopAccountNo=${no}`);
      return result as Record<string, unknown>;
    };
    return { get, post, row };
  }

  // Despite its path, "enable" is a toggle: the first call turns SA2026000113 off and an identical
  // second call turns it on again. Repeating the request is therefore not harmless.
  it('switches the status either way, and only where allowed', async () => {
    const { get, row } = await signedIn();
    expect((await get('enable?shopAccountNo=SA2026000113')).errCode).toBe(0);
    expect((await row('SA2026000113')).accountStatus).toBe(false);
    expect((await get('enable?shopAccountNo=SA2026000113')).errCode).toBe(0);
    expect((await row('SA2026000113')).accountStatus).toBe(true);
    expect((await get('enable?shopAccountNo=SA2026000102')).errCode).toBe(40300);
  });

  // An empty `blocks` does not mean an account can be deleted: SA2026000111 has none and still
  // answers `canDelete: false`. Callers must go by `canDelete`.
  it.each<[string, unknown]>([
    ['SA2026000113', { blocks: [], canDelete: true }],
    ['SA2026000110', { canDelete: false }],
    ['SA2026000111', { blocks: [], canDelete: false }],
  ])('checks the deletion of %s', async (no, check) => {
    const { get } = await signedIn();
    expect((await get(`delete/check?shopAccountNo=${no}`)).result).toMatchObject(check as object);
  });

  // The order matters: the second deletion of SA2026000113 answers 40400 only because the first
  // one removed it. An account that exists but may not be deleted answers 40300 instead.
  it('deletes a deletable account once, and refuses the others', async () => {
    const { get } = await signedIn();
    expect((await get('delete?shopAccountNo=SA2026000113')).errCode).toBe(0);
    expect((await get('delete?shopAccountNo=SA2026000113')).errCode).toBe(40400);
    expect((await get('delete?shopAccountNo=SA2026000111')).errCode).toBe(40300);
    expect((await get('delete?shopAccountNo=SA2026000102')).errCode).toBe(40300);
  });

  it('applies only the names, the e-mail and an allowed role of an edit', async () => {
    const { post, row } = await signedIn();
    // `accountStatus` and `canDelete` are sent to show that they are ignored: the row read back
    // below is still enabled. The role is dropped just as quietly, since the answer is errCode 0
    // while SUPPLIER_SALES stays. Success here does not prove that each field was applied.
    const edit = {
      shopAccountNo: 'SA2026000102',
      userName: '吴雷',
      email: 'w@x.cn',
      accountStatus: false,
      canDelete: true,
    };
    expect((await post('add', { ...edit, roleCodes: 'SUPPLIER_DESIGNER' })).errCode).toBe(0);
    expect(await row('SA2026000102')).toMatchObject({
      userName: '吴雷',
      email: 'w@x.cn',
      accountStatus: true,
      canEdit: true,
      accountRoleCode: 'SUPPLIER_SALES',
    });
    expect(
      (await post('add', { shopAccountNo: 'SA2026000110', roleCodes: 'SUPPLIER_DESIGNER' })).result,
    ).toMatchObject({
      canDelete: false,
    });
    // The same role is accepted for SA2026000101, and the role's display name changes along with
    // its code.
    expect(
      (await post('add', { shopAccountNo: 'SA2026000101', roleCodes: 'SUPPLIER_DESIGNER' })).errCode,
    ).toBe(0);
    expect((await row('SA2026000101')).accountRoleName).toBe('设计师');
  });

  // Both refused names come first, so the final change also shows that a 40900 leaves the account
  // open to another try.
  it('changes a login account unless the name is taken', async () => {
    const { post, row } = await signedIn();
    expect(
      (await post('changeaccount', { shopAccountNo: 'SA2026000101', newAccountName: 'wu_lei' })).errCode,
    ).toBe(40900);
    expect(
      (await post('changeaccount', { shopAccountNo: 'SA2026000101', newAccountName: 'demo_sub' })).errCode,
    ).toBe(40900);
    expect(
      (await post('changeaccount', { shopAccountNo: 'SA2026000101', newAccountName: 'ting_z' })).errCode,
    ).toBe(0);
    expect((await row('SA2026000101')).accountName).toBe('ting_z');
  });

  it('answers a sub-account nothing of the operations', async () => {
    const { get } = await signedIn('demo_sub');
    expect((await get('detail?shopAccountNo=SA2026000101')).errCode).toBe(40300);
  });
});

describe('the phone check', () => {
  // The answers differ in more than the letter: one branch comes in lower case, so a reader must
  // not rely on its case, and branch C is compared with `toEqual` because it must carry no bound
  // user or company at all.
  it('answers the seeded branches to a main account, limits how often, and refuses a sub-account', async () => {
    const sim = createTestSim();
    const check = async (mobile: string, account = 'demo') =>
      (await (
        await sim.app.request('/api/supplier/shop/account/phone/check', {
          method: 'POST',
          headers: { cookie: await sessionCookie(sim, account), 'content-type': 'application/json' },
          body: JSON.stringify({ mobile, mobileCountryCode: '86' }),
        })
      ).json()) as Answer;
    expect((await check('13900000001')).result).toMatchObject({
      branch: 'A',
      boundUserNo: 'U100',
      companyName: '示例贸易',
    });
    expect((await check('13900000004')).result).toMatchObject({ branch: 'b' });
    expect((await check('13900000009')).errCode).toBe(40001);
    expect((await check('13912345678')).result).toEqual({ branch: 'C' });
    expect((await check('13900000001', 'demo_sub')).errCode).toBe(40300);
    // Twenty checks at once must bring at least one 42900; the exact limit is left open. The burst
    // stays last because checks made after it on the same sim could be refused as well.
    const answers = await Promise.all(Array.from({ length: 20 }, () => check('13912345678')));
    expect(answers.filter((a) => a.errCode === 42900).length).toBeGreaterThan(0);
  });
});

describe('the code of a sub-account', () => {
  // The second send follows at once on the same sim and for the same number, so it falls within
  // the minute and must be refused.
  it('sends six digits that the SMS control reads, once a minute', async () => {
    const sim = createTestSim();
    const cookie = await sessionCookie(sim, 'demo');
    const send = async () =>
      (await (
        await sim.app.request('/api/supplier/shop/account/verify/send', {
          method: 'POST',
          headers: { cookie, 'content-type': 'application/json' },
          body: JSON.stringify({ mobile: '13912345678', mobileCountryCode: '86' }),
        })
      ).json()) as Answer;
    expect((await send()).errCode).toBe(0);
    const sms = (await (await sim.app.request('/__sim/sms?target=13912345678')).json()) as { code: string };
    expect(sms.code).toMatch(/^\d{6}$/);
    expect(await send()).toMatchObject({ errCode: 42900, errMsg: '发送过于频繁' });
  });
});

describe('adding and moving a number', () => {
  // Asks for a code first and then reads it from the SMS control by the same number; before the
  // send there would be nothing to read. The sim is returned too, because the code is of use only
  // there.
  async function withCode(mobile: string) {
    const sim = createTestSim();
    const cookie = await sessionCookie(sim, 'demo');
    const post = async (path: string, body: unknown) =>
      (await (
        await sim.app.request(`/api/supplier/shop/account/${path}`, {
          method: 'POST',
          headers: { cookie, 'content-type': 'application/json' },
          body: JSON.stringify(body),
        })
      ).json()) as Answer;
    await post('verify/send', { mobile, mobileCountryCode: '86' });
    const { code } = (await (await sim.app.request(`/__sim/sms?target=${mobile}`)).json()) as {
      code: string;
    };
    return { sim, post, code };
  }

  // Encrypts with the sim's public key and encodes the result as Base64. The padding is random, so
  // the same password gives different text each time and can't be compared. Forge takes the string
  // as raw bytes, so text beyond Latin-1 would need UTF-8 encoding first.
  const encrypted = (text: string): string =>
    forge.util.encode64(forge.pki.publicKeyFromPem(SIM_RSA_PUBLIC_KEY_PEM).encrypt(text, 'RSAES-PKCS1-V1_5'));

  it.each<[string, string, Record<string, unknown>, number]>([
    ['a login account another row holds', '13912345678', { accountName: 'zhou_ting' }, 40900],
    ['a wrong code', '13912345678', { code: '000000' }, 40001],
    ['branch A without the unbind', '13900000001', {}, 40001],
    ['an administrator’s number', '13900000002', { boundUserNo: 'U100', confirmUnbind: true }, 40001],
    ['branch B without its account', '13900000003', { password: undefined }, 40001],
  ])('refuses an add with %s', async (_, mobile, change, errCode) => {
    const { post, code } = await withCode(mobile);
    // `change` is spread last so that each case overrides a body that is otherwise filled in. An
    // undefined password disappears in `JSON.stringify`, so that case sends no such field at all.
    const body = {
      accountName: 'brand_new',
      userName: '新人',
      userNameEn: 'New',
      mobileCountryCode: '86',
      mobile,
      email: '',
      roleCodes: '',
      code,
      password: encrypted('Fresh2027'),
      ...change,
    };
    expect((await post('add', body)).errCode).toBe(errCode);
  });

  // All three attempts use one sent code. The first has the right code but no unbind, the second
  // the unbind but a wrong code; the third succeeds, so neither refusal may use up the code.
  it('moves a phone only with its code and, when bound elsewhere, the unbind', async () => {
    const { sim, post, code } = await withCode('13900000001');
    const change = {
      shopAccountNo: 'SA2026000101',
      newMobile: '13900000001',
      newMobileCountryCode: '86',
      code,
    };
    expect((await post('changephone', { ...change, boundUserNo: null, confirmUnbind: false })).errCode).toBe(
      40001,
    );
    expect(
      (await post('changephone', { ...change, code: '000000', boundUserNo: 'U100', confirmUnbind: true }))
        .errCode,
    ).toBe(40001);
    expect((await post('changephone', { ...change, boundUserNo: 'U100', confirmUnbind: true })).errCode).toBe(
      0,
    );
    // The control changes the row directly, without a session. A null removes the field: the
    // detail must have no `email` key afterwards, while the mobile moved above has to survive the
    // patch.
    await sim.app.request('/__sim/sub-accounts/SA2026000101', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ accountStatus: false, email: null }),
    });
    const cookie = await sessionCookie(sim, 'demo');
    const { result } = (await (
      await sim.app.request('/api/supplier/shop/account/detail?shopAccountNo=SA2026000101', {
        headers: { cookie },
      })
    ).json()) as Answer;
    expect(result).toMatchObject({ mobile: '13900000001', accountStatus: false });
    expect(result).not.toHaveProperty('email');
  });
});
