/** The pieces the two search pages share: the search field of their toolbar and the list of recent searches. */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonLabel } from '../core/ionic/label';
import { IonItem } from '../core/ionic/item';
import { IonSearchbar } from '../core/ionic/searchbar';
import { IconModule } from '../shared/icon.component';
import { SEARCH_MAX_LENGTH } from '@contract/limits';

/** The toolbar's search field: searches on Enter only; `debounce` delays the reported text. */
@Component({
  selector: 'app-search-field',
  standalone: true,
  imports: [IonSearchbar],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-searchbar
      [class]="fieldClass()"
      [maxlength]="searchMax"
      placeholder="Search"
      inputmode="search"
      enterkeyhint="search"
      [searchIcon]="undefined"
      [showClearButton]="'never'"
      [debounce]="debounce()"
      [value]="value()"
      (ionInput)="changed.emit(textOf($any($event).detail?.value))"
      (keyup.enter)="enter.emit(textOf($any($event).target?.value))"
    ></ion-searchbar>
  `,
  styles: `
    :host { display: block; flex: 1; min-width: 0; }
  `,
})
export class SearchFieldComponent {
  /** Search boxes stop at the length the member server takes. */
  readonly searchMax = SEARCH_MAX_LENGTH;

  readonly value = input<string>('');
  readonly debounce = input<number | undefined>(undefined);
  readonly fieldClass = input('search-field');
  /** The text after a change (after the debounce, when there is one). */
  readonly changed = output<string>();
  /**
   * Enter, with the field's text as it is now: a text typed within the debounce is not lost to
   * the one reported before.
   */
  readonly enter = output<string>();

  textOf(value: unknown): string {
    return typeof value === 'string' ? value : '';
  }
}

/** "Recent Search" and one row per earlier text, oldest first; a tap hands the text back. */
@Component({
  selector: 'app-recent-searches',
  standalone: true,
  imports: [IonItem, IonLabel, IconModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h4 class="caption">Recent Search</h4>
    @for (text of items(); track $index) {
      <ion-item button lines="none" class="recent" (click)="picked.emit(text)">
        <app-icon slot="start" name="custom-clock"></app-icon>
        <ion-label>{{ text }}</ion-label>
      </ion-item>
    }
  `,
  styles: `
    .caption { padding: 0 16px; margin: 12px 0 4px; }
  `,
})
export class RecentSearchesComponent {
  readonly items = input<readonly string[]>([]);
  readonly picked = output<string>();
}
