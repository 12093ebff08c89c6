// npm start: the simulated back end and the app's dev server together.
import { spawn } from 'node:child_process';

const children = [
  spawn(process.execPath, ['backend-sim/start.mjs'], { stdio: 'inherit' }),
  spawn(process.execPath, ['node_modules/vite/bin/vite.js', '--host', '127.0.0.1'], { stdio: 'inherit' }),
];
console.log('\nOpen http://127.0.0.1:5173 (demo users are listed in README.md)\n');
const stop = () => {
  for (const c of children) c.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', (code) => code && stop());
