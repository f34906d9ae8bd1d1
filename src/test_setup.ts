// Shared set-up of the unit and component tests.
import { afterAll, afterEach, vi } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import { AppNavigator } from '@/routes/navigator';
import { AppRoutes } from '@/app_routes';

// The app hands the route table to the navigator at start-up; tests that open screens get the same table.
AppNavigator.install(AppRoutes.pages);

afterEach(() => {
  vi.useRealTimers();
});

// Every component a test mounts is unmounted after it, so no timer of a kit component outlives its test.
enableAutoUnmount(afterEach);

// The UI kit's app bar measures itself again up to 300 ms after it is shown (for the safe area); the test
// environment must outlive those timers.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 350)));
