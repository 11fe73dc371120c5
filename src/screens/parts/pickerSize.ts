import { computed, inject } from 'vue';
import { ELDERLY_MODE } from '../../services/core/elderlyMode';

/** A picker's row height, which the widget kit takes as a prop: its own 44 px, 3rem in 长辈版. */
export function usePickerOptionHeight() {
  const mode = inject(ELDERLY_MODE, null);
  return computed(() => (mode?.on ? '3rem' : 44));
}
