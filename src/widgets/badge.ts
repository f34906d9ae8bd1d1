import { h, type Ref, type VNode } from 'vue';
import type { BadgePosition } from './badge_position';
import CountBadge from './count_badge.vue';

// The count badge draws the bell, one of the app's images; it has a module of its own, apart from the common
// builders, so that the screens that draw no badge (the sign-in screen first) load no image.

/**
 * The unread-message badge: the bell (or, when `showIcon` is false, an empty box) with the count at its top-end
 * corner; nothing shows while the count is 0, and "99+" above 99.
 */
export function buildBadge(
  count: Readonly<Ref<number>>,
  { position, showIcon = true }: { position?: BadgePosition; showIcon?: boolean } = {},
): VNode {
  return h(CountBadge, { count, position, showIcon });
}
