/*
 * Draws the toolbar and steers the page's DownloadablesBrowser from it: typed text and the toggle
 * go into browser.search, and the browser's signals decide what the toolbar shows. The component
 * keeps no list or search state of its own. An open search takes the place of the title, and the
 * open button shows just while there are items to search.
 */
import { ChangeDetectionStrategy, Component, inject, input, viewChild } from '@angular/core';
import { IonButton } from '../core/ionic/button';
import { IonButtons } from '../core/ionic/buttons';
import { IonHeader } from '../core/ionic/header';
import { IonIcon } from '../core/ionic/icon';
import { IonProgressBar } from '../core/ionic/progress-bar';
import { IonSearchbar } from '../core/ionic/searchbar';
import { IonTitle } from '../core/ionic/title';
import { IonToolbar } from '../core/ionic/toolbar';
import { IconModule } from '../shared/icon.component';
import { EnvService } from '../core/env.service';
import { DownloadablesBrowser } from './downloadables-browser';
import { SEARCH_MAX_LENGTH } from '@contract/limits';

/**
 * The header of both downloadables pages: back, the search field with its toggle, the folder's
 * name where one is shown, and the progress of a running download. It works on its page's browser.
 */
@Component({
  selector: 'app-downloads-header',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonSearchbar, IonTitle, IonProgressBar, IconModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="back" aria-label="Back" (click)="env.navBack()"><ion-icon slot="icon-only" src="assets/icons/custom-back.svg"></ion-icon></ion-button>
        </ion-buttons>
        @if (browser.search.open()) {
          <ion-searchbar class="search" type="search" placeholder="Search" [maxlength]="searchMax" [debounce]="1000" [showClearButton]="'never'" (ionInput)="browser.search.typed($event)"></ion-searchbar>
        } @else if (title()) {
          <ion-title class="folder-name">{{ title() }}</ion-title>
        }
        <ion-buttons slot="end">
          @if (browser.search.open()) {
            <ion-button class="close-search" aria-label="Close search" (click)="browser.search.toggle()"><ion-icon slot="icon-only" src="assets/icons/custom-close.svg"></ion-icon></ion-button>
          } @else if (browser.items().length) {
            <ion-button class="open-search" aria-label="Search" (click)="browser.search.toggle()"><app-icon name="custom-search"></app-icon></ion-button>
          }
        </ion-buttons>
        @if (browser.downloading()) {
          <ion-progress-bar [type]="browser.downloadProgress() === null ? 'indeterminate' : 'determinate'" [value]="browser.downloadProgress() ?? 0"></ion-progress-bar>
        }
      </ion-toolbar>
    </ion-header>
  `,
})
export class DownloadsHeaderComponent {
  /** Search boxes stop at the length the member server takes. */
  readonly searchMax = SEARCH_MAX_LENGTH;

  readonly env = inject(EnvService);
  /**
   * Not provided here, so it resolves upwards to the page's instance (DownloadablesPage lists it
   * in its providers). A provider on this component would cut the header off from the page's list.
   */
  readonly browser = inject(DownloadablesBrowser);
  /** The folder's name; the top level shows none. */
  readonly title = input('');
  private readonly searchbar = viewChild(IonSearchbar);

  constructor() {
    // Handed over as a function, not a value: the view does not exist yet during construction, and
    // the field comes and goes with the toggle, so the query has to be read at the moment of use.
    this.browser.searchField = () => this.searchbar();
  }
}
