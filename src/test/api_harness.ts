import { beforeAll, beforeEach } from 'vitest';
import type { StandIn } from '../../server/build_server';
import type { ManualClock } from '../../server/clock';
import { loginAs, standInPerFile } from '../../server/test_support';
import { commonInfo } from '../store';
import { HttpUtils } from '../utils/http';
import { SpUtils } from '../utils/sp_util';
import { toastStore } from '../overlays/toast';
import { MemoryPreferences } from './memory_preferences';

/**
 * For endpoint tests (run them with `// @vitest-environment node`): one fresh stand-in per test
 * file, the real HTTP client pointed at it, empty preferences, and the toasts the client shows.
 * The stand-in is reset to its seed and the login forgotten before each test.
 */
export function withStandIn() {
  const server = standInPerFile();
  const toasts: string[] = [];

  beforeAll(async () => {
    await SpUtils.initSharedPreferences(new MemoryPreferences());
    HttpUtils.init(server.base);
    toastStore.subscribe((s) => {
      if (s.toast) toasts.push(s.toast.message);
    });
  });
  beforeEach(() => {
    toasts.length = 0;
    for (const key of ['token', 'phone', 'userId']) void SpUtils.instance.remove(key);
    commonInfo().updateUserStatus();
  });

  return {
    get standIn(): StandIn {
      return server.standIn;
    },
    /** The stand-in's clock, which the test moves on. */
    get clock(): ManualClock {
      return server.clock;
    },
    /** The toasts shown since the test began. */
    toasts,
    /** Logs a seeded user in: stores "token", "phone" and "userId" as the login page does, and the store counts it. */
    async login(phone: string): Promise<{ token: string; userId: number }> {
      const { token, userId } = await loginAs(server.base, phone);
      void SpUtils.instance.setString('token', token);
      void SpUtils.instance.setString('phone', phone);
      void SpUtils.instance.setInt('userId', userId);
      commonInfo().updateUserStatus();
      return { token, userId };
    },
  };
}
