/**
 * One worker, made at its first use. A worker that cannot load or breaks down is dropped
 * (`onLost` hears of it, so whatever waited on it can settle); the next use makes a new one.
 */
export class WorkerSlot<Reply> {
  private worker: Worker | null = null;

  constructor(
    private readonly create: () => Worker,
    private readonly onReply: (reply: Reply) => void,
    private readonly onLost: () => void,
  ) {}

  /** The worker now running, if any. */
  get current(): Worker | null {
    return this.worker;
  }

  /** The worker, made now if there is none; throws where one cannot be made. */
  get(): Worker {
    if (this.worker) return this.worker;
    const worker = this.create();
    worker.onmessage = (event: MessageEvent<Reply>) => this.onReply(event.data);
    worker.onerror = (event) => {
      event.preventDefault();
      if (this.worker === worker) this.drop();
    };
    worker.onmessageerror = () => {
      if (this.worker === worker) this.drop();
    };
    this.worker = worker;
    return worker;
  }

  /** Ends the worker without telling `onLost`: its owner is done with it. */
  terminate(): void {
    this.worker?.terminate();
    this.worker = null;
  }

  private drop(): void {
    this.terminate();
    this.onLost();
  }
}
