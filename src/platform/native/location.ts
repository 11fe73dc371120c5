import { CapacitorHttp } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import type { LocationPort } from '../ports';
import { replyText } from './http';

const FIX_WAIT_MS = 15_000;

/**
 * The phone's position, turned into province and city names by the service at `url` (the
 * stand-in's `/location`), which is given the coordinates as `lat` and `lon`. A refused
 * permission, no fix, and an empty URL all make locating fail.
 */
export function createNativeLocation(url: string): LocationPort {
  return {
    async getPosition() {
      if (!url) throw new Error('no location source');
      const { coords } = await Geolocation.getCurrentPosition({ enableHighAccuracy: false, timeout: FIX_WAIT_MS, maximumAge: 600_000 });
      const reply = await CapacitorHttp.get({
        url,
        params: { lat: String(coords.latitude), lon: String(coords.longitude) },
        responseType: 'text',
        connectTimeout: FIX_WAIT_MS,
        readTimeout: FIX_WAIT_MS,
      });
      if (reply.status < 200 || reply.status > 299) throw new Error(`location HTTP ${reply.status}`);
      return replyText(reply.data);
    },
  };
}
