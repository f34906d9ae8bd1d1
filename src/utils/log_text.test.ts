/*
 * Pins the exact log lines that logText() and maskedUrl() produce. Values go in as bodies, forms
 * or addresses, and the expected text shows both what is masked and what must stay readable, since
 * a mask that spreads too far would make the log useless. Masking works by key name or by the look
 * of the value, and the cases cover each way alone as well as the length limit.
 */
import { describe, expect, it } from 'vitest';
import { CUT_MARK, LOG_LIMIT, logText, maskedUrl } from './log_text';

describe('the log text', () => {
  // Near misses are as important here as hits: accountId and paySystemAccountSn contain "account"
  // but do not end with it, and the amount 12345678901 has 11 digits but begins with 12, outside
  // the mobile range 13 to 19. Empty and null values stay visible, so the log still shows that
  // nothing was sent. A masked number becomes a quoted "***".
  it.each([
    [
      { password: 'p', payPassword: 'pp', newPassword: 'n' },
      '{"password":"***","payPassword":"***","newPassword":"***"}',
    ],
    [{ captcha: '123456', mobile: '13800138000' }, '{"captcha":"***","mobile":"***"}'],
    [
      {
        emergencyMobile: '13912345678',
        referencesMobile: '13700001111',
        bank_account: '6222020000403948190',
      },
      '{"emergencyMobile":"***","referencesMobile":"***","bank_account":"***"}',
    ],
    [
      {
        bankAccount: '6222020000403948190',
        settleAccount: '755912345610801',
        accountId: 3,
        paySystemAccountSn: 'PA1',
      },
      '{"bankAccount":"***","settleAccount":"***","accountId":3,"paySystemAccountSn":"PA1"}',
    ],
    // By their keys alone, on values whose look would not mask them: a landline, numbers written with spaces.
    [
      { emergencyMobile: '020-87654321', contactPhone: '020 8765 4321', mobile: 2087654321 },
      '{"emergencyMobile":"***","contactPhone":"***","mobile":"***"}',
    ],
    [
      { bankAccount: '6222 0200 0040 3948 190', settle_account: '7559-1234-5610-801' },
      '{"bankAccount":"***","settle_account":"***"}',
    ],
    [
      { a: [{ b: { token: 't', refresh_token: 'r' } }] },
      '{"a":[{"b":{"token":"***","refresh_token":"***"}}]}',
    ],
    [
      { idcard: '4401', id_card: '4401', userIdcard: '4401' },
      '{"idcard":"***","id_card":"***","userIdcard":"***"}',
    ],
    [{ password: '', token: null }, '{"password":"","token":null}'],
    [
      { idCardTypes: [{ label: '居民身份证', value: 1 }], idcardFrontPic: 'https://x/1.jpg' },
      '{"idCardTypes":[{"label":"居民身份证","value":1}],"idcardFrontPic":"***"}',
    ],
    ['plain text stays', 'plain text stays'],
    // Under any key, by their look: a mobile that is an option's id, an identity number, an account number.
    [
      [{ id: 13823456789, title: '张伟' }, { id: '13927154320' }, { userCard: '44010619750101101X' }],
      '[{"id":"***","title":"张伟"},{"id":"***"},{"userCard":"***"}]',
    ],
    [{ contact: '19912345678', no: 19123456789 }, '{"contact":"***","no":"***"}'],
    [
      { card: '6222020000403948190', id: 5101, sn: 'BL20261201', amount: 12345678901 },
      '{"card":"***","id":5101,"sn":"BL20261201","amount":12345678901}',
    ],
  ])('masks the secrets of %j', (value, text) => {
    expect(logText(value)).toBe(text);
  });

  it('describes a multipart form by its fields', () => {
    const form = new FormData();
    // The 3 in the expected text is the byte length of this array; the content of the file is not
    // printed.
    form.append('file', new File([new Uint8Array(3)], 'a.jpg', { type: 'image/jpeg' }));
    form.append('type', 'img');
    expect(logText(form)).toBe('{"file":"<file a.jpg, image/jpeg, 3 bytes>","type":"img"}');
  });

  it('cuts a large answer short, with its secrets masked up to the cut', () => {
    // A row takes about 40 characters once masked, so the limit of 4000 is reached after roughly
    // 100 of the 1000 rows and the writer stops there.
    const rows = Array.from({ length: 1000 }, (_, i) => ({
      id: i,
      realname: '张三',
      idcard: '440103199001011234',
    }));
    const line = logText({ code: 200, data: { list: rows } });
    expect(line.endsWith(CUT_MARK)).toBe(true);
    expect(line.length).toBe(LOG_LIMIT + CUT_MARK.length);
    expect(line).not.toContain('440103199001011234');
    // A plain string is cut directly, without the JSON writer; one character over the limit is
    // enough.
    expect(logText('x'.repeat(LOG_LIMIT + 1))).toBe('x'.repeat(LOG_LIMIT) + CUT_MARK);
    // The writer checks the length on entering a value, and only 17 characters stand before this
    // one. It is therefore written whole, and logText() has to cut the finished text.
    const lastValueLong = logText({ id: 1, remark: 'x'.repeat(LOG_LIMIT) });
    expect(lastValueLong).toBe(`{"id":1,"remark":"${'x'.repeat(LOG_LIMIT)}`.slice(0, LOG_LIMIT) + CUT_MARK);
  });

  // An address with nothing to mask comes back unchanged. In the last row id is masked by the look
  // of its value, while employee_mobile stays, because it is a value and not a key.
  it.each([
    ['https://h/api/client/blacklists?page=1', 'https://h/api/client/blacklists?page=1'],
    [
      'https://h/api/client/blacklists?idcard=4401&page=1',
      'https://h/api/client/blacklists?idcard=***&page=1',
    ],
    [
      'https://h/api/client/blacklists?mobile=13800138000&page=1',
      'https://h/api/client/blacklists?mobile=***&page=1',
    ],
    [
      'https://h/api/client/selector?type=employee_mobile&id=13800138000',
      'https://h/api/client/selector?type=employee_mobile&id=***',
    ],
  ])('masks the secret query values of %s', (url, shown) => {
    expect(maskedUrl(url)).toBe(shown);
  });
});
