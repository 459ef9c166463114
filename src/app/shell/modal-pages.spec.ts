/*
 * Opens modal pages through the lazy loader with Ionic's real modal controller, and checks what
 * ends up in the document. One group of tests uses the real page table, so a wrong import path or
 * a page that cannot draw without its module fails under its own name. The others pass in small
 * loaders of their own to follow options, caching and failed fetches. Modals are real elements in
 * the shared document, so they are dismissed after each test.
 */
import { Component, Input, Type, reflectComponentType } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { provideRouter } from '@angular/router';
import { provideIonic } from '../core/ionic-setup';
import { ModalController } from '../core/overlay-controllers';
import { Storage } from '@ionic/storage-angular';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EnvService } from '../core/env.service';
import { LazyModals, MODAL_LOADERS, MODAL_NAMES, ModalName } from '../core/lazy-modals';
import { MODAL_PAGES } from './modal-pages';

/**
 * A stand-in for any service a page may hold: every property is another stand-in, and calling
 * one resolves with nothing, so a page's start-up work finds nothing and fails nowhere.
 */
function anything(): any {
  // The proxy's target has to be a function, because the `apply` trap works only on a callable
  // target.
  const fn = () => Promise.resolve(undefined);
  return new Proxy(fn, {
    // `then` must be undefined: otherwise `await` would take the proxy for a promise, call a
    // `then` that never calls back, and hang.
    get: (_t, key) => (key === 'then' ? undefined : anything()),
    apply: () => Promise.resolve(undefined),
  });
}

/**
 * Without `loaders` the real `MODAL_PAGES` are used; a partial table is enough for a test that
 * opens only the names it lists.
 */
function setup(loaders?: Partial<Record<ModalName, () => Promise<Type<unknown>>>>) {
  TestBed.configureTestingModule({
    providers: [
      provideIonic({ mode: 'md' }),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
      { provide: EnvService, useValue: anything() },
      // pages that hold root services reach the store through them
      { provide: Storage, useValue: anything() },
      { provide: MODAL_LOADERS, useValue: loaders ?? MODAL_PAGES },
    ],
  });
  return { modals: TestBed.inject(LazyModals), modalCtrl: TestBed.inject(ModalController) };
}

afterEach(async () => {
  // A modal that is already closed or fails to close must not fail the test that just ended, so
  // the rejection is swallowed.
  for (const m of Array.from(document.querySelectorAll('ion-modal'))) await (m as HTMLIonModalElement).dismiss().catch(() => undefined);
});

@Component({ selector: 'app-probe-page', template: `<p class="probe">{{ label }}</p>` })
class ProbePage {
  @Input() label = '';
}

describe('LazyModals', () => {
  it.each(MODAL_NAMES)('opens %s from its own code, with nothing from its page module', async (name) => {
    const { modals } = setup();
    const modal = await modals.create(name, { componentProps: { url: 'assets/placeholder/pic.svg' } });
    await modal.present();
    // The selector is read from the loaded class itself, so a page added to the table needs no
    // entry here.
    const component = await modals.load(name);
    const selector = reflectComponentType(component)!.selector;
    const page = modal.querySelector(selector);
    expect(page).not.toBeNull();
    // the page's template was drawn: its own elements are inside its host
    expect(page!.children.length).toBeGreaterThan(0);
  });

  it('hands the options and the inputs through to the modal', async () => {
    const { modals } = setup({ 'post-create': async () => ProbePage });
    const modal = await modals.create('post-create', { cssClass: 'post-modal', animated: false, componentProps: { label: 'Hello' } });
    await modal.present();
    expect(modal.classList.contains('post-modal')).toBe(true);
    expect(modal.querySelector('app-probe-page .probe')!.textContent).toBe('Hello');
    // Taken before the dismissal, so that the closing event cannot pass before anything listens
    // for it.
    const closed = modal.onDidDismiss();
    await TestBed.inject(ModalController).dismiss({ status: 'success' });
    expect((await closed).data).toEqual({ status: 'success' });
  });

  it('fetches a page once, and again after a failed fetch', async () => {
    // The first `create` uses up the rejection, the second fetches again and the third reuses the
    // class, which makes two calls for three opens.
    const loader = vi.fn<() => Promise<Type<unknown>>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(ProbePage);
    const { modals } = setup({ search: loader });
    await expect(modals.create('search')).rejects.toThrow('offline');
    await modals.create('search');
    await modals.create('search');
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('preloads every page and goes on past one that cannot be fetched', async () => {
    const loaders = Object.fromEntries(MODAL_NAMES.map((n) => [n, vi.fn(async () => ProbePage as Type<unknown>)])) as Record<
      ModalName,
      ReturnType<typeof vi.fn>
    >;
    loaders['image-cropper'] = vi.fn(async () => Promise.reject(new Error('offline')));
    const { modals } = setup(loaders as any);
    await modals.preload();
    // The name is passed as the message, so a failure says which page was skipped or fetched
    // twice.
    for (const name of MODAL_NAMES) expect(loaders[name], name).toHaveBeenCalledTimes(1);
    await modals.create('comments-view');
    // Still one call: `create` took the class that `preload` had already fetched.
    expect(loaders['comments-view']).toHaveBeenCalledTimes(1);
  });
});
