// Starts the simulated back end on 127.0.0.1 (and ::1 where the machine has it, since the app's
// default address says "localhost").
import { createSim } from './server.mjs';

const port = Number(process.env.SIM_PORT ?? 8000);
const { server } = await createSim();
server.listen(port, '127.0.0.1', () => console.log(`Simulated back end on http://localhost:${port}/api/v1`));
const v6 = (await import('node:http')).createServer(server.listeners('request')[0]);
v6.on('error', () => {});
v6.listen(port, '::1');
