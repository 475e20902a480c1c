export type QueuedTask = () => void;

/** One-shot tasks of a page, run one at a time in the order they were added. */
export class TaskQueueHandler {
  private readonly tasks: QueuedTask[] = [];

  addTask(task: QueuedTask): void {
    this.tasks.push(task);
  }

  /** Takes the first task off the queue and runs it; nothing when the queue is empty. */
  performNext(): void {
    const task = this.tasks.shift();
    if (task) task();
  }

  get isEmpty(): boolean {
    return this.tasks.length === 0;
  }

  get length(): number {
    return this.tasks.length;
  }
}
