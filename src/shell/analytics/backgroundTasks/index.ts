import { randomUUID } from 'expo-crypto';

import { onChangeFromAnotherTab } from '../../../platform/storage';
import { storage, StorageKeys } from '../../store';
import {
  ampli,
  EVENT_METHODS_WITH_PROPERTIES,
  EVENT_METHODS_WITHOUT_PROPERTIES,
  type AmpliResult,
  type EventMethodName,
  type EventMethodWithoutProperties,
  type EventMethodWithProperties,
  type EventOptions,
  type EventProperties,
} from '../ampli';

/** An event held back until it is complete, or until a signed-in user is identified again. */
export interface AmplitudeBackgroundTask {
  /** The `ampli` event method that sends it, e.g. "readerViewModeUsed". */
  methodName: EventMethodName;
  event: EventProperties;
  options?: EventOptions;
}

const KEY = StorageKeys.AMPLITUDE_BACKGROUND_TASKS;

const withProperties = new Set<string>(EVENT_METHODS_WITH_PROPERTIES);
const withoutProperties = new Set<string>(EVENT_METHODS_WITHOUT_PROPERTIES);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isTask(value: unknown): value is AmplitudeBackgroundTask {
  return (
    isRecord(value) &&
    typeof value.methodName === 'string' &&
    isRecord(value.event) &&
    (value.options === undefined || isRecord(value.options))
  );
}

/** Reads the stored pairs; anything that is not a list of [id, task] pairs is dropped. */
function parseTasks(text: string): Map<string, AmplitudeBackgroundTask> {
  const tasks = new Map<string, AmplitudeBackgroundTask>();
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    console.warn('[BackgroundTasks] stored queue is not JSON; starting empty');
    return tasks;
  }
  if (!Array.isArray(stored)) {
    console.warn('[BackgroundTasks] stored queue is not a list; starting empty');
    return tasks;
  }
  for (const pair of stored) {
    if (
      Array.isArray(pair) &&
      pair.length === 2 &&
      typeof pair[0] === 'string' &&
      isTask(pair[1])
    ) {
      tasks.set(pair[0], pair[1]);
    }
  }
  return tasks;
}

// Stored tasks carry plain JSON, so each method is called through one loose signature.
type SendWithProperties = (properties: EventProperties, options?: EventOptions) => AmpliResult;
type SendWithoutProperties = (options?: EventOptions) => AmpliResult;

function send(task: AmplitudeBackgroundTask): AmpliResult {
  const name: string = task.methodName;
  if (withProperties.has(name)) {
    const method = ampli[name as EventMethodWithProperties] as unknown as SendWithProperties;
    return method.call(ampli, task.event, task.options);
  }
  if (withoutProperties.has(name)) {
    const method = ampli[name as EventMethodWithoutProperties] as SendWithoutProperties;
    return method.call(ampli, task.options);
  }
  throw new Error(`No tracking-plan method "${name}"`);
}

/** How sending a task ended: sent, sent by another run meanwhile, failed now, or never sendable. */
type SendOutcome = 'sent' | 'elsewhere' | 'failed' | 'unsendable';

/** The persisted queue of deferred events; the store always holds what memory holds. */
export class AmplitudeBackgroundTasks {
  private tasks = new Map<string, AmplitudeBackgroundTask>();
  /** Ids whose send has started and not finished. */
  private sending = new Set<string>();

  constructor() {
    this.loadTasks();
    // Another tab (web) changed the queue: hold its version, so this tab never writes back a
    // stale copy and loses that tab's events, or sends again what that tab already sent.
    onChangeFromAnotherTab((key) => {
      if (key !== KEY) return;
      const text = storage.getString(KEY);
      this.tasks = text === undefined ? new Map() : parseTasks(text);
    });
  }

  addTask(task: AmplitudeBackgroundTask): string {
    const id = randomUUID();
    this.setTask(id, task);
    return id;
  }

  setTask(id: string, task: AmplitudeBackgroundTask): void {
    this.tasks.set(id, task);
    this.saveTasks();
  }

  getTask(id: string): AmplitudeBackgroundTask | undefined {
    return this.tasks.get(id);
  }

  removeTask(id: string): boolean {
    const removed = this.tasks.delete(id);
    if (removed) this.saveTasks();
    return removed;
  }

  updateTaskEvent(id: string, fields: EventProperties): void {
    const task = this.tasks.get(id);
    if (!task) return;
    this.setTask(id, { ...task, event: { ...task.event, ...fields } });
  }

  async runTask(id: string, { disableFlush = false }: { disableFlush?: boolean } = {}) {
    await this.sendTask(id, disableFlush);
  }

  /** Sends one task and removes it once sent; a task that could not be sent stays queued. */
  private async sendTask(id: string, disableFlush: boolean): Promise<SendOutcome> {
    // The task stays queued until its send completes: a second run of it meanwhile (an
    // overlapping run, or its reader ending the stretch) would report it twice.
    if (this.sending.has(id)) return 'elsewhere';
    this.sending.add(id);
    let outcome: SendOutcome = 'unsendable';
    try {
      const task = this.getTask(id);
      if (task) {
        const result = send(task);
        outcome = 'failed';
        await result.promise;
        if (!disableFlush) ampli.flush();
      }
      this.removeTask(id);
      outcome = 'sent';
    } catch (error) {
      console.error('Error sending amplitude background single task', error);
    } finally {
      this.sending.delete(id);
    }
    return outcome;
  }

  async run(): Promise<void> {
    try {
      this.loadTasks();
      const ids = Array.from(this.tasks.keys());
      const outcomes = await Promise.all(ids.map((id) => this.sendTask(id, true)));
      ampli.flush();
      // A task with no tracking-plan method can never be sent and is dropped; one whose send
      // failed (analytics not there this run) stays for a later one, as does a task queued
      // while this run was sending (its reader is still open).
      ids.forEach((id, index) => {
        if (outcomes[index] === 'unsendable') this.tasks.delete(id);
      });
      if (this.tasks.size === 0) this.clearTasks();
      else this.saveTasks();
    } catch (error) {
      console.error('Error sending amplitude background tasks', error);
    }
  }

  saveTasks(): void {
    storage.set(KEY, JSON.stringify(Array.from(this.tasks.entries())));
  }

  loadTasks(): void {
    const text = storage.getString(KEY);
    if (text !== undefined) this.tasks = parseTasks(text);
  }

  clearTasks(): void {
    this.tasks.clear();
    storage.delete(KEY);
  }
}

export const amplitudeBackgroundTasks = new AmplitudeBackgroundTasks();

/** Replays the deferred events; called once a signed-in user has been identified. */
export async function runBackgroundTasks(): Promise<void> {
  try {
    await amplitudeBackgroundTasks.run();
  } catch (error) {
    console.error('[BackgroundTasks] run failed', error);
  }
}
