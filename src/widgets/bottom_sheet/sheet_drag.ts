import { ref, type Ref } from 'vue';

/** A drag further down than this share of the sheet's height closes it on release. */
const CLOSE_SHARE = 0.5;
/** A downward flick faster than this (px per ms) closes it whatever the distance. */
const CLOSE_SPEED = 0.7;
/** Movement below this many px is a tap, not a drag. */
const SLOP = 8;
/** A finger that has rested this long (ms) before it lifts ends the drag slowly, however fast it moved before. */
const REST_MS = 100;

/**
 * Drag-down-to-close for a bottom sheet: the sheet follows the finger downwards and closes when let go far
 * enough down or with a quick flick; otherwise it springs back. A drag that starts in a list that can scroll
 * scrolls the list instead.
 */
export function useSheetDrag(sheet: Ref<HTMLElement | null>, close: () => void) {
  const offset = ref(0);
  const dragging = ref(false);
  let pointer: number | null = null;
  let startY = 0;
  let lastY = 0;
  let lastTime = 0;
  let speed = 0;
  let moved = false;

  function scrollsItself(target: EventTarget | null): boolean {
    let element = target instanceof Element ? target : null;
    while (element && element !== sheet.value) {
      if (element instanceof HTMLElement && element.scrollHeight > element.clientHeight + 1) {
        const overflow = getComputedStyle(element).overflowY;
        if (overflow === 'auto' || overflow === 'scroll') return true;
      }
      element = element.parentElement;
    }
    return false;
  }

  function onPointerDown(event: PointerEvent): void {
    if (pointer !== null || event.button > 0 || scrollsItself(event.target)) return;
    pointer = event.pointerId;
    startY = lastY = event.clientY;
    lastTime = event.timeStamp;
    speed = 0;
    moved = false;
  }

  function onPointerMove(event: PointerEvent): void {
    if (event.pointerId !== pointer) return;
    const distance = event.clientY - startY;
    if (!moved && Math.abs(distance) < SLOP) return;
    if (!moved) {
      moved = true;
      dragging.value = true;
      sheet.value?.setPointerCapture?.(event.pointerId);
    }
    const elapsed = event.timeStamp - lastTime;
    if (elapsed > 0) speed = (event.clientY - lastY) / elapsed;
    lastY = event.clientY;
    lastTime = event.timeStamp;
    offset.value = Math.max(0, distance);
  }

  function onPointerUp(event: PointerEvent): void {
    if (event.pointerId !== pointer) return;
    pointer = null;
    if (!moved) return;
    dragging.value = false;
    const height = sheet.value?.offsetHeight ?? 0;
    const flicked = speed > CLOSE_SPEED && event.timeStamp - lastTime < REST_MS;
    if (offset.value > height * CLOSE_SHARE || flicked) close();
    else offset.value = 0;
  }

  function onPointerCancel(event: PointerEvent): void {
    if (event.pointerId !== pointer) return;
    pointer = null;
    dragging.value = false;
    offset.value = 0;
  }

  /** A click that ends a drag is not a tap on a row. */
  function onClickCapture(event: MouseEvent): void {
    if (moved) {
      event.stopPropagation();
      event.preventDefault();
      moved = false;
    }
  }

  return { offset, dragging, onPointerDown, onPointerMove, onPointerUp, onPointerCancel, onClickCapture };
}
