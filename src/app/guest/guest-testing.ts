// Test helpers for the guest sign-up steps: the TestBed a step page needs, a mocked loading
// overlay, and opening a step the way the router does. Used by the *.spec.ts files of this folder.
import { Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideRouter } from '@angular/router';
import { ReactiveFormsModule } from '@angular/forms';
import { provideIonic } from '../core/ionic-setup';
import { IonButton } from '../core/ionic/button';
import { IonButtons } from '../core/ionic/buttons';
import { IonContent } from '../core/ionic/content';
import { IonHeader } from '../core/ionic/header';
import { IonIcon } from '../core/ionic/icon';
import { IonToolbar } from '../core/ionic/toolbar';
import { IonInput } from '../core/ionic/input';
import { IonProgressBar } from '../core/ionic/progress-bar';

/** The components of the step pages' template (what their modules import). */
const STEP_COMPONENTS = [IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonInput, IonProgressBar, IonToolbar];
import { IonicStorageModule } from '@ionic/storage-angular';
import { Mock, vi } from 'vitest';
import { EnvService } from '../core/env.service';
import { seedSession } from '../testing/records';

export interface LoadingMock {
  present: Mock;
  dismiss: Mock;
}

/** Declares a step page over a fresh store, with the loading overlay mocked; `providers` adds the step's services. */
export async function setUpGuestStep(
  page: Type<unknown>,
  storeName: string,
  providers: Provider[] = [],
): Promise<{ env: EnvService; loading: LoadingMock }> {
  TestBed.configureTestingModule({
    imports: [ReactiveFormsModule, ...STEP_COMPONENTS, IonicStorageModule.forRoot({ name: storeName + Math.random() })],
    declarations: [page],
    providers: [provideIonic({ mode: 'md' }), provideHttpClient(), provideRouter([]), ...providers],
  });
  const env = TestBed.inject(EnvService);
  await env.storage.ready();
  const loading = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
  vi.spyOn(env.loadingCtrl, 'create').mockResolvedValue(loading as any);
  return { env, loading };
}

/** Creates a step page the way the router does, after the earlier steps stored their record. */
export async function openGuestStep<T extends { ngOnInit(): Promise<void> }>(
  page: Type<T>,
  env: EnvService,
  stored?: object,
): Promise<{ fixture: ComponentFixture<T>; page: T }> {
  if (stored) await seedSession(env, 'guest', stored);
  const fixture = TestBed.createComponent(page);
  fixture.detectChanges();
  await fixture.componentInstance.ngOnInit();
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance };
}

/** The error lines a step page shows now. */
export function errorLines(fixture: ComponentFixture<unknown>): (string | null)[] {
  return Array.from(fixture.nativeElement.querySelectorAll('.error') as NodeListOf<HTMLElement>).map((e) => e.textContent);
}
