/*
 * Draws a comment thread and the box that adds to it. Neither component keeps comments or typed
 * text itself: each takes a CommentThread as input, reads its signals in the template and calls
 * its methods on taps and typing. In the box, an input event goes to count(), which sets
 * bodyComment; that signal comes back as the textarea's value and decides whether Send is off.
 * After a successful send the thread empties bodyComment and puts the new row first, and both
 * views follow.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PLACEHOLDER_PROFILE_PIC } from '../../core/models';
import { Comment, CommentThread } from './comment-thread';
import { POST_TEXT_LIMITS } from '@contract/limits';

/**
 * Null, a non-string and a string of spaces all count as not filled: "  " gives false, "a.png"
 * gives true.
 */
function filled(v: unknown): boolean {
  return typeof v === 'string' && v.trim() !== '';
}

/** The rows of a comment thread with their loading and empty states; texts are bound as plain text. */
@Component({
  selector: 'app-comment-list',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (!thread().list.loaded()) {
      @for (i of [1, 2]; track i) {
        <div class="row skeleton" aria-hidden="true">
          <span class="bone circle"></span>
          <div class="lines">
            <span class="bone" style="width: 40%"></span><span class="bone"></span><span class="bone"></span><span class="bone" style="width: 70%"></span><span class="bone" style="width: 20%"></span>
          </div>
        </div>
      }
    } @else if (thread().list.failure(); as failure) {
      <app-load-state [message]="failure" (retry)="thread().list.retry()"></app-load-state>
    } @else if (!thread().list.rows().length) {
      <app-empty-state class="empty" [custom]="emptyState"></app-empty-state>
    } @else {
      @for (c of thread().list.rows(); track c.id) {
        <div class="row comment-row" [attr.data-id]="c.id">
          <img class="avatar" [src]="avatar(c) | mediaUrl" [appImg]="placeholder" alt="" width="40" height="40" />
          <div class="body">
            <div class="name">
              <span appUserText>{{ c.profile_first_name }} {{ c.profile_last_name }}</span>
              <button type="button" class="options" aria-label="Comment options" (click)="thread().presentPopover($event, 'comments', c)"><app-icon name="custom-more"></app-icon></button>
            </div>
            <div class="text" appUserText>{{ c.comment }}</div>
            <div class="time">
              @if (c.created_at) {
                {{ c.created_at | timezone | timeAgo }}
              } @else {
                Sending...
              }
            </div>
          </div>
        </div>
      }
      @if (paging() && thread().list.moreFailed()) {
        <app-load-state kind="more-failed" (retry)="thread().list.retry()"></app-load-state>
      } @else if (paging() && thread().list.hasMore()) {
        <ion-infinite-scroll (ionInfinite)="thread().list.loadMore($event)"><ion-infinite-scroll-content></ion-infinite-scroll-content></ion-infinite-scroll>
      }
    }
  `,
  styles: `
    .row { display: flex; gap: 12px; padding: 8px 16px; }
    .avatar, .circle { width: 40px; height: 40px; border-radius: 50%; object-fit: cover; flex: none; }
    .lines { flex: 1; display: flex; flex-direction: column; gap: 6px; }
    .lines .bone { height: 10px; width: 100%; }
    .body { flex: 1; min-width: 0; background: var(--ion-color-light, #f4f5f8); border-radius: 12px; padding: 8px 12px; }
    .name { display: flex; justify-content: space-between; font-weight: 700; font-size: 14px; }
    .options { background: none; border: 0; padding: 0 4px; font-size: 18px; color: inherit; }
    .text { white-space: pre-wrap; word-break: break-word; font-size: 14px; margin: 4px 0; }
    .time { font-size: 12px; color: var(--ion-color-medium, #888); }
  `,
})
export class CommentListComponent {
  /**
   * The template tests its states in order: not loaded, failed, empty, rows. Failure comes before
   * empty so that a failed load offers a retry instead of claiming there are no comments.
   */
  readonly thread = input.required<CommentThread>();
  /** False on the post view, which shows the first page only. */
  readonly paging = input(true);
  /**
   * Also given to appImg in the template, next to the picture from avatar().
   */
  readonly placeholder = PLACEHOLDER_PROFILE_PIC;
  readonly emptyState = { picture: 'no-comments', title: 'No comments yet. Write something.', body: '' };

  /**
   * Both the picture's name and its URL must be filled. A row with a URL but an empty name still
   * gets the placeholder. String() is there for the type checker, since filled() does not narrow
   * the field's type.
   */
  avatar(c: Comment): string {
    return filled(c.profile_profile_pic) && filled(c.profile_profile_pic_url) ? String(c.profile_profile_pic_url) : PLACEHOLDER_PROFILE_PIC;
  }
}

/** The box that adds a comment; its send button is off while the box is empty. */
@Component({
  selector: 'app-comment-box',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="box">
      <textarea
        appUserText
        class="comment-input"
        rows="1"
        placeholder="Write a comment"
        [attr.maxlength]="max"
        [disabled]="disabled()"
        [value]="thread().bodyComment()"
        (input)="grow($event); thread().count($any($event.target).value)"
      ></textarea>
      <button type="button" class="send" aria-label="Send" [disabled]="disabled() || thread().disableText()" (click)="thread().send()"><app-icon name="custom-send"></app-icon></button>
    </div>
  `,
  styles: `
    .box { display: flex; align-items: flex-end; gap: 8px; padding: 8px 12px; background: var(--ion-background-color, #fff); }
    textarea { flex: 1; font: inherit; font-size: 14px; border: 1px solid var(--ion-color-light-shade, #ddd); border-radius: 18px; padding: 8px 12px; resize: none; max-height: 120px; }
    .send { background: none; border: 0; font-size: 24px; color: var(--ion-color-primary, #1c6ed5); padding: 4px; }
    .send:disabled { opacity: 0.4; }
  `,
})
export class CommentBoxComponent {
  /**
   * Bound to the maxlength attribute, which limits what a person types but does not cut a value
   * set by code, such as a kept draft put back in the box.
   */
  readonly max = POST_TEXT_LIMITS.comment;
  /**
   * Send is off only while the text is exactly empty. Spaces alone count as text and are sent as
   * typed.
   */
  readonly thread = input.required<CommentThread>();
  /** The post could not be loaded: nothing can be sent. */
  readonly disabled = input(false);

  /**
   * Fits the box to its text on each input event. The style's max-height still caps it: a
   * scrollHeight of 160 sets 160px, but the box is drawn 120px high.
   */
  grow(event: Event): void {
    const el = event.target as HTMLTextAreaElement;
    // The height is released first because scrollHeight is never less than the element's current
    // inner height; without this the box would grow but not shrink when lines are deleted.
    el.style.height = 'auto';
    el.style.height = `${el.scrollHeight}px`;
  }
}
