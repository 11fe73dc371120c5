import { Worker } from 'node:worker_threads';
import { Refusal } from '../http/envelope';

export const BUSY = '系统繁忙，请稍后再试';

/** How many hashes run at once (each on a thread of its own), wait, and wait for one client. */
export interface HashingSettings {
  threads: number;
  queue: number;
  perClient: number;
}

export interface ScryptJob {
  password: string;
  salt: Buffer;
  length: number;
  options: { N: number; r: number; p: number; maxmem: number };
}

// CommonJS, evaluated as it is: the pool needs no build step of its own under tsx or vitest.
const WORKER_CODE = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
parentPort.on('message', ({ password, salt, length, options }) => {
  try {
    parentPort.postMessage({ key: scryptSync(password, Buffer.from(salt), length, options) });
  } catch (error) {
    parentPort.postMessage({ error: String(error && error.message ? error.message : error) });
  }
});
`;

interface Waiting {
  client: string;
  job: ScryptJob;
  resolve: (key: Buffer) => void;
  reject: (error: Error) => void;
}

interface Thread {
  worker: Worker;
  running?: Waiting;
}

/**
 * scrypt on threads of its own, so that a flood of logins never takes the threads that file
 * serving shares with it: a few hashes run at once, a few more wait in turn, and beyond that, or
 * beyond a client's share of them, a hash is refused at once with 系统繁忙 instead of queueing
 * without end. Threads start at the first hash and end with the service.
 */
export class HashPool {
  private readonly threads: Thread[] = [];
  private readonly waiting: Waiting[] = [];
  private readonly held = new Map<string, number>();
  private closed = false;

  constructor(private readonly settings: HashingSettings) {}

  /** Refuses with 系统繁忙 when a hash for the client would not be taken now. */
  refuseIfFull(client: string): void {
    const held = this.held.get(client) ?? 0;
    if (held >= this.settings.perClient || (!this.idleThread() && this.waiting.length >= this.settings.queue)) throw new Refusal(BUSY);
  }

  derive(client: string, job: ScryptJob): Promise<Buffer> {
    if (this.closed) return Promise.reject(new Error('the hash pool is closed'));
    try {
      this.refuseIfFull(client);
    } catch (error) {
      return Promise.reject(error as Error);
    }
    this.held.set(client, (this.held.get(client) ?? 0) + 1);
    return new Promise<Buffer>((resolve, reject) => {
      this.waiting.push({ client, job, resolve, reject });
      this.next();
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const waiting of this.waiting.splice(0)) waiting.reject(new Error('the service is closing'));
    await Promise.all(this.threads.splice(0).map((thread) => thread.worker.terminate()));
  }

  private idleThread(): Thread | undefined {
    const idle = this.threads.find((thread) => !thread.running);
    if (idle || this.threads.length >= this.settings.threads) return idle;
    const thread: Thread = { worker: new Worker(WORKER_CODE, { eval: true }) };
    thread.worker.unref();
    thread.worker.on('message', (answer: { key?: Uint8Array; error?: string }) => {
      const done = this.finish(thread);
      if (answer.key) done?.resolve(Buffer.from(answer.key));
      else done?.reject(new Error(answer.error));
    });
    // a thread that dies (an error, its memory) fails its hash; the next hash starts a new one
    const lost = (error: Error) => {
      const at = this.threads.indexOf(thread);
      if (at < 0) return;
      this.threads.splice(at, 1);
      this.finish(thread)?.reject(error);
    };
    thread.worker.on('error', lost);
    thread.worker.on('exit', () => this.closed || lost(new Error('a hash thread ended')));
    this.threads.push(thread);
    return thread;
  }

  private finish(thread: Thread): Waiting | undefined {
    const done = thread.running;
    thread.running = undefined;
    if (done) {
      const held = (this.held.get(done.client) ?? 1) - 1;
      if (held > 0) this.held.set(done.client, held);
      else this.held.delete(done.client);
    }
    queueMicrotask(() => this.next());
    return done;
  }

  private next(): void {
    while (this.waiting.length > 0 && !this.closed) {
      const thread = this.idleThread();
      if (!thread) return;
      const waiting = this.waiting.shift()!;
      thread.running = waiting;
      thread.worker.postMessage(waiting.job);
    }
  }
}
