// `npm run staff -- add EMAIL RESTAURANT_ID [--owner] | remove EMAIL | list`: a restaurant's staff
// accounts on the project the settings name, or on the local backend of the data folder.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { deleteApp } from 'firebase-admin/app';
import { adminTarget } from '../adminConnection.ts';
import { adminSdkApp } from '../adminSdk.ts';
import { hostOf } from '../../config/emulatorHosts.ts';
import { localBackendAt } from '../../server/console/connection.ts';
import { DEFAULT_DATA_DIR } from '../../server/main.ts';
import { adminSdkAccounts, localBackendAccounts, type Accounts } from './accounts.ts';
import { addStaff, listStaff, removeStaff } from './staff.ts';

const USAGE = `Usage: npm run staff -- add EMAIL RESTAURANT_ID [--owner] | remove EMAIL | list [--data DIR]

add     gives the account of EMAIL the restaurant (a document id of "Restaurents") and the role
        staff, or owner with --owner; an account that does not exist is created with a password
        printed once. The next sign-in (or the next hourly token) carries it.
remove  takes the restaurant and role away.
list    every staff account, by restaurant.
The project is the settings' (VITE_FIREBASE_PROJECT_ID in the environment or .env, and the emulator
hosts); without one, the local backend that last started with the data folder (--data DIR).`;

function option(argv: string[], name: string): { value: string | null; rest: string[] } {
  const at = argv.indexOf(name);
  if (at < 0) return { value: null, rest: argv };
  return { value: argv[at + 1] ?? '', rest: argv.filter((_, i) => i !== at && i !== at + 1) };
}

/** The local backend's admin requests when Authentication is the local backend, else the Admin SDK. */
function openAccounts(dataDir: string): {
  accounts: Accounts;
  where: string;
  close(): Promise<void>;
} {
  const target = adminTarget(process.env, dataDir);
  // A data folder can have a backend while the settings point elsewhere, so finding one is not
  // enough to use it.
  const backend = localBackendAt(dataDir);
  const auth = target.hosts.auth;
  const local = backend && auth ? hostOf(backend.info.url) : null;
  // Host and port must both match the Authentication host of the settings. Otherwise the command
  // would change accounts on the data folder's backend while the settings name another emulator or
  // a real project.
  if (backend && auth && local && local.host === auth.host && local.port === auth.port) {
    return {
      accounts: localBackendAccounts(backend.info.url, target.projectId, backend.adminToken),
      where: `the local backend at ${backend.info.url}`,
      // Nothing to release: these accounts work by single requests. The function is there so that
      // the caller can close either kind alike.
      close: async () => {},
    };
  }
  // Without an Authentication host the app works on the real project, as the where text then says.
  const app = adminSdkApp(target.projectId, target.bucket, { auth });
  return {
    accounts: adminSdkAccounts(app),
    where: auth ? `the emulator at ${auth.host}:${auth.port}` : `project ${target.projectId}`,
    // Releases the app and what it holds; the caller must do this once its last account request is
    // done.
    close: () => deleteApp(app),
  };
}

async function main(argv: string[]): Promise<number> {
  // Taken out before the positional arguments are read, so the folder's name cannot be mistaken
  // for an email or a restaurant.
  const data = option(argv, '--data');
  const dataDir = data.value === null ? DEFAULT_DATA_DIR : resolve(data.value);
  const owner = data.rest.includes('--owner');
  // With --owner filtered out as well, that flag may stand before, between or after the email and
  // the restaurant id.
  const [command, email, restaurantId] = data.rest.filter((a) => a !== '--owner');
  // Each command states what it needs; list needs nothing more. The check comes before a
  // connection is opened, so a usage error touches no project.
  const valid =
    (command === 'add' && email && restaurantId) ||
    (command === 'remove' && email) ||
    command === 'list';
  if (!valid) {
    console.log(USAGE);
    return command === '--help' || command === 'help' ? 0 : 1;
  }
  // openAccounts reads process.env, so the file has to be loaded first.
  if (existsSync('.env')) process.loadEnvFile('.env');
  const { accounts, where, close } = openAccounts(dataDir);
  try {
    if (command === 'add') {
      const role = owner ? 'owner' : 'staff';
      const { password } = await addStaff(accounts, email.toLowerCase(), restaurantId, role);
      console.log(`${email} is ${role} of ${restaurantId} on ${where}`);
      // Null for an account that already existed, whose password stays as it was. For a new one
      // this output is the one place the command shows it.
      if (password) console.log(`New account; its password (shown once): ${password}`);
    } else if (command === 'remove') {
      const removed = await removeStaff(accounts, email.toLowerCase());
      // An address that was not staff is reported but still counts as success, so removing twice
      // is harmless.
      console.log(removed ? `${email} is no longer staff` : `${email} is not staff on ${where}`);
    } else {
      const members = await listStaff(accounts);
      if (members.length === 0) console.log(`No staff accounts on ${where}`);
      // Separated by tabs, so that the list can be cut or sorted by other commands.
      for (const m of members) console.log(`${m.restaurantId}\t${m.role}\t${m.email}`);
    }
    return 0;
  } finally {
    // Runs after a failed command too, before the error reaches the handler below.
    await close();
  }
}

main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
