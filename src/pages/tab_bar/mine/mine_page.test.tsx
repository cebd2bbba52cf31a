/*
 * Mounts MinePage in a navigator and moves it in and out of view through a fake observer, to check
 * that the unread dot follows the latest request and not the latest answer.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeApi } from '../../../apis/home_api';
import { AppConfig } from '../../../config/app_config';
import { AppGlobal } from '../../../config/app_global';
import { Nav } from '../../../routers/navigation';
import { NavigatorView } from '../../../root/navigator_view';
import { preloadPages } from '../../../page_table/pages';
import { commonInfoStore } from '../../../store';
import { FakeObserver } from '../../../test/fake_observer';
import { MinePage } from './mine_page';

/** Lets the answers' callbacks run. */
const settle = () => act(() => Promise.resolve());
const dotShown = () => screen.queryByRole('img', { name: '提醒' }) !== null;

beforeAll(() => preloadPages());
beforeEach(() => {
  FakeObserver.install();
  Nav.reset();
  AppGlobal.appConfig = AppConfig.fromJson({ showTransaction: true });
  // Logged out, the page skips the order badges, so that request needs no mock here.
  commonInfoStore.setState({ isLogin: false, userInfo: null });
  render(
    <NavigatorView routes={{ '/': { page: 'TabBarPage', build: () => <MinePage /> } }} initialPath="/" />,
  );
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('MinePage', () => {
  it.each([
    ['none', 0, 3, false],
    ['some', 3, 0, true],
  ])(
    'with %s unread in the latest count asked, the dot follows it though an older answer comes last',
    async (_, latest, older, shown) => {
      // Keeps each request's resolver, so the test can answer them in the order it likes.
      const answers: ((count: number) => void)[] = [];
      vi.spyOn(HomeApi, 'unreadCount').mockImplementation(
        () => new Promise((resolve) => answers.push(resolve)),
      );
      // Full, half and full view again: the page's effect asks on each arrival at 1, hence two
      // requests.
      FakeObserver.report(1);
      FakeObserver.report(0.5);
      FakeObserver.report(1);
      expect(answers).toHaveLength(2);
      // The newer request is answered first; the older answer, with the opposite count, must then
      // change nothing.
      answers[1]!(latest);
      await settle();
      answers[0]!(older);
      await settle();
      expect(dotShown()).toBe(shown);
    },
  );
});
