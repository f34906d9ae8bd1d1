/*
 * Mounts the sign-in inputs, the button and the countdown into a DOM and checks them from outside:
 * by typed text, clicks, key presses, rendered text and calls to mock handlers. The input boxes
 * mostly go through `mountBound`, which plays the page that owns the text, so a test can compare
 * that text with what the field shows. The countdown tests go through `codeBox`, which puts fake
 * timers in place before it mounts, so that seconds pass only when a test lets them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, ref } from 'vue';
import AccountInputBox from './account_input_box.vue';
import Button from './button.vue';
import CodeInputBox from './code_input_box.vue';
import { buildTextFieldRow, clearBtn } from './login_input_widget';
import PhoneInputBox from './phone_input_box.vue';
import PwdInputBox from './pwd_input_box.vue';

/** Mounts an input box on a screen-owned text, as the sign-in page does. */
function mountBound<P extends Record<string, unknown>>(component: unknown, props: P, text = '') {
  // The host's render function reads this ref, so an update from the box renders the box again
  // with the new `modelValue`. That closes the loop a `v-model` would make, and the caller can
  // read the result from `model`.
  const model = ref(text);
  const Host = defineComponent(
    () => () =>
      h(component as never, {
        ...props,
        modelValue: model.value,
        'onUpdate:modelValue': (v: string) => (model.value = v),
      }),
  );
  // Only an element inside the document can take the focus, so the checks on
  // `document.activeElement` need the host attached to the body.
  return { wrapper: mount(Host, { attachTo: document.body }), model };
}

afterEach(() => {
  // Attached hosts stay in the body after their test. Emptying it keeps their inputs away from
  // later tests, which matters because `focusNextField` looks through the whole document.
  document.body.innerHTML = '';
});

describe('the sign-in rows', () => {
  it.each([
    ['PhoneInputBox', PhoneInputBox, { areaCode: '+86', showClearBtn: false }],
    ['CodeInputBox', CodeInputBox, { onSendCode: () => true }],
  ])('%s keeps only the digits typed, in order', async (_name, component, props) => {
    const { wrapper, model } = mountBound(component, props);
    const input = wrapper.find('input');
    // One input event carries the whole text. Dropping "a", "b", "-" and the space leaves 1, 3, 8,
    // 0, 0, hence "13800".
    await input.setValue('1a3b8-0 0');
    expect(model.value).toBe('13800');
    // Checked apart from the model: the model could hold the digits while the field still showed
    // the raw text.
    expect(input.element.value).toBe('13800');
    expect(input.attributes('type')).toBe('tel');
  });

  it.each([
    ['AccountInputBox', AccountInputBox, { showClearBtn: true }, '账号', '请输入账号'],
    ['PhoneInputBox', PhoneInputBox, { areaCode: '+86', showClearBtn: true }, '手机号码', '请输入手机号码'],
  ])('%s opens focused, and its clear button empties it', async (_name, component, props, caption, hint) => {
    const { wrapper, model } = mountBound(component, props, '13800138000');
    expect(document.activeElement).toBe(wrapper.find('input').element);
    expect(wrapper.find('.text-field-row__label').text()).toBe(caption);
    expect(wrapper.find('input').attributes('placeholder')).toBe(hint);
    await wrapper.find('.login-clear-btn').trigger('click');
    expect(model.value).toBe('');
  });

  it('shows the area code before the number and no clear button while told so', () => {
    const { wrapper } = mountBound(PhoneInputBox, { areaCode: '+86', showClearBtn: false }, '138');
    expect(wrapper.find('.area-code').text()).toBe('+86');
    expect(wrapper.find('.login-clear-btn').exists()).toBe(false);
  });

  it('clearBtn shows nothing while not visible', async () => {
    const text = ref('abc');
    expect(clearBtn(false, text)).toBeNull();
    // The bare input is not bound to `text`, so the ref can only become empty because the clear
    // button writes to the controller it was given.
    const wrapper = mount(
      defineComponent(() => () => buildTextFieldRow('账号', h('input'), text, { showClearBtn: true })),
    );
    await wrapper.find('.login-clear-btn').trigger('click');
    expect(text.value).toBe('');
  });

  it('moves to the next field on the keyboard action key', async () => {
    const host = mount(
      defineComponent(() => () => [
        h(AccountInputBox, { showClearBtn: false, modelValue: '' }),
        h(PwdInputBox, {
          showClearBtn: false,
          obscureText: true,
          showLabel: true,
          modelValue: '',
          onToggleObscure: () => {},
        }),
      ]),
      { attachTo: document.body },
    );
    // The inputs come in document order, so the password field is the one right after the account
    // field.
    const [account, password] = host.findAll('input');
    await account!.trigger('keydown', { key: 'Enter' });
    expect(document.activeElement).toBe(password!.element);
  });
});

describe('PwdInputBox', () => {
  // Each call mounts a fresh box with its own mock. `props` is spread last, so a test overrides
  // just the defaults it names.
  const pwd = (props: Record<string, unknown> = {}) =>
    mountBound(
      PwdInputBox,
      { showClearBtn: true, obscureText: true, showLabel: true, onToggleObscure: vi.fn(), ...props },
      'S3cret!',
    );

  it('asks the browser neither to fill in nor to save the password, and keeps the text out of the page', () => {
    const { wrapper } = pwd();
    const input = wrapper.find('input');
    expect(input.attributes()).toMatchObject({
      type: 'password',
      autocomplete: 'new-password',
      'data-lpignore': 'true',
      'data-1p-ignore': 'true',
    });
    expect(input.element.value).toBe('S3cret!');
    // The markup holds attributes, not the live value of a field, so the password can be in the
    // input and still be absent here. Binding it as an attribute would break this.
    expect(wrapper.html()).not.toContain('S3cret!');
    expect(wrapper.find('form').exists()).toBe(false);
  });

  it('shows the text when not obscured, toggles through its eye and blocks copying while hidden', async () => {
    const onToggleObscure = vi.fn();
    const hidden = pwd({ onToggleObscure }).wrapper;
    // The handler is a mock and `obscureText` stays true, so the copy check below still meets a
    // hidden password.
    await hidden.find('.pwd-eye').trigger('click');
    expect(onToggleObscure).toHaveBeenCalledTimes(1);
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false whatever the box did.
    const copy = new Event('copy', { cancelable: true });
    hidden.find('input').element.dispatchEvent(copy);
    expect(copy.defaultPrevented).toBe(true);
    expect(hidden.find('.van-icon-eye-o').exists()).toBe(true);

    const shown = pwd({ obscureText: false }).wrapper;
    expect(shown.find('input').attributes('type')).toBe('text');
    expect(shown.find('.van-icon-eye').exists()).toBe(true);
  });

  it('without its caption has no caption and no gap above the line', () => {
    const { wrapper } = pwd({ showLabel: false, showClearBtn: false });
    expect(wrapper.find('.text-field-row__label').exists()).toBe(false);
    expect(wrapper.find('.login-clear-btn').exists()).toBe(false);
  });

  it('its clear button empties the screen-owned text and the field', async () => {
    const { wrapper, model } = pwd();
    await wrapper.find('.login-clear-btn').trigger('click');
    expect(model.value).toBe('');
    expect(wrapper.find('input').element.value).toBe('');
  });
});

describe('Button', () => {
  it('runs its action on a tap, and without one neither reacts nor looks active', async () => {
    const onTap = vi.fn();
    // The colour is ARGB: the top byte ff is full opacity, and the remaining 0076f6 is what the
    // style shows.
    const active = mount(Button, { props: { color: 0xff0076f6, radius: 4, text: '登录', onTap } });
    await active.trigger('click');
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(active.attributes('style')).toContain('background-color: #0076f6');
    const inert = mount(Button, { props: { color: 0x7f0076f6, radius: 4, text: '登录' } });
    await inert.trigger('click');
    expect(inert.classes()).not.toContain('sign-button--active');
    expect(inert.attributes('aria-disabled')).toBe('true');
  });
});

describe('TimerCountDownWidget', () => {
  async function codeBox(onSendCode: () => unknown) {
    // Must come before the mount, since a timer started on the real clock would not move with
    // `wait`.
    vi.useFakeTimers();
    const onFinish = vi.fn();
    const { default: TimerCountDownWidget } = await import('./timer_count_down_widget.vue');
    const wrapper = mount(TimerCountDownWidget, {
      props: { onTap: onSendCode as () => undefined, onFinish },
    });
    const tap = async () => {
      // The trigger waits only for the next render. The flush also lets the promise of
      // `onSendCode` settle, which decides whether a count starts.
      await wrapper.trigger('click');
      await flushPromises();
    };
    const wait = async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms);
    };
    return { wrapper, onFinish, tap, wait };
  }

  it('counts 30 seconds from a successful request, ignores taps meanwhile and then can ask again', async () => {
    const send = vi.fn(() => Promise.resolve());
    const { wrapper, onFinish, tap, wait } = await codeBox(send);
    expect(wrapper.text()).toBe('获取验证码');
    await tap();
    expect(wrapper.text()).toBe('30s后重新获取');
    // 30 - 29 leaves "1s". The label returns at 30 seconds, but the tap made then is still
    // ignored; `onFinish` runs at 31 seconds, and only after that does a tap send again.
    await wait(29_000);
    expect(wrapper.text()).toBe('1s后重新获取');
    await tap();
    await wait(1_000);
    expect(wrapper.text()).toBe('获取验证码');
    await tap();
    expect(send).toHaveBeenCalledTimes(1);
    expect(onFinish).not.toHaveBeenCalled();
    await wait(1_000);
    expect(onFinish).toHaveBeenCalledTimes(1);
    await wait(5_000);
    expect(onFinish).toHaveBeenCalledTimes(1);
    await tap();
    expect(send).toHaveBeenCalledTimes(2);
    expect(wrapper.text()).toBe('30s后重新获取');
  });

  // Resolving to true means no count, whereas resolving to nothing, as in the test above, starts
  // one. A rejection is treated like true.
  it.each([
    ['its action gives true', () => Promise.resolve(true)],
    ['its action fails', () => Promise.reject(new Error('发送失败'))],
  ])('does not count when %s, and a new tap asks again', async (_name, action) => {
    const send = vi.fn(action);
    const { wrapper, tap } = await codeBox(send);
    await tap();
    expect(wrapper.text()).toBe('获取验证码');
    await tap();
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('asks once while a request is on its way', async () => {
    // A placeholder until `send` runs and puts its promise's resolver here, so the test chooses
    // when the request ends: after both taps.
    let answer = () => {};
    const send = vi.fn(() => new Promise<void>((resolve) => (answer = resolve)));
    const { wrapper, tap } = await codeBox(send);
    await tap();
    await tap();
    answer();
    await flushPromises();
    expect(send).toHaveBeenCalledTimes(1);
    expect(wrapper.text()).toBe('30s后重新获取');
  });

  it('stops its count when removed, without finishing', async () => {
    // An action that returns nothing, without a promise, also starts the count.
    const { wrapper, onFinish, tap, wait } = await codeBox(() => undefined);
    await tap();
    wrapper.unmount();
    // Well past the 31 seconds at which a mounted widget would have called `onFinish`.
    await wait(40_000);
    expect(onFinish).not.toHaveBeenCalled();
    // The timer itself must be gone; one that kept ticking without effect would fail here.
    expect(vi.getTimerCount()).toBe(0);
  });
});
