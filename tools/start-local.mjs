// `npm start`: the app on the local default (Auth emulator + local functions + Vite).
import path from 'node:path';
import { root, run, startLocalServices } from './local-stack.mjs';

await startLocalServices();
const vite = run(path.join(root, 'node_modules', '.bin', 'vite'), ['--host', '127.0.0.1', '--port', '5173']);
console.log('\nTamsori runs at http://127.0.0.1:5173 (Auth emulator on 127.0.0.1:9099). Ctrl+C stops everything.\n');
vite.on('exit', (code) => process.exit(code ?? 0));
