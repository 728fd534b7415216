/*
 * Starts one server for the run, publishes its address in E2E_BASE_URL and returns its stop as the
 * teardown.
 */
import { startContractServer } from './serverProcess';

export default async function globalSetup() {
  const server = await startContractServer();
  process.env.E2E_BASE_URL = server.url;
  return () => server.stop();
}
