import { loadMain } from './mainStages';

/** A task of its own, queued now: it runs after the tasks already queued. */
const queueTask = (run: () => void) => {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(null);
};

describe("the web app's staged start", () => {
  it('runs each stage in a task of its own, in turn, and answers what the last one gives', async () => {
    const ran: string[] = [];
    const stages = ['first', 'second', 'third'].map((name) => () => {
      ran.push(name);
      // The page's other work, queued while a stage runs, gets its turn before the next stage.
      queueTask(() => ran.push(`after ${name}`));
      return `${name}'s module`;
    });

    const loaded = loadMain(stages);
    expect(ran).toEqual(['first']);
    await Promise.resolve();
    expect(ran).toEqual(['first']);
    await expect(loaded).resolves.toBe("third's module");
    expect(ran).toEqual(['first', 'after first', 'second', 'after second', 'third']);
  });

  it('stops at a stage that fails and fails with its error', async () => {
    const later = jest.fn();
    const failure = new Error('module failed');
    const loaded = loadMain([
      () => 1,
      () => {
        throw failure;
      },
      later,
    ]);
    await expect(loaded).rejects.toBe(failure);
    expect(later).not.toHaveBeenCalled();
  });
});
