import { ChangeDetectorRef, DestroyRef, PendingTasks, Signal, inject, signal } from '@angular/core';
import { nextTask } from './next-task';

/**
 * How much of a page is built: 0 in the task that creates it, then one step more in each task after
 * (the first drawn at once), so that a phone can take a tap or draw a frame between them. The steps
 * count as pending work, so whatever waits for the page to settle waits for all of them. Called in the
 * page's injection context.
 */
export function builtInSteps(steps: number): Signal<number> {
  const built = signal(0);
  const done = inject(PendingTasks).add();
  const view = inject(ChangeDetectorRef, { optional: true });
  let gone = false;
  inject(DestroyRef).onDestroy(() => {
    gone = true;
    done();
  });
  void (async () => {
    for (let step = 1; step <= steps; step++) {
      await nextTask();
      if (gone) return;
      built.set(step);
      if (step === 1) view?.detectChanges();
    }
    done();
  })();
  return built.asReadonly();
}
