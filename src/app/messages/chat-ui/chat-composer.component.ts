import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, input, signal, viewChild } from '@angular/core';
import { MentionSuggestion } from '../../services/chat-delivery.service';
import { ConversationEngine } from '../conversation-engine';
import { ConversationComposer, MAX_MESSAGE_LENGTH } from '../conversation-composer';
import { MentionQuery, activeMention, insertMention, mentionMatches } from './mention';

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
  readonly composer = inject(ConversationComposer);
  readonly mentions = input(false);
  /** The disabled button's label while nothing is typed ("Sends" on the person screen, shown only while no send runs). */
  readonly idleLabel = input('Send');
  readonly idleWhileSending = input(true);
  /** The "@" being typed, while the picker is open. */
  readonly mentionQuery = signal<MentionQuery | null>(null);
  readonly matches = computed(() => {
    const q = this.mentionQuery();
    return q ? mentionMatches(this.engine().mentionSuggestions(), q.term) : [];
  });
  readonly max = MAX_MESSAGE_LENGTH;
  readonly pictureTypes = PICTURE_TYPES;
  readonly fileTypes = FILE_TYPES;
  readonly imgupload = viewChild<ElementRef<HTMLInputElement>>('imgupload');
  readonly fileupload = viewChild<ElementRef<HTMLInputElement>>('fileupload');

  onText(value: string | null | undefined): void {
    this.composer.setText((value ?? '').slice(0, this.max));
    this.composer.typing();
  }

  /** Each change of a mention field: the text, and whether the caret stands in a mention. */
  onMentionText(field: HTMLTextAreaElement): void {
    this.onText(field.value);
    this.mentionQuery.set(activeMention(field.value, field.selectionStart ?? field.value.length));
  }

  pick(field: HTMLTextAreaElement, entry: MentionSuggestion): void {
    const q = this.mentionQuery();
    if (!q) return;
    const next = insertMention(field.value, q, field.selectionStart ?? field.value.length, entry.name);
    field.value = next.text.slice(0, this.max);
    field.setSelectionRange(next.caret, next.caret);
    field.focus();
    this.mentionQuery.set(null);
    this.onText(field.value);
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
    if (kind === 'pictures') void this.composer.imgChange(files);
    else void this.composer.fileChange(files);
  }
}
