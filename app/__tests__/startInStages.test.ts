import { startInStages } from '../startInStages.web';

/** Resolves after the tasks queued so far (a message queued behind them). */
const afterTasks = (n: number) =>
  new Promise<void>((resolve) => {
    let left = n;
    const step = () => {
      const c = new MessageChannel();
      c.port1.onmessage = () => {
        c.port1.close();
        if (--left <= 0) resolve();
        else step();
      };
      c.port2.postMessage(null);
    };
    step();
  });

test('the web start runs each stage in a task of its own, in order, and the root after the last', async () => {
  const ran: string[] = [];
  startInStages(() => ran.push('root'), [() => ran.push('a'), () => ran.push('b'), () => ran.push('c')]);
  // Nothing runs in the entry's own task.
  expect(ran).toEqual([]);
  // One stage per task: after each task queued behind the next stage, one more has run.
  const seen: string[][] = [];
  for (let i = 0; i < 4; i++) {
    await afterTasks(1);
    seen.push([...ran]);
  }
  expect(seen).toEqual([['a'], ['a', 'b'], ['a', 'b', 'c'], ['a', 'b', 'c', 'root']]);
});

test('with no stages the root still starts, in a later task', async () => {
  const ran: string[] = [];
  startInStages(() => ran.push('root'), []);
  expect(ran).toEqual([]);
  await afterTasks(3);
  expect(ran).toEqual(['root']);
});
