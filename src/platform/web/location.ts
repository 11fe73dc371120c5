import type { LocationPort } from '../ports';
import { LocationUrl } from '../../services/constants';

/** The browser asks a configured endpoint; its reply body is the position's JSON text. */
export const webLocation: LocationPort = {
  async getPosition() {
    if (!LocationUrl) throw new Error('no location source');
    const response = await fetch(LocationUrl, { cache: 'no-store' });
    if (!response.ok) throw new Error(`location HTTP ${response.status}`);
    return response.text();
  },
};
