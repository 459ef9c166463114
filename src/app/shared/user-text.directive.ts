import { Directive } from '@angular/core';

/**
 * Marks an element that shows text a member wrote (a name, a post, a comment, a description, a
 * message): the text takes the direction of its own first letters, so Arabic or Hebrew reads and
 * aligns right to left in any screen, and a Latin name beside it stays left to right. Each
 * paragraph of a rich text takes its own direction (global styles, `.user-text`).
 */
@Directive({
  selector: '[appUserText]',
  host: { dir: 'auto', class: 'user-text' },
})
export class UserTextDirective {}
