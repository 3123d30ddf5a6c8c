/*
 * Follows the loader from nothing loaded to loaded in one ordered test, because the module-level
 * client stays set once the import has settled.
 */
import { describe, expect, it } from 'vitest';
import { loadedHttpClient, loadHttpClient } from './http_client_loader';

describe('loadHttpClient', () => {
  it('loads the client once and then hands it out without a wait', async () => {
    expect(loadedHttpClient()).toBeUndefined();
    const first = loadHttpClient();
    expect(loadHttpClient()).toBe(first);
    const client = await first;
    expect(loadedHttpClient()).toBe(client);
    expect(typeof client.DioTool).toBe('function');
  });
});
