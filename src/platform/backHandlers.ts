import type { BackButtonPort } from './ports';

/** The registered back-button handlers; a press goes to the one of highest priority, the latest among equals. */
export interface BackHandlers extends BackButtonPort {
  /** Runs the top handler; false when none is registered. */
  press(): boolean;
}

export function createBackHandlers(): BackHandlers {
  const registrations: { priority: number; seq: number; handler: () => void }[] = [];
  let seq = 0;
  return {
    register(priority, handler) {
      const entry = { priority, handler, seq: seq++ };
      registrations.push(entry);
      return () => {
        const at = registrations.indexOf(entry);
        if (at >= 0) registrations.splice(at, 1);
      };
    },
    press() {
      const top = [...registrations].sort((a, b) => b.priority - a.priority || b.seq - a.seq)[0];
      top?.handler();
      return top !== undefined;
    },
  };
}
