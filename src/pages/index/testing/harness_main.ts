// The entry of a test-only page (e2e/home_harness), never part of the app's bundle: the app itself, started as
// main.ts starts it, with a hook that opens the home area's pages which no screen opens, by their route names.
import '@/main';
import type { Notifications } from '@/models/notifications';
import { AppNavigator } from '@/routes/navigator';
import { Routes } from '@/routes/route_declarations';

/** What the end-to-end tests call, once the main frame is on screen. */
export interface HomeHarness {
  openUserDetail(detailId: number): void;
  openPreviewList(): void;
  /** Opens the message page without a message, as its route name alone would. */
  openEmptyMessage(): void;
}

const harness: HomeHarness = {
  openUserDetail: (detailId) => void AppNavigator.push(Routes.userDetail, { detailId }),
  openPreviewList: () => void AppNavigator.push(Routes.previewList),
  openEmptyMessage: () =>
    void AppNavigator.push(Routes.messageDetail, { notification: undefined as Notifications | undefined }),
};
(window as Window & { homeHarness?: HomeHarness }).homeHarness = harness;
document.body.setAttribute('data-harness-ready', '');
