import { buildServer, type StandIn, type StandInOptions } from '../../server/build_server';
import { ManualClock } from '../../server/clock';
import type { FaultMode } from '../../server/faults';

/** A fresh stand-in platform on a free port, for tests that make real requests. */
export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const standIn = await buildServer({ clock: new ManualClock(), ...options });
  await standIn.listen();
  return standIn;
}

/** Logs a seeded user in without the SMS step; the token and id the login page would store. */
export async function devLogin(standIn: StandIn, phone: string): Promise<{ token: string; userId: number }> {
  const res = await fetch(`${standIn.url}/dev/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone }),
  });
  if (!res.ok) throw new Error(`no seeded user ${phone}`);
  return (await res.json()) as { token: string; userId: number };
}

/** Makes the stand-in's next answers fail in one way. */
export function planFault(
  standIn: StandIn,
  mode: FaultMode,
  options: { path?: string; count?: number; delayMs?: number; code?: number } = {},
): void {
  standIn.world.faults.add(mode, options);
}
