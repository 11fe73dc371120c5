import { expect, vi } from 'vitest';
import { settle, type FakePlatform } from './fakePlatform';

/** The overlay is still shown `ms` − 1 ms on and gone at `ms`. */
export function expectOverlayGoneIn(fake: FakePlatform, ms: number): void {
  vi.advanceTimersByTime(ms - 1);
  expect(fake.overlay.shown).toBe(true);
  vi.advanceTimersByTime(1);
  expect(fake.overlay.shown).toBe(false);
}

/** The standard failure alert keeps the overlay however long it stays open; then its OK is pressed. */
export async function okFailureAlert(fake: FakePlatform): Promise<void> {
  vi.advanceTimersByTime(5000);
  expect(fake.overlay.shown).toBe(true);
  fake.dialogs[0].close('confirm');
  await settle();
}
