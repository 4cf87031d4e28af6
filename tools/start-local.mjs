// `npm start`: the app on the local default (Auth emulator + functions stand-in + Vite's dev
// server). The ports come from TAMSORI_APP_PORT, TAMSORI_AUTH_PORT and TAMSORI_FUNCTIONS_PORT.
import path from 'node:path';
import {
  HOST,
  answers,
  assertPortFree,
  localPorts,
  root,
  run,
  runMain,
  startLocalServices,
  stopAll,
  waitUntil,
} from './local-stack.mjs';

await runMain(async () => {
  const ports = localPorts();
  await assertPortFree('app', ports.app);
  const { env } = await startLocalServices({ ports });

  const appUrl = `http://${HOST}:${ports.app}`;
  console.log(`Starting the app on ${HOST}:${ports.app}.`);
  // The port check above takes the place of Vite's lock against a second dev server of the
  // project, so a second start on other ports (as the tests make) runs too.
  const vite = run(
    path.join(root, 'node_modules', '.bin', 'vite'),
    ['--host', HOST, '--port', String(ports.app), '--strictPort', '--clearScreen', 'false', '--bypass-lock'],
    { env },
  );
  await waitUntil(() => answers(`${appUrl}/`), vite, "The app's dev server");
  vite.on('exit', (code) => {
    stopAll();
    process.exit(code ?? 0);
  });
  console.log(
    `\nTamsori runs at ${appUrl} (Auth emulator on ${HOST}:${ports.auth}, functions stand-in on ${HOST}:${ports.functions}). Ctrl+C stops everything.\n`,
  );
});
