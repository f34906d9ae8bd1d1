import { h } from 'vue';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { IconUtil } from '@/widgets/icons/icon_util';

/** The hint over a dimmed screen that rows of the list below can be swiped; a tap anywhere closes it. */
export function showSwipeHint(text: string): Promise<boolean> {
  return DialogUtil.showCustomDialog(
    h(
      'div',
      { class: 'swipe-hint', style: { display: 'flex', flexDirection: 'column', alignItems: 'center' } },
      [
        h('div', { style: { height: '100px' } }),
        IconUtil.handSwiper(),
        h('div', { style: { height: '10px' } }),
        h('span', { style: { color: '#ffffff', fontSize: '16px' } }, text),
      ],
    ),
  );
}
