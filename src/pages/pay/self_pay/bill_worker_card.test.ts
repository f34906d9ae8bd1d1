/*
 * Mounts the worker card alone and checks the texts and inline colours of its spans in the order
 * they are rendered.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { BillPerson } from '@/models/bill_person';
import BillWorkerCard from './bill_worker_card.vue';

describe('BillWorkerCard', () => {
  it('wears the texts’ look: the name in black, the masked identity number and figures in grey, the pay in blue', () => {
    const person = BillPerson.fromJson({
      id: 1,
      realname: '张伟',
      idcard: '440106197501011013',
      money: '200.00',
      workingHour: '8.00',
      unitMoney: '25.00',
    });
    const wrapper = mount(BillWorkerCard, { props: { person } });
    const spans = wrapper
      .findAll('.hr-text')
      .map((span) => [span.text(), (span.element as HTMLElement).style.color]);
    // An empty colour means that no inline colour is set.
    expect(spans.slice(0, 4)).toEqual([
      ['张伟', ''],
      ['(4401**1013)', '#999999'],
      ['实发：', '#0076f6'],
      ['200.00', '#0076f6'],
    ]);
    // Three figures appear although the worker has no other pay, as `workerFigureTexts` fills that
    // one with "0.00".
    expect(spans.slice(4).map(([, color]) => color)).toEqual(['#999999', '#999999', '#999999']);
  });
});
