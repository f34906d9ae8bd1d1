/*
 * Checks how the confirmation form becomes the opening arguments of the employee information form,
 * with both backend requests mocked. Each case fills a real form, sets the search answer and
 * compares the whole result. An empty page ends in create mode; a found row leads to a detail
 * request by its id and a merge of the record with what was typed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FormGroup } from '@/platform/forms';
import { personFormArgs } from './person_confirm';
import { personConfirmForm } from './person_fields';

type Call = (...args: unknown[]) => Promise<unknown>;
/**
 * `vi.mock` is hoisted above the imports, so the mocks its factory uses must be hoisted too.
 */
const api = vi.hoisted(() => ({ getSearchUser: vi.fn<Call>(), getUserBasicDetail: vi.fn<Call>() }));
vi.mock('@/net/api', () => ({ Api: api }));

/**
 * The seventeenth digit of an 18-digit identity number gives the sex: 3 is odd, so male (1); the 2
 * in the number below is even, so female (2).
 */
const MALE_ID = '440106199003076534';
const FEMALE_ID = '440106199003076526';

function confirmForm(values: Record<string, unknown>): FormGroup {
  const form = personConfirmForm();
  form.patchValue(values);
  return form;
}

const page = (rows: unknown[]) => ({ result: rows, pagination: { totalCount: rows.length, pageSize: 15 } });

beforeEach(() => {
  api.getSearchUser.mockReset();
  api.getUserBasicDetail.mockReset();
});

describe('the look-up of the person confirmation', () => {
  it.each([
    [MALE_ID, 1],
    [FEMALE_ID, 2],
  ])(
    'opens an unknown mobile number in create mode with what was typed and the sex of %s',
    async (userCard, sex) => {
      api.getSearchUser.mockResolvedValue(page([]));
      const form = confirmForm({ realName: '张三', userCard, phone: '13712345670', company: 101 });
      expect(await personFormArgs(form)).toEqual({
        user: { realName: '张三', userCard, phone: '13712345670', sex, company: 101 },
        type: 'create',
      });
      expect(api.getSearchUser).toHaveBeenCalledWith({ keyword: '13712345670' });
      // Only create mode writes the sex back into the form as well.
      expect(form.control('sex')?.value).toBe(sex);
    },
  );

  it('opens the first known worker in edit mode, with the typed name and identity number but its own mobile', async () => {
    api.getSearchUser.mockResolvedValue(page([{ id: 9 }, { id: 10 }]));
    api.getUserBasicDetail.mockResolvedValue({
      id: 9,
      realName: '张小三',
      userCard: '440106198001010011',
      phone: '13800000009',
      sex: 2,
      bankName: '工商银行',
      job: '',
    });
    const form = confirmForm({ realName: '张三', userCard: MALE_ID, phone: '13712345670', orderId: 7 });
    // The typed name and identity number win, and the sex turns from the record's 2 to the 1 of
    // `MALE_ID`. The mobile number stays the record's, the empty `job` is dropped, and so are the
    // company and apply status, which were never filled in.
    expect(await personFormArgs(form)).toEqual({
      user: {
        id: 9,
        realName: '张三',
        userCard: MALE_ID,
        phone: '13800000009',
        sex: 1,
        bankName: '工商银行',
        orderId: 7,
      },
    });
    expect(api.getUserBasicDetail).toHaveBeenCalledWith(9);
  });

  it('gives no sex for a 15-character identity number, known worker or not', async () => {
    api.getSearchUser.mockResolvedValue(page([{ id: 9 }]));
    api.getUserBasicDetail.mockResolvedValue({ id: 9, sex: 2 });
    const known = await personFormArgs(
      confirmForm({ realName: '张三', userCard: '440106900307653', phone: '1' }),
    );
    // The unknown sex overwrites the record's 2 with null, which the formatting then drops.
    expect(known.user).not.toHaveProperty('sex');
    api.getSearchUser.mockResolvedValue(page([]));
    const unknown = await personFormArgs(
      confirmForm({ realName: '张三', userCard: '440106900307653', phone: '1' }),
    );
    expect(unknown.user).not.toHaveProperty('sex');
  });

  it('opens nothing when the search fails', async () => {
    api.getSearchUser.mockRejectedValue(new Error('网络不可用'));
    await expect(
      personFormArgs(confirmForm({ realName: '张三', userCard: MALE_ID, phone: '1' })),
    ).rejects.toThrow();
    expect(api.getUserBasicDetail).not.toHaveBeenCalled();
  });
});
