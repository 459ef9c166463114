/*
 * Supplies the operational software variant of the shared multi-select filter: a configuration and
 * an option source. The base class runs opening, selection, search and closing, and calls
 * fetchOptions once while opening.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { STORE_KEYS } from '../../core/store-keys';
import { OperationalSoftwareService } from '../../services/operational-software.service';
import { FilterConfig, MultiSelectFilter, OptionsReply } from '../multi-select-filter';

/**
 * With counts null, counting() stays false even when opened from the directory, so the base
 * neither reads the member id nor asks for a member count.
 */
const CONFIG: FilterConfig = {
  key: 'filter_os',
  opening: STORE_KEYS.filter_os,
  working: STORE_KEYS.filter_os_selected,
  options: STORE_KEYS.os_options,
  label: 'name',
  title: 'Operational Software',
  placeholder: 'Search operational software',
  flags: false,
  counts: null,
  emptyTitle: 'No operational software yet',
  emptyBody: ' There are no operational software available at the moment. ',
  searchBody: " We didn't find any operational software matching your search. ",
};

@Component({
  selector: 'app-filter-operational-software',
  templateUrl: '../multi-select-filter.html',
  styleUrls: ['../multi-select-filter.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FilterOperationalSoftwarePage extends MultiSelectFilter {
  readonly config = CONFIG;
  private readonly source = inject(OperationalSoftwareService);

  /**
   * A reply whose error is not 0 makes the base close the modal with the opening selection.
   */
  protected fetchOptions(): Promise<OptionsReply> {
    return this.source.getCollection();
  }
}
