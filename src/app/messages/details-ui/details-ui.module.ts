/*
 * Draws two pieces of a conversation's details, a mute switch and a list of contacts, and bundles
 * them with the Ionic and shared parts they are shown with. Both components only display: values
 * come in through signal inputs, a tap goes out through an output, and the parent does the actual
 * muting or messaging and passes new values back down. Neither component is standalone, so a
 * template can use them only through the NgModule at the end. The first import binds no name and
 * is there for its side effects alone.
 */
import '../chat-icons';
import { UserTextDirective } from '../../shared/user-text.directive';
import { ChangeDetectionStrategy, Component, NgModule, input, output } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonButton } from '../../core/ionic/button';
import { IonButtons } from '../../core/ionic/buttons';
import { IonContent } from '../../core/ionic/content';
import { IonHeader } from '../../core/ionic/header';
import { IonIcon } from '../../core/ionic/icon';
import { IonToolbar } from '../../core/ionic/toolbar';
import { IonSkeletonText } from '../../core/ionic/skeleton-text';
import { IonTitle } from '../../core/ionic/title';
import { Contact, personPicture } from '../../core/models';
import { IconModule } from '../../shared/icon.component';

/** The "Mute Messages" box with its switch (a plain switch, off limits while `locked`). */
@Component({
  selector: 'app-mute-box',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <label class="mute-box">
      <span class="texts">
        <span class="title"> Mute Messages </span>
        <span class="sub">{{ text() }}</span>
      </span>
      <input type="checkbox" role="switch" class="switch" [checked]="muted()" [disabled]="locked()" (change)="changed.emit($event)" />
    </label>
  `,
  styles: `
    .mute-box { display: flex; align-items: center; gap: 12px; padding: 12px; border-radius: 10px; background: #f4f6f9; }
    .texts { flex: 1; display: flex; flex-direction: column; }
    .title { font-weight: 600; }
    .sub { font-size: 13px; color: var(--ion-color-medium, #777); }
    .switch { appearance: none; width: 44px; height: 24px; border-radius: 12px; background: #c9ced6; position: relative; transition: background 0.2s; flex: none; }
    .switch::after { content: ''; position: absolute; top: 2px; left: 2px; width: 20px; height: 20px; border-radius: 50%; background: #fff; transition: left 0.2s; }
    .switch:checked { background: var(--ion-color-primary, #1d4ed8); }
    .switch:checked::after { left: 22px; }
    .switch:disabled { opacity: 0.5; }
  `,
})
export class MuteBoxComponent {
  /**
   * The browser flips the checkbox on a tap before the parent hears of it, and the binding writes
   * `checked` again only when this value changes. If a tap is turned down and this stays false,
   * the switch remains on until the parent resets it through the event's target.
   */
  readonly muted = input(false);
  readonly locked = input(false);
  readonly text = input('');
  /**
   * Carries the DOM event, not a boolean: the state just chosen is `checked` on its target. The
   * name differs from the native `change`, which bubbles out of this component and would otherwise
   * reach a parent's listener a second time.
   */
  readonly changed = output<Event>();
}

/** One row per contact: picture, name, position and a message button. */
@Component({
  selector: 'app-contact-rows',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (c of contacts(); track c.user_id) {
      <div class="contact" [attr.data-user-id]="c.user_id">
        <img class="avatar" [src]="picture(c)" alt="" />
        <div class="lines">
          <div class="name" appUserText>{{ c.first_name }} {{ c.last_name }}</div>
          <div class="position" appUserText>{{ c.position }}</div>
        </div>
        <ion-button fill="clear" aria-label="Message" (click)="messageContact.emit(c)"><ion-icon name="chatbubble-outline"></ion-icon></ion-button>
      </div>
    }
  `,
  styles: `
    .contact { display: flex; align-items: center; gap: 12px; padding: 10px 0; }
    .contact + .contact { border-top: 1px solid #eef0f3; }
    .avatar { width: 50px; height: 50px; border-radius: 50%; object-fit: cover; }
    .lines { flex: 1; min-width: 0; }
    .name { font-weight: bold; }
    .position { font-size: 13px; color: var(--ion-color-medium, #777); }
  `,
})
export class ContactRowsComponent {
  /**
   * Rows are tracked by `user_id`, so ids have to be unique within the list. Pass a new array to
   * update it; pushing into the same one does not notify the signal.
   */
  readonly contacts = input<Contact[]>([]);
  readonly messageContact = output<Contact>();
  /**
   * Held as a field because a template can call only what its class exposes, not an imported
   * function.
   */
  readonly picture = personPicture;
}

/**
 * Used for both the module's imports and its exports, so an entry added here reaches the two
 * components above and every module that imports this one.
 */
export const DETAILS_IMPORTS = [
  UserTextDirective,
  CommonModule,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonSkeletonText,
  IonTitle,
  IonToolbar,
  IconModule,
];

/** What the details screen and the details modal are built of. */
@NgModule({
  imports: DETAILS_IMPORTS,
  declarations: [MuteBoxComponent, ContactRowsComponent],
  exports: [...DETAILS_IMPORTS, MuteBoxComponent, ContactRowsComponent],
})
export class DetailsUiModule {}
