import type { Seed, UserSeed } from './seed';

export type User = UserSeed;

/** The stand-in's mutable world, rebuilt from the seed on every reset. */
export interface State {
  config: Seed['config'];
  users: User[];
  wines: Seed['wines'];
  /** Login tokens and the user each one belongs to. */
  sessions: Map<string, number>;
  nextUserId: number;
}

export function createState(seed: Seed): State {
  const copy = structuredClone(seed);
  return {
    config: copy.config,
    users: copy.users,
    wines: copy.wines,
    sessions: new Map(),
    nextUserId: Math.max(0, ...copy.users.map((u) => u.info.id)) + 1,
  };
}

export function userById(state: State, id: number): User | undefined {
  return state.users.find((u) => u.info.id === id);
}

export function userByPhone(state: State, phone: string): User | undefined {
  return state.users.find((u) => u.phone === phone);
}
