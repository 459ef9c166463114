/*
 * Tests the confirmation sheet as a class: the schedule line that ngOnInit derives from the input,
 * and the order of navigation and dismissal on the way to the events list.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '../../core/overlay-controllers';
import { EnvService } from '../../core/env.service';
import { fakeEnv } from '../shared/event-testing';
import { EventRegisterSuccessPage } from './event-register-success.page';

describe('EventRegisterSuccessPage', () => {
  it('shows the short schedule line with the time as sent, and leads to the events above home', async () => {
    const fake = fakeEnv();
    const order: string[] = [];
    const nav = fake.env as { navCtrl: Record<string, (p: string) => Promise<boolean>> };
    // The comma expression records the call and then returns true, so one shared list shows the
    // order across both controllers.
    nav.navCtrl['navigateRoot'] = async (p) => (order.push('root ' + p), true);
    nav.navCtrl['navigateForward'] = async (p) => (order.push('forward ' + p), true);
    TestBed.configureTestingModule({
      providers: [
        { provide: EnvService, useValue: fake.env },
        { provide: ModalController, useValue: { dismiss: async () => void order.push('dismiss') } },
      ],
    });
    const page = TestBed.runInInjectionContext(() => new EventRegisterSuccessPage());
    // The input is set before ngOnInit, which reads it once. The date comes out in capitals with
    // its weekday, while the time keeps the server's "9:00 am".
    page.item = { event_start: '2024-03-15 09:00:00', event_date_string: 'March 15, 2024', event_time_string: '9:00 am' };
    page.ngOnInit();
    expect([page.sched(), page.isLoaded()]).toEqual([' FRI, MARCH 15, 2024 \u2022 9:00 am ', true]);
    await page.backToEvents();
    // The dismissal does not wait for the root navigation, but the forward step does; otherwise
    // home might not yet lie under the events list.
    expect(order).toEqual(['root /tabs/home', 'dismiss', 'forward /event/events']);
  });

  it('an empty record shows no schedule line', () => {
    TestBed.configureTestingModule({
      providers: [
        { provide: EnvService, useValue: fakeEnv().env },
        { provide: ModalController, useValue: {} },
      ],
    });
    const page = TestBed.runInInjectionContext(() => new EventRegisterSuccessPage());
    page.item = null;
    page.ngOnInit();
    expect([page.sched(), page.event()]).toEqual(['', {}]);
  });
});
