/*
 * Runs the school server emulator as a process. Settings come from environment variables, with
 * demo defaults where one is not set, and the server then runs until a signal closes it. If
 * starting fails, for example because the port is taken, the message is printed and the exit code
 * is 1.
 */
import { demoDefaults } from '../config/demo_defaults';

import { startSchoolServer } from './school_server';

async function main(): Promise<void> {
  const env = process.env;
  const server = await startSchoolServer({
    port: env.PORT === undefined || env.PORT === '' ? 8790 : Number(env.PORT),
    host: env.HOST === undefined || env.HOST === '' ? '127.0.0.1' : env.HOST,
    signingKey: env.TOKEN_SIGNING_KEY ?? demoDefaults.tokenSigningKey,
    controlApi: env.SCHOOL_SERVER_CONTROL === '1',
    firebaseAuthEmulatorHost: env.FIREBASE_AUTH_EMULATOR_HOST ?? demoDefaults.firebaseAuthEmulatorHost,
    firebaseProjectId: env.FIREBASE_PROJECT_ID ?? demoDefaults.firebaseProjectId,
    log: (line) => console.log(line),
  });
  console.log(`School server emulator at ${server.url}${env.SCHOOL_SERVER_CONTROL === '1' ? ' (control API on)' : ''}`);
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // After the first signal its handler is gone, so repeating the same signal ends the process even
  // if close is still waiting.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
