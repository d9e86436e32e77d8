// The yardstick: a bare Fastify route answering the same JSON from memory, with no token, no
// database and no logging. Reads its answers from the file named by POLL_LOAD_FIXTURE.
import fs from 'node:fs';

import Fastify from 'fastify';

async function main(): Promise<void> {
  const answers = JSON.parse(fs.readFileSync(process.env.POLL_LOAD_FIXTURE!, 'utf8')) as {
    summary: unknown;
    orders: unknown;
  };
  const app = Fastify();
  app.get('/summary', async () => answers.summary);
  app.get('/orders', async () => answers.orders);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  console.log(`listening on ${typeof address === 'object' && address ? address.port : ''}`);
}

void main();
