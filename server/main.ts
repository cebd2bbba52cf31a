import { join } from 'node:path';
import { buildServer } from './build_server';
import { SeededPhones } from './seed';
import { projectRoot } from './settings';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const standIn = await buildServer({ port, host, webRoot: join(projectRoot, 'dist') });
const url = await standIn.listen();
console.log(`
  橡木仓 stand-in platform is running.
  Open ${url} in a phone-sized window (or the browser's device mode, 375 x 667).

  Seeded accounts (SMS code ${standIn.world.settings.smsCode}, payment password 123456):
    ${SeededPhones.certified}  certified, with balance and holdings
    ${SeededPhones.counterparty}  certified counterparty
    ${SeededPhones.distributor}  distributor
    ${SeededPhones.newUser}  new user with nothing
  Any other phone registers on first login.
`);
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // Listening for these signals turns off Node's own exit, so the process must end itself, once
    // closing has finished.
    void standIn.close().then(() => process.exit(0));
  });
}
