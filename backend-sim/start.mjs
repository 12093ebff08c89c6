// Starts the simulated back end on 127.0.0.1 (and ::1 where the machine has it, since the app's
// default address says "localhost"). It says so on stdout once both listen.
import { createServer } from 'node:http';
import { createSim } from './server.mjs';

const port = Number(process.env.SIM_PORT ?? 8000);
const { server } = await createSim();
const v6 = createServer(server.listeners('request')[0]);
// A machine without IPv6 has no ::1 to listen on. A port that someone else holds there would take the app's
// "localhost" requests, so that ends the start as a taken 127.0.0.1 port does.
await new Promise((resolve, reject) => {
  v6.once('listening', resolve);
  v6.once('error', (e) => (e.code === 'EADDRNOTAVAIL' || e.code === 'EAFNOSUPPORT' ? resolve() : reject(e)));
  v6.listen(port, '::1');
});
server.listen(port, '127.0.0.1', () => console.log(`Simulated back end on http://localhost:${port}/api/v1`));
// Started by a test worker over an IPC channel: ends with the worker, even one that dies without stopping it.
if (process.send) process.on('disconnect', () => process.exit(0));
