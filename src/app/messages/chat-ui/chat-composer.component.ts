import { ChangeDetectionStrategy, Component, ElementRef, input, viewChild } from '@angular/core';
import { MentionConfig } from 'angular-mentions';
import { ConversationEngine, MAX_MESSAGE_LENGTH } from '../conversation-engine';

export const PICTURE_TYPES = 'image/jpeg,image/png';
export const FILE_TYPES = [
  'application/pdf',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/vnd.ms-powerpoint',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  'application/vnd.ms-excel',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'text/csv',
  'text/plain',
].join(',');

/** The mention picker: "@" opens the list above the field; names may hold blanks. */
export const MENTION_CONFIG: MentionConfig = {
  triggerChar: '@',
  labelKey: 'name',
  dropUp: true,
  allowSpace: true,
  mentionSelect: (item: { name: string }) => `@${item.name} `,
};

/**
 * The composer of a conversation screen: the text field (with the mention picker where the
 * conversation has several people), the picked pictures, the send row and the tool row with
 * the hidden choosers.
 */
@Component({
  selector: 'app-chat-composer',
  templateUrl: './chat-composer.component.html',
  styleUrls: ['./chat-composer.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChatComposerComponent {
  readonly engine = input.required<ConversationEngine>();
  readonly mentions = input(false);
  /** The disabled button's label while nothing is typed ("Sends" on the person screen, shown only while no send runs). */
  readonly idleLabel = input('Send');
  readonly idleWhileSending = input(true);
  readonly mentionConfig = MENTION_CONFIG;
  readonly max = MAX_MESSAGE_LENGTH;
  readonly pictureTypes = PICTURE_TYPES;
  readonly fileTypes = FILE_TYPES;
  readonly imgupload = viewChild<ElementRef<HTMLInputElement>>('imgupload');
  readonly fileupload = viewChild<ElementRef<HTMLInputElement>>('fileupload');

  onText(value: string | null | undefined): void {
    this.engine().message.set((value ?? '').slice(0, this.max));
    this.engine().typing();
  }

  /** The picker writes the chosen name into the field itself; the text is read back from it. */
  picked(field: HTMLTextAreaElement): void {
    setTimeout(() => this.onText(field.value));
  }

  openGallery(): void {
    this.imgupload()?.nativeElement.click();
  }

  openFile(): void {
    this.fileupload()?.nativeElement.click();
  }

  chosen(ev: Event, kind: 'pictures' | 'files'): void {
    const el = ev.target as HTMLInputElement;
    const files = Array.from(el.files ?? []);
    el.value = '';
    if (kind === 'pictures') void this.engine().imgChange(files);
    else void this.engine().fileChange(files);
  }
}
