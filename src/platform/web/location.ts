import type { LocationPort } from '../ports';

/** The browser asks `url` for the position; its reply body is the position's JSON text. An empty URL: locating fails. */
export function createWebLocation(url: string): LocationPort {
  return {
    async getPosition() {
      if (!url) throw new Error('no location source');
      const response = await fetch(url, { cache: 'no-store' });
      if (!response.ok) throw new Error(`location HTTP ${response.status}`);
      return response.text();
    },
  };
}
