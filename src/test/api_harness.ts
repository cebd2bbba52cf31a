import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { StandIn } from '../../server/build_server';
import { commonInfo } from '../store';
import { HttpUtils } from '../utils/http';
import { SpUtils } from '../utils/sp_util';
import { toastStore } from '../utils/toast';
import { MemoryPreferences } from './memory_preferences';
import { devLogin, startStandIn } from './stand_in';

/**
 * For endpoint tests (run them with `// @vitest-environment node`): one fresh stand-in per test
 * file, the real HTTP client pointed at it, empty preferences, and the toasts the client shows.
 * The stand-in is reset to its seed and the login forgotten before each test.
 */
export function withStandIn() {
  let standIn: StandIn | null = null;
  const toasts: string[] = [];

  beforeAll(async () => {
    standIn = await startStandIn();
    await SpUtils.initSharedPreferences(new MemoryPreferences());
    HttpUtils.init(standIn.url);
    toastStore.subscribe((s) => {
      if (s.toast) toasts.push(s.toast.message);
    });
  });
  afterAll(() => standIn?.close());
  beforeEach(() => {
    standIn?.reset();
    toasts.length = 0;
    for (const key of ['token', 'phone', 'userId']) void SpUtils.instance.remove(key);
    commonInfo().updateUserStatus();
  });

  return {
    get standIn(): StandIn {
      if (!standIn) throw new Error('the stand-in starts in beforeAll');
      return standIn;
    },
    /** The toasts shown since the test began. */
    toasts,
    /** Logs a seeded user in: stores "token", "phone" and "userId" as the login page does, and the store counts it. */
    async login(phone: string): Promise<{ token: string; userId: number }> {
      const session = await devLogin(this.standIn, phone);
      void SpUtils.instance.setString('token', session.token);
      void SpUtils.instance.setString('phone', phone);
      void SpUtils.instance.setInt('userId', session.userId);
      commonInfo().updateUserStatus();
      return session;
    },
  };
}
