/*
 * Serves a user's in-app messages, their unread count and their read marks, plus the home page
 * data, which is registered on the open router. The message handlers work on one shared list in
 * the world state and narrow it by user id. Filtering copies the list but not the messages, so
 * setting read on a filtered message changes the stored one.
 */
import { Codes, Refusal } from '../envelope';
import type { Router } from '../router';
import type { MessageSeed } from '../seed';
import { intParam, optIntParam } from '../validate';
import { pageOf } from './paging';

/** The user's in-app messages and the home page's images. */
export function homeRoutes(r: Router): void {
  const messagesOf = (messages: MessageSeed[], userId: number) => messages.filter((m) => m.userId === userId);

  r.get('/nodejs/systemMsg', ({ world, user, query }) => {
    // The filtered array is new, so sorting in place leaves the stored order alone.
    const mine = messagesOf(world.state.account.messages, user.info.id).sort((a, b) =>
      b.createdAt.localeCompare(a.createdAt),
    );
    return pageOf(mine, optIntParam(query, 'page'), optIntParam(query, 'size'), 20).map((m) => ({
      ...m,
      updatedAt: m.createdAt,
      version: 0,
    }));
  });

  r.get(
    '/nodejs/systemMsg/unread',
    ({ world, user }) => messagesOf(world.state.account.messages, user.info.id).filter((m) => !m.read).length,
  );

  r.put('/nodejs/systemMsg/read', ({ world, user }) => {
    for (const m of messagesOf(world.state.account.messages, user.info.id)) m.read = true;
    return 'success';
  });

  r.put('/nodejs/systemMsg/read/:id', ({ world, user, params }) => {
    const id = intParam(params, 'id');
    // Another user's message id gets the same not-found refusal as an unknown id.
    const message = world.state.account.messages.find((m) => m.id === id && m.userId === user.info.id);
    if (!message) throw new Refusal(Codes.notFound, '消息不存在');
    message.read = true;
    return 'success';
  });

  r.open.get('/nodejs/config/summary', ({ world }) => world.state.account.home);
}
