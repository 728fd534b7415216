import { test as base } from '../fixtures';
import { startContractServer, type RunningServer } from '../serverProcess';

/** Tests that sell change stock and credit: each worker sells against a contract server of its own. */
export const test = base.extend<object, { server: RunningServer }>({
  server: [
    async ({}, use) => {
      const server = await startContractServer();
      await use(server);
      await server.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => {
    await use(server.url);
  },
});
