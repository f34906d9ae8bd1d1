/*
 * Mounts the person card with one person parsed from raw JSON and checks the text it renders. What
 * registrants typed must stay plain text, and a person without an engagement record gets an empty
 * title row.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { Person } from '@/models/person';
import PersonCardWidget from './person_card_widget.vue';

const card = (json: Record<string, unknown>) =>
  mount(PersonCardWidget, { props: { person: Person.fromJson(json), first: true, last: true } });

describe('PersonCardWidget', () => {
  it('shows a registrant’s name and identity number as text, markup included', () => {
    const wrapper = card({
      id: 1,
      employee: { id: 1, realname: '<img src=x onerror=alert(1)>张三', idcard: '<b>4401</b>', sex: 1 },
      user: { id: 1, isVerified: 1 },
    });
    // Had the card inserted the values as HTML, the two strings would have become elements that
    // these look-ups find.
    expect(wrapper.find('img').exists()).toBe(false);
    expect(wrapper.find('b').exists()).toBe(false);
    expect(wrapper.text()).toContain('<img src=x onerror=alert(1)>张三');
    expect(wrapper.text()).toContain('身份证号码：<b>4401</b>');
    expect(wrapper.text()).toContain('男');
    expect(wrapper.text()).toContain('已认证');
  });

  it('shows no name and an empty identity number for a person without an engagement record', () => {
    const wrapper = card({ id: 2, employee: null, personalInfo: { id: 2, realname: '李四' } });
    expect(wrapper.find('.hr-title-row--empty').exists()).toBe(true);
    expect(wrapper.find('.person-card__idcard').text()).toBe('身份证号码：');
    // The name stands under `personalInfo` alone here, and the card does not fall back to it.
    expect(wrapper.text()).not.toContain('李四');
  });
});
