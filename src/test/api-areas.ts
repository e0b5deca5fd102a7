// Page tests call the backend at once, as the app does once its areas' code is loaded after
// the first page; a test's last request then reaches the backend within that test.
import { beforeAll } from 'vitest';

beforeAll(async () => {
  if (typeof document === 'undefined') return;
  const { loadApiAreas } = await import('../services/api/api-service');
  await loadApiAreas();
});
