import '../chat-icons';
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonButton } from '../../core/ionic/button';
import { IonIcon } from '../../core/ionic/icon';
import { IconModule } from '../../shared/icon.component';
import { SharedModule } from '../../shared/shared.module';
import { ChatBubblesComponent } from './chat-bubbles.component';
import { ChatComposerComponent } from './chat-composer.component';
import { LongPressDirective } from './long-press.directive';

/** What the three conversation screens are built of: the message list and the composer. */
@NgModule({
  imports: [CommonModule, IonButton, IonIcon, IconModule, SharedModule],
  declarations: [ChatBubblesComponent, ChatComposerComponent, LongPressDirective],
  exports: [ChatBubblesComponent, ChatComposerComponent],
})
export class ChatUiModule {}
