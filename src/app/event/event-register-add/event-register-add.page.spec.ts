/*
 * Tests the attendee form as a class, without rendering it: makePage() builds it in an injection
 * context with a fake environment and a spied dismiss. One table runs the validators at their
 * limits, the other checks what add() and close() hand to the modal.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '../../core/overlay-controllers';
import { vi } from 'vitest';
import { EnvService } from '../../core/env.service';
import { fakeEnv } from '../shared/event-testing';
import { EventRegisterAddPage } from './event-register-add.page';

describe('EventRegisterAddPage', () => {
  let dismiss: ReturnType<typeof vi.fn>;

  function makePage(): EventRegisterAddPage {
    dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        { provide: EnvService, useValue: fakeEnv().env },
        { provide: ModalController, useValue: { dismiss } },
      ],
    });
    return TestBed.runInInjectionContext(() => new EventRegisterAddPage());
  }

  it('checks each field', () => {
    const page = makePage();
    // Each case expects a single error: an empty text fails only `required`, because Angular's
    // length and pattern validators pass empty values.
    const cases: Array<[string, string, string[]]> = [
      ['name', '', ['required']],
      ['name', 'n'.repeat(140), []],
      ['name', 'n'.repeat(141), ['maxlength']],
      ['position', 'p'.repeat(70), []],
      ['position', 'p'.repeat(71), ['maxlength']],
      ['email', '', ['required']],
      ['email', 'tomas@nordic.example', []],
      ['email', 'tomas@localhost', ['pattern']],
    ];
    for (const [field, value, errors] of cases) {
      const c = page.addAttendee.get(field)!;
      c.setValue(value);
      expect(Object.keys(c.errors ?? {}), `${field}=${value.slice(0, 12)}`).toEqual(errors);
    }
  });

  it('hands back the attendee, and whether "Add" was pressed', () => {
    const valid = { name: 'Tomas Lindqvist', position: 'Customs Broker', email: 'tomas@nordic.example' };
    // An invalid form still closes, with going_new null, whereas add() on it never calls dismiss,
    // so the expected argument is undefined.
    const cases: Array<[Partial<typeof valid>, 'add' | 'close', unknown]> = [
      [valid, 'add', { going_new: valid, apply: true }],
      [valid, 'close', { going_new: valid, apply: false }],
      [{ ...valid, email: 'bad' }, 'close', { going_new: null, apply: false }],
      [{ ...valid, name: '' }, 'add', undefined],
    ];
    for (const [value, how, dismissed] of cases) {
      const page = makePage();
      page.addAttendee.setValue({ ...valid, ...value });
      page[how]();
      expect(dismiss.mock.calls[0]?.[0], `${how} ${JSON.stringify(value)}`).toEqual(dismissed);
      // TestBed can't be configured again once it has injected something, so it is reset before
      // the next makePage().
      TestBed.resetTestingModule();
    }
  });
});
