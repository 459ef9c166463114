/*
 * Renders the perks page with the real environment service and checks its texts and two buttons.
 * Each test renders for itself, so a spy can be placed on the service before the click that
 * reaches it. The links are checked by their targets only; neither a browser nor a route is
 * opened.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideRouter } from '@angular/router';
import { provideIonic } from '../../core/ionic-setup';
import { IonicStorageModule } from '@ionic/storage-angular';
import { EnvService } from '../../core/env.service';
import { GuestPerksPage } from './guest-perks.page';

describe('GuestPerksPage', () => {
  let env: EnvService;

  beforeEach(() => {
    // The random suffix gives each test its own storage database, so nothing carries over between
    // tests.
    TestBed.configureTestingModule({
      imports: [IonicStorageModule.forRoot({ name: 'guestperks' + Math.random() })],
      declarations: [GuestPerksPage],
      providers: [provideIonic({ mode: 'md' }), provideHttpClient(), provideRouter([])],
    });
    env = TestBed.inject(EnvService);
  });

  function render() {
    const fixture = TestBed.createComponent(GuestPerksPage);
    // Without this first change detection the bindings would not be written and the queries would
    // find no finished text.
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it('writes the texts with the network display name', () => {
    const el = render();
    expect(el.querySelector('.heading')!.textContent).toBe('Why Join Meridane?');
    expect(el.querySelector('.intro')!.textContent).toBe(
      'Meridane is one of the most established freight forwarding networks in the world since 2002 with over 320 global freight forwarders from 75 countries. ',
    );
    // The comparison covers order and exact spacing, as textContent is not trimmed. The last entry
    // has no leading space because it begins with the network name itself.
    expect(Array.from(el.querySelectorAll('.benefits li')).map((li) => li.textContent)).toEqual([
      ' Immediate global network coverage. ',
      ' Distribution of agency list worldwide and global branding. ',
      ' Only work with trusted, screened and reliable members. ',
      ' Payment security within the network. ',
      'Meridane members exclusive information environment. ',
    ]);
  });

  it('" Be a Member " opens the membership form in the in-app browser', async () => {
    // The page is injected with this same service instance, so the spy catches the call and no
    // link is really opened.
    const open = vi.spyOn(env, 'openLink').mockResolvedValue(true);
    const el = render();
    (el.querySelector('ion-button.be-member') as HTMLElement).click();
    expect(open).toHaveBeenCalledExactlyOnceWith(env.google_form);
  });

  it('" Sign in " opens the login page above the tabs', () => {
    const nav = vi.spyOn(env.navCtrl, 'navigateForward').mockResolvedValue(true);
    const el = render();
    // The click handler runs synchronously, so the navigation call is already recorded when the
    // next line checks it, although the page does not wait for its result.
    (el.querySelector('ion-button.sign-in') as HTMLElement).click();
    expect(nav).toHaveBeenCalledExactlyOnceWith('/auth/login');
  });
});
