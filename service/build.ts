import { onTestFinished } from 'vitest';
import { startService, type TestService } from './testing';

/** The service for the running test, on a real database in a fresh folder; closed and removed when the test ends. */
export async function build(...args: Parameters<typeof startService>): Promise<TestService> {
  const service = await startService(...args);
  onTestFinished(() => service.close());
  return service;
}
