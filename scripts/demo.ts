// `npm run demo`: the whole app on this machine, no account or network needed.
import { startStack } from './stack/stack';

async function main(): Promise<void> {
  const verbose = process.argv.includes('--verbose');
  const stack = await startStack({
    ports: { school: 8790, auth: 9099, web: 8081 },
    cacheName: 'demo',
    log: (line) => console.log(line),
    onChildLine: verbose ? (line) => console.log(`  ${line}`) : undefined,
  });
  console.log('');
  console.log(`  School server emulator   ${stack.schoolServerUrl}`);
  console.log(`  Firebase Auth emulator   http://${stack.authEmulatorHost}`);
  console.log('');
  console.log(`  Open the app:            ${stack.appUrl}`);
  console.log('');
  console.log('  Sign in with any e-mail address in the account chooser. Ctrl-C stops everything.');

  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    console.log('\nStopping…');
    stack.stop().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error instanceof Error ? error.message : error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
