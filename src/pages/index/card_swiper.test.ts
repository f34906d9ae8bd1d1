/*
 * Mounts the swiper with a single account and checks its amount text: a missing balance shows
 * "--", while "0.00" is shown as it is, so zero is not mistaken for missing.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { Payment } from '@/models/payment';
import CardSwiper from './card_swiper.vue';

describe('CardSwiper', () => {
  it.each([
    ['a balance', '12800.50', '12800.50'],
    ['a zero balance', '0.00', '0.00'],
    ['no balance', null, '--'],
  ])('shows the account with %s as %j', (_case, balance, shown) => {
    const payment = Payment.fromJson({ id: 1, payment: 'Cmb', bankName: '招商银行', balance });
    const wrapper = mount(CardSwiper, { props: { payments: [payment] } });
    expect(wrapper.find('.pay-card__amount').text()).toBe(shown);
  });
});
