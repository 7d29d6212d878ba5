import { storage } from '../../store';
import { ampli } from '../ampli';
import {
  AmplitudeBackgroundTasks,
  amplitudeBackgroundTasks,
  runBackgroundTasks,
  type AmplitudeBackgroundTask,
} from '.';

jest.mock('expo-crypto', () => ({
  randomUUID: () => jest.requireActual<typeof import('crypto')>('crypto').randomUUID(),
}));

const KEY = 'amplitudeBackgroundTasks';
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const reading: AmplitudeBackgroundTask = {
  methodName: 'readerViewModeUsed',
  event: {
    comic_type_id: 'c1',
    comic_type_name: 'Moon Knights #1',
    view_mode: 'single-page',
    started_at: 1_700_000_000_000,
    time_spent: 0,
    viewed_pages_count: 1,
    source_app: 'comics',
  },
};

const sent = () => ({ promise: Promise.resolve() });
let error: jest.SpyInstance;
let used: jest.SpyInstance;
let flush: jest.SpyInstance;

function stored(): unknown {
  const text = storage.getString(KEY);
  return text === undefined ? undefined : JSON.parse(text);
}

beforeEach(() => {
  for (const key of storage.getAllKeys()) storage.delete(key);
  amplitudeBackgroundTasks.clearTasks();
  error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  used = jest.spyOn(ampli, 'readerViewModeUsed').mockImplementation(sent);
  flush = jest.spyOn(ampli, 'flush').mockImplementation(sent);
});

afterEach(() => jest.restoreAllMocks());

describe('stored form', () => {
  it('follows every change of the queue', () => {
    const queue = new AmplitudeBackgroundTasks();
    const first = queue.addTask(reading);
    expect(first).toMatch(UUID_V4);
    expect(stored()).toEqual([[first, reading]]);
    expect(storage.getString(KEY)).not.toContain('options');

    queue.updateTaskEvent(first, { time_spent: 1000 });
    expect(stored()).toEqual([
      [first, { ...reading, event: { ...reading.event, time_spent: 1000 } }],
    ]);

    const second = queue.addTask({ ...reading, event: { comic_type_id: 'c2' } });
    expect((stored() as [string][]).map(([id]) => id)).toEqual([first, second]);

    expect(queue.removeTask(first)).toBe(true);
    expect(stored()).toEqual([[second, { ...reading, event: { comic_type_id: 'c2' } }]]);

    queue.setTask(second, reading);
    expect(stored()).toEqual([[second, reading]]);
  });

  it('is untouched by an update, a run or a removal of an unknown id', async () => {
    const queue = new AmplitudeBackgroundTasks();
    queue.addTask(reading);
    const before = storage.getString(KEY);

    queue.updateTaskEvent('missing', { time_spent: 5 });
    await queue.runTask('missing');
    expect(queue.removeTask('missing')).toBe(false);

    expect(storage.getString(KEY)).toBe(before);
    expect(used).not.toHaveBeenCalled();
  });
});

describe('runTask', () => {
  it('sends the task through its method, flushes and leaves an empty list', async () => {
    const queue = new AmplitudeBackgroundTasks();
    const id = queue.addTask(reading);

    await queue.runTask(id);

    expect(used).toHaveBeenCalledWith(reading.event, undefined);
    expect(flush).toHaveBeenCalledTimes(1);
    expect(queue.getTask(id)).toBeUndefined();
    expect(stored()).toEqual([]);
  });

  it('does not flush when asked not to', async () => {
    const queue = new AmplitudeBackgroundTasks();
    await queue.runTask(queue.addTask(reading), { disableFlush: true });
    expect(used).toHaveBeenCalled();
    expect(flush).not.toHaveBeenCalled();
  });

  it.each<[string, () => void, string?]>([
    [
      'the send fails',
      () => {
        used.mockReturnValue({ promise: Promise.reject(new Error('down')) });
      },
    ],
    ['the method does not exist', () => undefined, 'load'],
  ])(
    'keeps the task and logs when %s',
    async (_name, arrange, methodName = 'readerViewModeUsed') => {
      arrange();
      const queue = new AmplitudeBackgroundTasks();
      const task = { ...reading, methodName } as AmplitudeBackgroundTask;
      const id = queue.addTask(task);

      await queue.runTask(id);

      expect(error).toHaveBeenCalledWith(
        'Error sending amplitude background single task',
        expect.any(Error),
      );
      expect(stored()).toEqual([[id, task]]);
    },
  );
});

describe('run', () => {
  it('sends every task, flushes once and deletes the key once all are sent', async () => {
    const queue = new AmplitudeBackgroundTasks();
    queue.addTask(reading);
    queue.addTask({ ...reading, event: { comic_type_id: 'c2' } });

    await queue.run();

    expect(used).toHaveBeenCalledTimes(2);
    expect(flush).toHaveBeenCalledTimes(1);
    expect(storage.contains(KEY)).toBe(false);
  });

  it('keeps a task whose send failed for a later launch, and drops one with no method', async () => {
    used
      .mockReturnValueOnce({ promise: Promise.reject(new Error('no analytics SDK')) })
      .mockReturnValueOnce(sent());
    const queue = new AmplitudeBackgroundTasks();
    const failed = queue.addTask(reading);
    queue.addTask({ ...reading, event: { comic_type_id: 'c2' } });
    queue.addTask({ ...reading, methodName: 'load' } as unknown as AmplitudeBackgroundTask);

    await queue.run();

    expect(used).toHaveBeenCalledTimes(2);
    expect(stored()).toEqual([[failed, reading]]);
    expect(new AmplitudeBackgroundTasks().getTask(failed)).toEqual(reading);
  });

  it('keeps a task queued while the run was sending', async () => {
    let finish: () => void = () => undefined;
    used.mockReturnValueOnce({ promise: new Promise<void>((resolve) => (finish = resolve)) });
    const queue = new AmplitudeBackgroundTasks();
    queue.addTask(reading);

    const running = queue.run();
    const late = queue.addTask({ ...reading, event: { comic_type_id: 'c2' } });
    finish();
    await running;

    expect(stored()).toEqual([[late, { ...reading, event: { comic_type_id: 'c2' } }]]);
  });

  it.each<[string, (queue: AmplitudeBackgroundTasks, id: string) => Promise<void>]>([
    ['a second run starts', (queue) => queue.run()],
    ['its reader ends the stretch', (queue, id) => queue.runTask(id)],
  ])('sends a task once when %s while it is being sent', async (_name, overlap) => {
    let finish: () => void = () => undefined;
    used.mockReturnValueOnce({ promise: new Promise<void>((resolve) => (finish = resolve)) });
    const queue = new AmplitudeBackgroundTasks();
    const id = queue.addTask(reading);

    const running = queue.run();
    const second = overlap(queue, id);
    finish();
    await Promise.all([running, second]);

    expect(used).toHaveBeenCalledTimes(1);
    expect(storage.contains(KEY)).toBe(false);
  });

  it('replays what an earlier launch left, once the app calls runBackgroundTasks', async () => {
    storage.set(KEY, JSON.stringify([['0b6b3f0e-7c1e-4b9a-9d55-2f1f0c7a1e11', reading]]));
    const queue = new AmplitudeBackgroundTasks();
    expect(queue.getTask('0b6b3f0e-7c1e-4b9a-9d55-2f1f0c7a1e11')).toEqual(reading);

    await runBackgroundTasks();

    expect(used).toHaveBeenCalledWith(reading.event, undefined);
    expect(storage.contains(KEY)).toBe(false);
  });

  it('logs a failure that escapes the run', async () => {
    jest.spyOn(amplitudeBackgroundTasks, 'run').mockRejectedValue(new Error('boom'));
    await expect(runBackgroundTasks()).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith('[BackgroundTasks] run failed', expect.any(Error));
  });
});

describe('a damaged stored queue', () => {
  it.each([
    ['text that is not JSON', 'not json ['],
    ['an object', '{"a":1}'],
    ['pairs of the wrong shape', '[["id"],["id2",{"methodName":1}],"x"]'],
    ['a very large junk value', 'x'.repeat(8 * 1024 * 1024)],
  ])('holding %s starts empty and leaves the rest of the store alone', (_name, text) => {
    storage.set('settingsRV', '{"notifications":false}');
    storage.set(KEY, text);

    const queue = new AmplitudeBackgroundTasks();
    const id = queue.addTask(reading);

    expect(stored()).toEqual([[id, reading]]);
    expect(storage.getString('settingsRV')).toBe('{"notifications":false}');
  });

  it('keeps the readable pairs', () => {
    storage.set(
      KEY,
      JSON.stringify([
        ['ok', reading],
        ['bad', { methodName: 'x' }],
      ]),
    );
    const queue = new AmplitudeBackgroundTasks();
    expect(queue.getTask('ok')).toEqual(reading);
    expect(queue.getTask('bad')).toBeUndefined();
  });
});
